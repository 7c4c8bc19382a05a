import { type Loan } from '../../models/loan/loan';
import { BlocState, isOneOf, type StateKind } from '../base/state';

import { type LendForm } from './lend_form';

/** Every kind carries the form as it stands, so a picker that mounts late starts from it. */
export abstract class LendState extends BlocState {
  constructor(readonly form: LendForm) {
    super();
  }

  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class LendInitial extends LendState {}

/** The customer changed a figure, or the bands behind them changed. */
export class LendFormState extends LendState {}

/** The send button was pressed on figures that cannot be sent; `message` says why. */
export class LendFormInvalid extends LendState {
  constructor(
    readonly message: string,
    form: LendForm,
  ) {
    super(form);
  }
}

export class LendAccountNotVerified extends LendState {}

export class LendInProgress extends LendState {}

export class LendSuccess extends LendState {
  constructor(
    readonly loan: Loan,
    form: LendForm,
  ) {
    super(form);
  }
}

export class LendFailure extends LendState {
  constructor(
    readonly message: string,
    form: LendForm,
  ) {
    super(form);
  }
}

/**
 * The kinds published every time, even right after an equal state: each refused press opens
 * its dialog or the verification prompt again, instead of the second press doing nothing.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [LendFormInvalid, LendAccountNotVerified];
