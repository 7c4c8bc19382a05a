import { type Collateral } from '../../models/collateral/collateral';
import { type Backend, backend } from '../../repository/auth';
import { parseCollateral } from '../../utils/collateral_parser';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { serverFailure, thrownFailure } from '../../repository/failure';
import { readList } from '../../repository/read_list';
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
  private readonly _backend: Backend;

  constructor(client: Backend = backend()) {
    super(new CollateralsInitial());
    this._backend = client;
  }

  get collaterals(): readonly Collateral[] {
    return this._collaterals;
  }

  /** Loads the customer's collateral; does nothing while a fetch is already under way. */
  async fetch(): Promise<void> {
    if (this.state instanceof CollateralsFetchInProgress) return;
    const generation = ++this._generation;
    this.emit(new CollateralsFetchInProgress([...this._collaterals]));
    try {
      const response = await this._backend.call('/api/collaterals', { sort: 'id DESC' });
      if (generation !== this._generation) return;
      if (response.error) {
        this.emit(new CollateralsFailure(failureText(serverFailure(response))));
        return;
      }
      const list = readList(response.result, parseCollateral, true);
      log(`collaterals len: ${list.length}`);
      this._publish(list);
    } catch (error) {
      if (generation !== this._generation) return;
      this.emit(new CollateralsFailure(failureText(thrownFailure('collaterals fetch failed', error))));
    }
  }

  /** Replaces the list (empty on logout). */
  setCollaterals(list: readonly Collateral[] | null = null): void {
    this._generation += 1;
    this._publish([...(list ?? [])]);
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
    this.emit(new CollateralsUpdateSuccess([...this._collaterals]));
  }

  /** Runs `step` on each entry in order until it answers false, then publishes the list. */
  updateCollaterals(step: (collateral: Collateral) => boolean): void {
    for (const collateral of this._collaterals) {
      if (!step(collateral)) break;
    }
    this.emit(new CollateralsUpdateSuccess([...this._collaterals]));
  }

  private _publish(list: Collateral[]): void {
    this._collaterals = list;
    this.emit(new CollateralsUpdateSuccess([...list]));
  }
}
