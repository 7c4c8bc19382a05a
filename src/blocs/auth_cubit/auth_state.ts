import { type CollateralColor } from '../../models/collateral_color/collateral_color';
import { type Device } from '../../models/device/device';
import { type LoanProduct } from '../../models/loan_product/loan_product';
import { BlocState, isOneOf, type StateKind } from '../base/state';

/** The two choices the login form makes and keeps. */
export interface LoginChoices {
  readonly rememberName?: boolean;
  readonly biometricEnabled?: boolean;
}

/** The login preferences read once at start-up, before the first screen is built. */
export class AuthConfigCache {
  /**
   * Three booleans in a row: swapping two at a call site still compiles. `hasBiometrics` is false
   * also when the enrolment query failed. An accepted login runs `AuthCubit.init` again, which
   * replaces the cached instance instead of changing it.
   */
  constructor(
    readonly rememberName: boolean,
    readonly biometricEnabled: boolean,
    readonly hasBiometrics: boolean,
    readonly name: string,
  ) {}

  /** The same cache with the customer's latest choices, so a login screen opened later starts from them. */
  withChoices(choices: LoginChoices): AuthConfigCache {
    return new AuthConfigCache(
      choices.rememberName ?? this.rememberName,
      choices.biometricEnabled ?? this.biometricEnabled,
      this.hasBiometrics,
      this.name,
    );
  }
}

/** The session's states: whether a customer is logged in, heard by the root and the main screen. */
export abstract class AuthState extends BlocState {
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class AuthInitial extends AuthState {}

export class LoginSuccess extends AuthState {
  /**
   * `device` is normally the same object as its entry in `devices`; after a sign-up it may be
   * missing from that list.
   */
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

export class LogoutSuccess extends AuthState {}

/**
 * Published every time, even right after an equal state: a sign-up's or a second login's
 * success must reach the root again, and each logout returns to the welcome screen.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [LoginSuccess, LogoutSuccess];
