import { Config } from '../../config/config';
import { type BiometricService } from '../../platform/biometric/types';
import { platform } from '../../platform/platform';
import { type PreferencesStore } from '../../platform/preferences/types';
import { type SecureStore } from '../../platform/secure_store/types';
import { type AccountRepository } from '../../repository/account_repository';
import { thrownFailure } from '../../repository/failure';
import { log } from '../../logging/logger';
import {
  type AuthCubit,
  DEVICE_NOT_FOUND,
  type LoginCredentials,
  PREF_BIOMETRIC_ENABLED,
  PREF_NAME,
  PREF_REMEMBER_NAME,
  SECURE_NAME,
  SECURE_PASSWORD,
} from '../auth_cubit/auth_cubit';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  BiometricEnabledState,
  BiometricFailure,
  LoginConfirmation,
  LoginFailure,
  type LoginFormState,
  LoginInitial,
  LoginInProgress,
  NameMissing,
  NameState,
  PasswordMissing,
  PasswordRecovery,
  PasswordState,
  RememberNameEnabledState,
} from './login_form_state';

export const BIOMETRIC_DEFAULT_REASON = 'biometric ашиглаж нэвтрэх';
export const BIOMETRIC_LOGIN_REASON = 'Face ID/Хурууны хээгээ  уншуулна уу';
export const BIOMETRIC_FAILED = 'biometric амжилтгүй';
export const BIOMETRIC_NOT_LINKED = 'Хурууны хээгээ холбоогүй байна';

/** What the holder is handed: the session and the account repository; the platform's pieces have defaults. */
export interface LoginFormCubitDeps {
  /** The session a login result is handed to. */
  session: AuthCubit;
  account: AccountRepository;
  preferences?: PreferencesStore;
  secureStorage?: SecureStore;
  localAuth?: BiometricService;
  /** The database name of the configuration, or null when it names none. */
  database?: () => string | null;
}

type FilledDeps = Required<LoginFormCubitDeps>;

function withDefaults(deps: LoginFormCubitDeps): FilledDeps {
  const p = platform();
  return {
    session: deps.session,
    preferences: deps.preferences ?? p.preferences,
    secureStorage: deps.secureStorage ?? p.secureStore,
    localAuth: deps.localAuth ?? p.biometric,
    account: deps.account,
    database: deps.database ?? (() => (Config.isLoaded ? (Config.get('ODOO_DB') ?? null) : null)),
  };
}

/**
 * The login screen's own holder: what the customer types there, the two choices, and a login
 * by name and password or by the biometric prompt. It ends with its screen, so a typed
 * password goes with it; the result goes to the session (`AuthCubit`).
 */
export class LoginFormCubit extends Cubit<LoginFormState> {
  private _name: string;
  private _password = '';
  private _obscure = true;
  private _biometricEnabled: boolean;
  private _rememberName: boolean;
  private readonly _deps: FilledDeps;

  constructor(deps: LoginFormCubitDeps) {
    super(new LoginInitial(deps.session.configCache));
    this._deps = withDefaults(deps);
    const cache = deps.session.configCache;
    this._name = cache?.name ?? '';
    this._rememberName = cache?.rememberName ?? false;
    this._biometricEnabled = cache?.biometricEnabled ?? false;
  }

  get localAuth(): BiometricService {
    return this._deps.localAuth;
  }

  /** The login name as last typed. */
  get name(): string {
    return this._name;
  }

  get obscure(): boolean {
    return this._obscure;
  }

  get rememberName(): boolean {
    return this._rememberName;
  }

  get biometricEnabled(): boolean {
    return this._biometricEnabled;
  }

  /** The name and password the last login was sent with: the code screen finishes that login. */
  get credentials(): LoginCredentials {
    return { name: this._name, password: this._password };
  }

  nameChanged(text: string): void {
    this._name = text;
    this.emit(new NameState(text));
  }

  passwordChanged(text: string): void {
    this._password = text;
    this.emit(new PasswordState(text, this._obscure));
  }

  togglePassword(): void {
    this._obscure = !this._obscure;
    this.emit(new PasswordState(this._password, this._obscure));
  }

