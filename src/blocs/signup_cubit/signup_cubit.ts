import { Config } from '../../config/config';
import { type Device } from '../../models/device/device';
import { type AccountRepository } from '../../repository/account_repository';
import { thrownFailure, UNEXPECTED } from '../../repository/failure';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  ConfirmationCodeState,
  PasswordNotMatch,
  SignupCodeResendFailure,
  SignupCodeResendInProgress,
  SignupCodeResendSuccess,
  SignupConfirmation,
  SignupFailure,
  SignupInitial,
  SignupInProgress,
  type SignupState,
  SignupSuccess,
} from './signup_state';

export const CODE_MISSING = 'Баталгаажуулах код оруулна уу';

/** The fields of the sign-up form's first page. */
export type SignupField = 'name' | 'login' | 'phoneNumber' | 'password' | 'confirmPassword';

export interface SignupCubitDeps {
  account: AccountRepository;
  /** The configured database name, null when the configuration is not loaded. */
  database?: () => string | null;
}

/** A new customer's account: sent with the typed data, then confirmed with the code sent to the phone. */
export class SignupCubit extends Cubit<SignupState> {
  private _typed: Readonly<Partial<Record<SignupField, string>>> = {};
  code = '';
  private readonly _deps: Required<SignupCubitDeps>;

  constructor(deps: SignupCubitDeps) {
    super(new SignupInitial());
    this._deps = {
      account: deps.account,
      database: deps.database ?? (() => (Config.isLoaded ? (Config.get('ODOO_DB') ?? '') : null)),
    };
  }

  /** The customer changed one field of the first page. Nothing is published. */
  fieldChanged(field: SignupField, text: string): void {
    this._typed = { ...this._typed, [field]: text };
  }

  get name(): string | undefined {
    return this._typed.name;
  }

  get login(): string | undefined {
    return this._typed.login;
  }

  get phoneNumber(): string | undefined {
    return this._typed.phoneNumber;
  }

  get password(): string | undefined {
    return this._typed.password;
  }

  get confirmPassword(): string | undefined {
    return this._typed.confirmPassword;
  }

  /** The e-mail address as it becomes the account's login. */
  get trimmedLogin(): string {
    return (this.login ?? '').trim();
  }

  /** Asks the server to create the account; true when it accepted and sent a code. */
  async signup(): Promise<boolean> {
    if (this.state instanceof SignupInProgress) return false;
    this.emit(new SignupInProgress());
    if ((this.password ?? '') !== (this.confirmPassword ?? '')) {
      this.emit(new PasswordNotMatch());
      return false;
    }
    const database = this._deps.database();
    if (database === null) {
      log('signup failed', 'configuration not loaded');
      this.emit(new SignupFailure(failureText(UNEXPECTED)));
      return false;
    }
    const outcome = await this._deps.account.signup(
      {
        db: database,
        name: this.name ?? '',
        phoneNumber: (this.phoneNumber ?? '').trim(),
        login: this.trimmedLogin,
        password: this.password ?? '',
        confirmPassword: this.confirmPassword ?? '',
      },
      this.signal,
    );
    if (!outcome.ok) {
      this.emit(new SignupFailure(failureText(outcome.failure)));
      return false;
    }
    this.emit(new SignupConfirmation());
    return true;
  }

  confirmationCodeChanged(text: string): void {
    // Stored before the emit, so a listener reacting to the state already finds the new code.
    // Typing "123" publishes false and "1234" true, the same length that confirmSignup demands.
    this.code = text;
    this.emit(new ConfirmationCodeState(text.length === 4));
  }

  /** Confirms the account with the typed code; a confirmed account is logged in. */
  async confirmSignup(): Promise<void> {
    if (this.code.length !== 4) {
      this.emit(new SignupFailure(CODE_MISSING));
      return;
    }
    this.emit(new SignupInProgress());
    let device: Device;
    try {
      device = await this._deps.account.describeDevice();
    } catch (error) {
      this.emit(new SignupFailure(failureText(thrownFailure('signup confirm failed', error))));
      return;
    }
    // Not given up with the screen: a confirmed account is logged in on the server already.
    const outcome = await this._deps.account.confirmSignup(this.code, device);
    if (!outcome.ok) {
      this.emit(new SignupFailure(failureText(outcome.failure)));
      return;
    }
    const result = outcome.value;
    void this._deps.account.keepLoggedIn(result);
    // The server made the new customer's session with this very device: the first one listed.
    const first = result.devices[0] ?? null;
    if (first) first.isCurrent = true;
    this.emit(new SignupSuccess({ kind: 'loggedIn', result }, first));
  }

  /** Asks the server for a new code; there is no waiting time between two requests. */
  async resendCode(): Promise<void> {
    this.emit(new SignupCodeResendInProgress());
    const outcome = await this._deps.account.sendCode(this.signal);
    if (outcome.ok) this.emit(new SignupCodeResendSuccess());
    else this.emit(new SignupCodeResendFailure(failureText(outcome.failure)));
  }
}
