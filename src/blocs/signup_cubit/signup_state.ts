/*
 * The states that the sign-up flow publishes, told apart by class. Those with data list it in
 * props for comparison, while a password mismatch and the failures override neverEqual, so a
 * repeat counts as a new state.
 */
import { type JsonObject } from '../../models/json';
import { type Device } from '../../models/device/device';
import { BlocState } from '../base/state';

export abstract class SignupState extends BlocState {}

export class SignupInitial extends SignupState {}
export class SignupInProgress extends SignupState {}

/** Shown on every press, also right after itself. */
export class PasswordNotMatch extends SignupState {
  override get neverEqual(): boolean {
    return true;
  }
}

export class SignupConfirmation extends SignupState {}

/** Every failure opens its dialog, also the same one twice in a row. */
export class SignupFailure extends SignupState {
  constructor(readonly message: string) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}

export class ConfirmationCodeState extends SignupState {
  constructor(readonly isComplete: boolean) {
    super();
  }

  /**
   * Only completeness is compared: "12" and "123" give equal states, and the fourth character
   * makes a different one.
   */
  override get props(): readonly unknown[] {
    return [this.isComplete];
  }
}

/**
 * The result is the server's reply object; device stays null when that reply held no readable
 * device.
 */
export class SignupSuccess extends SignupState {
  constructor(
    readonly result: JsonObject,
    readonly device: Device | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result, this.device];
  }
}

export class SignupCodeResendInProgress extends SignupState {}
export class SignupCodeResendSuccess extends SignupState {}

export class SignupCodeResendFailure extends SignupState {
  constructor(readonly message: string) {
    super();
  }

  /**
   * A second failed resend with the same message must still count as a change.
   */
  override get neverEqual(): boolean {
    return true;
  }
}
