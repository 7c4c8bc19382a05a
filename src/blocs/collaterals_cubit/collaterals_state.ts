import { type Collateral } from '../../models/collateral/collateral';
import { BlocState } from '../base/state';

export abstract class CollateralsState extends BlocState {}

export class CollateralsInitial extends CollateralsState {}

/** A fetch is under way; carries the list held when it began. */
export class CollateralsFetchInProgress extends CollateralsState {
  constructor(readonly collaterals: readonly Collateral[]) {
    super();
  }
}

export class CollateralsUpdateSuccess extends CollateralsState {
  constructor(readonly collaterals: readonly Collateral[]) {
    super();
  }

  // Entries are changed in place (a loan taking a collateral), so an equal-looking list
  // must still reach the screens.
  override get neverEqual(): boolean {
    return true;
  }
}

export class CollateralsFailure extends CollateralsState {
  constructor(readonly message: string) {
    super();
  }
}
