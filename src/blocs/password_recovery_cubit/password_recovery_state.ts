import { BlocState, isOneOf, type StateKind } from '../base/state';

export abstract class PasswordRecoveryState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class PasswordRecoveryInitial extends PasswordRecoveryState {}

export class PasswordRecoveryLoginState extends PasswordRecoveryState {
  constructor(readonly login: string) {
    super();
  }
}

export class PasswordRecoveryInProgress extends PasswordRecoveryState {}

export class PasswordRecoverySuccess extends PasswordRecoveryState {
  /**
   * True when the login went out as an e-mail address, false when it went out as a phone number.
   */
  constructor(readonly byEmail: boolean) {
    super();
  }
}

export class PasswordRecoveryFailure extends PasswordRecoveryState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The kinds published every time, even right after an equal state: every failure opens its
 * dialog, also the same one twice in a row, and every success leads on to the sent page.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [PasswordRecoveryFailure, PasswordRecoverySuccess];
