import { type Device } from '../../models/device/device';
import { type LoginAnswer } from '../../repository/account_repository';
import { BlocState, isOneOf, type StateKind } from '../base/state';

export abstract class SignupState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class SignupInitial extends SignupState {}
export class SignupInProgress extends SignupState {}

/** Shown on every press, also right after itself. */
export class PasswordNotMatch extends SignupState {}

export class SignupConfirmation extends SignupState {}

/** Every failure opens its dialog, also the same one twice in a row. */
export class SignupFailure extends SignupState {
  constructor(readonly message: string) {
    super();
  }
}

export class ConfirmationCodeState extends SignupState {
  constructor(readonly isComplete: boolean) {
    super();
  }
}

export class SignupSuccess extends SignupState {
  constructor(
    /** The new customer's login, as the login flow takes it. */
    readonly result: LoginAnswer,
    readonly device: Device | null = null,
  ) {
    super();
  }
}

export class SignupCodeResendInProgress extends SignupState {}
export class SignupCodeResendSuccess extends SignupState {}

export class SignupCodeResendFailure extends SignupState {
  constructor(readonly message: string) {
    super();
  }
}

/** The kinds published every time, even right after an equal state: each one opens its dialog. */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [PasswordNotMatch, SignupFailure, SignupCodeResendFailure];
