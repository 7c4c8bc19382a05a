import { BlocState } from '../base/state';

/**
 * What the four code boxes and their "Дахиж код авах" publish, on the new-device code
 * screen and the account verification screen alike. None of them repeats.
 */
export abstract class CodeEntryState extends BlocState {}

export class LoginConfirmationField extends CodeEntryState {
  constructor(readonly complete: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.complete];
  }
}

export class LoginCodeResendInProgress extends CodeEntryState {}
export class LoginCodeResendSuccess extends CodeEntryState {}

export class LoginCodeResendFailure extends CodeEntryState {
  constructor(readonly message: string) {
    super();
  }
}
