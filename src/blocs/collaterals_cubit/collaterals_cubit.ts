import { type Collateral } from '../../models/collateral/collateral';
import { CollateralRepository } from '../../repository/collateral_repository';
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
  constructor(private readonly _collateralRepository: CollateralRepository = new CollateralRepository()) {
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
    if (index >= 0) this._collaterals[index] = collateral;
    this.emit(new CollateralsUpdateSuccess([...this._collaterals], this._keptAt));
  }

  /** Runs `step` on each entry in order until it answers false, then publishes the list. */
  updateCollaterals(step: (collateral: Collateral) => boolean): void {
    for (const collateral of this._collaterals) {
      if (!step(collateral)) break;
    }
    this.emit(new CollateralsUpdateSuccess([...this._collaterals], this._keptAt));
  }

  private _publish(list: Collateral[], keptAt: Date | null): void {
    this._collaterals = list;
    this._keptAt = keptAt;
    this.emit(new CollateralsUpdateSuccess([...list], keptAt));
  }
}
