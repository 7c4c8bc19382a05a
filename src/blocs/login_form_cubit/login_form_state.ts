import { type AuthConfigCache } from '../auth_cubit/auth_state';
import { BlocState, isOneOf, type StateKind } from '../base/state';

/** What the login screen shows and does: the typed values, the choices, a login's progress. */
export abstract class LoginFormState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

abstract class MessageState extends LoginFormState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoginInitial extends LoginFormState {
  constructor(readonly configCache: AuthConfigCache | null) {
    super();
  }
}

export class NameState extends LoginFormState {
  constructor(readonly value: string) {
    super();
  }

  get valid(): boolean {
    return this.value.length > 0;
  }

  override get props(): readonly unknown[] {
    return [this.value, this.valid];
  }
}

export class PasswordState extends LoginFormState {
  constructor(
    readonly value: string,
    readonly obscure: boolean,
  ) {
    super();
  }

  get valid(): boolean {
    return this.value.length > 0;
  }

  override get props(): readonly unknown[] {
    return [this.valid, this.value, this.obscure];
  }
}

export class NameMissing extends LoginFormState {}
export class PasswordMissing extends LoginFormState {}
export class LoginInProgress extends LoginFormState {}
export class LoginFailure extends MessageState {}
/** The server sent a code for this device: the code screen takes over. */
export class LoginConfirmation extends LoginFormState {}

export class BiometricEnabledState extends LoginFormState {
  constructor(readonly value: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class RememberNameEnabledState extends LoginFormState {
  constructor(readonly value: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class BiometricFailure extends MessageState {}
export class PasswordRecovery extends LoginFormState {}

/**
 * The kinds published every time, even right after an equal state. Each opens a dialog or
 * sends the customer somewhere, and the second tap must do so as surely as the first: two
 * empty-name presses show two messages, "Нууц үг мартсан уу? Сэргээх" opens recovery again
 * after coming back from it, a server asking again for a code is heard again, and so on.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [
  NameMissing,
  PasswordMissing,
  LoginConfirmation,
  BiometricFailure,
  PasswordRecovery,
];