  async setRememberName(value: boolean): Promise<void> {
    this._rememberName = value;
    this.emit(new RememberNameEnabledState(value));
    // The next login screen is a new holder: it starts from the session's cache.
    this._deps.session.choicesChanged({ rememberName: value });
    const preferences = this._deps.preferences;
    await preferences.setBool(PREF_REMEMBER_NAME, value);
    if (value) await preferences.setString(PREF_NAME, this._name);
    else await preferences.remove(PREF_NAME);
  }

  async setBiometricEnabled(value: boolean): Promise<void> {
    this._biometricEnabled = value;
    this.emit(new BiometricEnabledState(value));
    // The session reads the choice from its cache when it keeps the credentials.
    this._deps.session.choicesChanged({ biometricEnabled: value });
    await this._deps.preferences.setBool(PREF_BIOMETRIC_ENABLED, value);
  }

  /** The login button. */
  async loginNamePassword(): Promise<void> {
    const secure = this._deps.secureStorage;
    try {
      if (this._biometricEnabled && (await this._hasEnrolledBiometrics())) {
        if (!(await this.tryBiometricAuthenticate(BIOMETRIC_LOGIN_REASON))) return;
      } else {
        // Credentials kept for biometric login go once this customer logs in with it switched off.
        const stored = await secure.read(SECURE_NAME);
        if (stored !== null && stored === this._name) {
          await secure.delete(SECURE_NAME);
          await secure.delete(SECURE_PASSWORD);
        }
      }
      if (this._rememberName) await this._deps.preferences.setString(PREF_NAME, this._name);
      else await this._deps.preferences.remove(PREF_NAME);
    } catch (error) {
      // A broken store must not keep the customer out; the login itself still runs.
      log('login preparation failed', error);
    }
    await this._login();
  }

  /** The fingerprint button. */
  async loginBiometric(): Promise<void> {
    let name: string | null;
    let password: string | null;
    try {
      name = await this._deps.secureStorage.read(SECURE_NAME);
      password = await this._deps.secureStorage.read(SECURE_PASSWORD);
    } catch {
      name = null;
      password = null;
    }
    if (name === null || password === null) {
      this.emit(new BiometricFailure(BIOMETRIC_NOT_LINKED));
      return;
    }
    this._name = name;
    this._password = password;
    if (!(await this.tryBiometricAuthenticate())) return;
    await this._login();
  }

  /** Shows the biometric prompt; true when the customer passed it. */
  async tryBiometricAuthenticate(reason: string = BIOMETRIC_DEFAULT_REASON): Promise<boolean> {
    try {
      if (!(await this.localAuth.canCheckBiometrics())) {
        this.emit(new BiometricFailure(BIOMETRIC_FAILED));
        return false;
      }
      return await this.localAuth.authenticate(reason);
    } catch {
      this.emit(new BiometricFailure(BIOMETRIC_FAILED));
      return false;
    }
  }

  /** Publishes `PasswordRecovery`; the login screen opens the recovery screen. */
  forgotPassword(): void {
    this.emit(new PasswordRecovery());
  }

  private async _hasEnrolledBiometrics(): Promise<boolean> {
    try {
      return (await this.localAuth.enrolledBiometrics()).length > 0;
    } catch {
      return false;
    }
  }

  private async _login(): Promise<void> {
    if (this._name.length === 0) {
      this.emit(new NameMissing());
      return;
    }
    if (this._password.length === 0) {
      this.emit(new PasswordMissing());
      return;
    }
    this.emit(new LoginInProgress());
    const outcome = await this._deps.account.login(this._name.trim(), this._password, this._deps.database());
    if (!outcome.ok) {
      this.emit(new LoginFailure(failureText(outcome.failure)));
      return;
    }
    void this._deps.session.refreshConfigCache(this._deps.preferences, this.localAuth);
    try {
      // A logged-in customer is the session's to announce (`LoginSuccess`).
      const result = await this._deps.session.authSucceed(outcome.value, this.credentials);
      if (result === 'codeSent') this.emit(new LoginConfirmation());
      else if (result === 'deviceNotFound') this.emit(new LoginFailure(DEVICE_NOT_FOUND));
    } catch (error) {
      this.emit(new LoginFailure(failureText(thrownFailure('request failed', error))));
    }
  }
}
