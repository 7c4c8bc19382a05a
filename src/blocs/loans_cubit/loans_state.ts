import { type Loan } from '../../models/loan/loan';
import { BlocState } from '../base/state';

export abstract class LoansState extends BlocState {}

export class LoansInitial extends LoansState {}

/** A fetch is under way; carries the list held when it began (possibly empty). */
export class LoansFetchInProgress extends LoansState {
  constructor(readonly loans: readonly Loan[]) {
    super();
  }
}

/**
 * The list changed, or was confirmed unchanged: published every time, so a refresh that
 * brought nothing new still ends where screens wait for it. `keptAt` is set while the list
 * is the one kept from the last answer, read back because the server could not be reached.
 */
export class LoansUpdateSuccess extends LoansState {
  constructor(
    readonly loans: readonly Loan[],
    readonly keptAt: Date | null = null,
  ) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}

export class LoansFetchFailure extends LoansState {
  constructor(readonly message: string) {
    super();
  }
}

/** One loan was reloaded and put in place in the list. */
export class LoanRefreshSuccess extends LoansState {
  constructor(readonly loan: Loan) {
    super();
  }
}
