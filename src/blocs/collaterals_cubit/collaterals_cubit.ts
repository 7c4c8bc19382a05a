import { type Collateral } from '../../models/collateral/collateral';
import { type Loan } from '../../models/loan/loan';
import { OdooParser } from '../../models/odoo_parser';
import { type CollateralRepository } from '../../repository/collateral_repository';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  CollateralsFailure,
  CollateralsFetchInProgress,
  CollateralsInitial,
  type CollateralsState,
  CollateralsUpdateSuccess,
} from './collaterals_state';

/** The customer's collateral for the whole app. */
export class CollateralsCubit extends Cubit<CollateralsState> {
  private _collaterals: Collateral[] = [];
  // Bumped whenever the list is replaced from outside: an answer to an older fetch is dropped.
  private _generation = 0;
  private _keptAt: Date | null = null;
  constructor(private readonly _collateralRepository: CollateralRepository) {
    super(new CollateralsInitial());
  }

  get collaterals(): readonly Collateral[] {
    return this._collaterals;
  }

  /** When the list held was kept, while it is the kept one shown offline; otherwise null. */
  get keptAt(): Date | null {
    return this._keptAt;
  }

  /** Loads the customer's collateral; does nothing while a fetch is already under way. */
  async fetch(): Promise<void> {
    if (this.state instanceof CollateralsFetchInProgress) return;
    const generation = ++this._generation;
    this.emit(new CollateralsFetchInProgress([...this._collaterals]));
    const outcome = await this._collateralRepository.fetchCollaterals();
    if (generation !== this._generation) return;
    if (!outcome.ok) {
      this.emit(new CollateralsFailure(failureText(outcome.failure)));
      return;
    }
    log(`collaterals len: ${outcome.value.length}`);
    this._publish(outcome.value, outcome.keptAt ?? null);
  }

  /** Replaces the list (empty on logout). */
  setCollaterals(list: readonly Collateral[] | null = null): void {
    this._generation += 1;
    this._publish([...(list ?? [])], null);
  }

  /** Puts a collateral the server has just created at the head of the list. */
  add(collateral: Collateral): void {
    this.setCollaterals([collateral, ...this._collaterals]);
  }

  /** Puts a new version of a collateral in place; one that is not held is not added. */
  replace(collateral: Collateral): void {
    if (this._collaterals.length === 0) {
      this._collaterals = [collateral];
      return;
    }
    const index = this._collaterals.findIndex((item) => item.id === collateral.id);
    // A new list: the one handed out before is not changed under whoever reads it.
    if (index >= 0)
      this._collaterals = this._collaterals.map((item, at) => (at === index ? collateral : item));
    this.emit(new CollateralsUpdateSuccess([...this._collaterals], this._keptAt));
  }

  /**
   * A loan request just bound these collaterals: each held one among the loan's collateral
   * ids is replaced by a new version holding the loan, and the list is published.
   */
  markTaken(loan: Loan): void {
    const taken = new Set(
      (loan.collateralIds ?? [])
        .map((id) => OdooParser.parseInt(id))
        .filter((id): id is number => id !== undefined),
    );
    this._publish(
      this._collaterals.map((item) =>
        item.id !== undefined && taken.has(item.id) ? item.takenBy(loan) : item,
      ),
      this._keptAt,
    );
  }

  private _publish(list: Collateral[], keptAt: Date | null): void {
    this._collaterals = list;
    this._keptAt = keptAt;
    this.emit(new CollateralsUpdateSuccess([...list], keptAt));
  }
}
