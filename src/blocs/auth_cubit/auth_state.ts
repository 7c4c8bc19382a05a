import { type CollateralColor } from '../../models/collateral_color/collateral_color';
import { type Device } from '../../models/device/device';
import { type LoanProduct } from '../../models/loan_product/loan_product';
import { BlocState, isOneOf, type StateKind } from '../base/state';

/** The login preferences read once at start-up, before the first screen is built. */
export class AuthConfigCache {
  constructor(
    readonly rememberName: boolean,
    readonly biometricEnabled: boolean,
    readonly hasBiometrics: boolean,
    readonly name: string,
  ) {}
}

export abstract class AuthState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

abstract class MessageState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoginInitial extends AuthState {
  constructor(readonly configCache: AuthConfigCache | null) {
    super();
  }
}

export class NameState extends AuthState {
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

export class PasswordState extends AuthState {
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

export class NameMissing extends AuthState {}
export class PasswordMissing extends AuthState {}
export class LoginInProgress extends AuthState {}
export class LoginFailure extends MessageState {}
export class LoginConfirmation extends AuthState {}

export class LoginSuccess extends AuthState {
  constructor(
    readonly product: LoanProduct | null,
    readonly products: readonly LoanProduct[],
    readonly device: Device,
    readonly devices: readonly Device[],
    readonly colors: readonly CollateralColor[],
  ) {
    super();
  }
}

export class LoginConfirmationField extends AuthState {
  constructor(readonly complete: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.complete];
  }
}

export class LoginConfirmationInProgress extends AuthState {}
export class LoginConfirmationFailure extends MessageState {}
export class LoginCodeResendInProgress extends AuthState {}
export class LoginCodeResendSuccess extends AuthState {}
export class LoginCodeResendFailure extends MessageState {}
export class AuthConfirmInProgress extends AuthState {}
export class AuthConfirmSuccess extends AuthState {}
export class AuthConfirmFailure extends MessageState {}

export class BiometricEnabledState extends AuthState {
  constructor(readonly value: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class RememberNameEnabledState extends AuthState {
  constructor(readonly value: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class BiometricFailure extends MessageState {}
export class PasswordRecovery extends AuthState {}
export class LogoutSuccess extends AuthState {}

/**
 * The kinds published every time, even right after an equal state. Each opens a dialog or
 * sends the customer somewhere, and the second tap must do so as surely as the first: two
 * empty-name presses show two messages, a sign-up's or a second login's success reaches the
 * root, "Нууц үг мартсан уу? Сэргээх" opens recovery again after coming back from it, and so on.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [
  NameMissing,
  PasswordMissing,
  LoginConfirmation,
  LoginSuccess,
  LoginConfirmationFailure,
  AuthConfirmSuccess,
  BiometricFailure,
  PasswordRecovery,
  LogoutSuccess,
];
