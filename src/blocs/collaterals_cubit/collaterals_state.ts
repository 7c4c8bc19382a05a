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

/** `keptAt` is set while the list is the one kept from the last answer, shown offline. */
export class CollateralsUpdateSuccess extends CollateralsState {
  constructor(
    readonly collaterals: readonly Collateral[],
    readonly keptAt: Date | null = null,
  ) {
    super();
  }

  // Entries compare by id, sequence and state only: a new version of one (a loan took it, a
  // message brought new figures) looks equal to the old, and must still reach the screens.
  override get neverEqual(): boolean {
    return true;
  }
}

export class CollateralsFailure extends CollateralsState {
  constructor(readonly message: string) {
    super();
  }
}
