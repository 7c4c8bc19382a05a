/*
 * States of PasswordRecoveryCubit, from the typed login through the request to its outcome. Those
 * with a payload list it in props for comparison, while a failure opts out through neverEqual.
 */
import { BlocState } from '../base/state';

export abstract class PasswordRecoveryState extends BlocState {}

export class PasswordRecoveryInitial extends PasswordRecoveryState {}

export class PasswordRecoveryLoginState extends PasswordRecoveryState {
  constructor(readonly login: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.login];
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

  override get props(): readonly unknown[] {
    return [this.byEmail];
  }
}

/** Every failure opens its dialog, also the same one twice in a row. */
export class PasswordRecoveryFailure extends PasswordRecoveryState {
  constructor(readonly message: string) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}
