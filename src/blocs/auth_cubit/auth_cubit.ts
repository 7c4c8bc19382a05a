import { Config } from '../../config/config';
import { Device } from '../../models/device/device';
import { PushNotificationsManager } from '../../notifications/push_notification';
import { type BiometricService } from '../../platform/biometric/types';
import { platform } from '../../platform/platform';
import { type PreferencesStore } from '../../platform/preferences/types';
import { type SecureStore } from '../../platform/secure_store/types';
import { AccountRepository, type LoginAnswer } from '../../repository/account_repository';
import { Auth } from '../../repository/auth';
import { DeviceInfo } from '../../repository/device_info';
import { thrownFailure } from '../../repository/failure';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import { clearPasswordCache, storePasswordCache } from './password_cache';

import {
  AuthConfigCache,
  AuthConfirmFailure,
  AuthConfirmInProgress,
  AuthConfirmSuccess,
  type AuthState,
  BiometricEnabledState,
  BiometricFailure,
  LoginCodeResendFailure,
  LoginCodeResendInProgress,
  LoginCodeResendSuccess,
  LoginConfirmation,
  LoginConfirmationFailure,
  LoginConfirmationField,
  LoginConfirmationInProgress,
  LoginFailure,
  LoginInitial,
  LoginInProgress,
  LoginSuccess,
  LogoutSuccess,
  NameMissing,
  NameState,
  PasswordMissing,
  PasswordRecovery,
  PasswordState,
  RememberNameEnabledState,
} from './auth_state';

export const PREF_REMEMBER_NAME = 'remember_name';
export const PREF_NAME = 'name';
export const PREF_BIOMETRIC_ENABLED = 'biometric_enabled';
export const PREF_IS_ALWAYS = 'is_always';
export const SECURE_NAME = 'name';
export const SECURE_PASSWORD = 'password';
export { SECURE_PASSWORD_CACHE } from './password_cache';

export const BIOMETRIC_DEFAULT_REASON = 'biometric ашиглаж нэвтрэх';
export const BIOMETRIC_LOGIN_REASON = 'Face ID/Хурууны хээгээ  уншуулна уу';
export const BIOMETRIC_FAILED = 'biometric амжилтгүй';
export const BIOMETRIC_NOT_LINKED = 'Хурууны хээгээ холбоогүй байна';
/** The login result named no device of this name, so the trust flag of the device in hand is unknown. */
export const DEVICE_NOT_FOUND = 'Төхөөрөмжийн мэдээлэл олдсонгүй. Дахин нэвтэрнэ үү';

/** The login name and password a login result belongs to, when they are not the typed ones. */
export interface LoginCredentials {
  readonly name: string;
  readonly password: string;
}

/** The platform and backend pieces the holder talks to; tests hand in doubles. */
export interface AuthCubitDeps {
  preferences: PreferencesStore;
  secureStorage: SecureStore;
  localAuth: BiometricService;
  account: AccountRepository;
  /** The database name of the configuration, or null when it names none. */
  database: () => string | null;
}

function withDefaults(deps: Partial<AuthCubitDeps>): AuthCubitDeps {
  const p = platform();
  return {
    preferences: deps.preferences ?? p.preferences,
    secureStorage: deps.secureStorage ?? p.secureStore,
    localAuth: deps.localAuth ?? p.biometric,
    account: deps.account ?? new AccountRepository(),
    database: deps.database ?? (() => (Config.isLoaded ? (Config.get('ODOO_DB') ?? null) : null)),
  };
}

/** Logging in and out: what the customer types, the server's code demand, biometric login. */
export class AuthCubit extends Cubit<AuthState> {
  /** The login preferences read by `init`; null before it ran. */
  static configCache: AuthConfigCache | null = null;
  private static _deviceCache: Promise<Device> | null = null;

  private _name: string;
  private _password = '';
  private _obscure = true;
  private _biometricEnabled: boolean;
  private _rememberName: boolean;
  private _code = '';
  private readonly _deps: AuthCubitDeps;

  constructor(deps: Partial<AuthCubitDeps> = {}) {
    super(new LoginInitial(AuthCubit.configCache));
    this._deps = withDefaults(deps);
    const cache = AuthCubit.configCache;
    this._name = cache?.name ?? '';
    this._rememberName = cache?.rememberName ?? false;
    this._biometricEnabled = cache?.biometricEnabled ?? false;
  }

  /** Reads the cached login preferences into `configCache`. */
  static async init(
    preferences: PreferencesStore = platform().preferences,
    localAuth: BiometricService = platform().biometric,
  ): Promise<void> {
    const rememberName = (await preferences.getBool(PREF_REMEMBER_NAME)) ?? false;
    const name = (await preferences.getString(PREF_NAME)) ?? '';
    const biometricEnabled = (await preferences.getBool(PREF_BIOMETRIC_ENABLED)) ?? false;
    const enrolled = await localAuth.enrolledBiometrics().catch(() => []);
    AuthCubit.configCache = new AuthConfigCache(rememberName, biometricEnabled, enrolled.length > 0, name);
  }

  /** This device's description, collected once per process. */
  static get deviceCache(): Promise<Device> {
    AuthCubit._deviceCache ??= DeviceInfo.getDeviceInfo(PushNotificationsManager.token).catch(
      (error: unknown) => {
        // A failed read must not stick for the rest of the process.
        AuthCubit._deviceCache = null;
        throw error;
      },
    );
    return AuthCubit._deviceCache;
  }

  /** Forgets the process-wide caches (tests start each case from nothing). */
  static resetCaches(): void {
    AuthCubit.configCache = null;
    AuthCubit._deviceCache = null;
  }

  get localAuth(): BiometricService {
    return this._deps.localAuth;
  }

  get secureStorage(): SecureStore {
    return this._deps.secureStorage;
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

  confirmationCodeChanged(text: string): void {
    this._code = text;
    this.emit(new LoginConfirmationField(text.length === 4));
  }

  async setRememberName(value: boolean): Promise<void> {
    this._rememberName = value;
    this.emit(new RememberNameEnabledState(value));
    const preferences = this._deps.preferences;
    await preferences.setBool(PREF_REMEMBER_NAME, value);
    if (value) await preferences.setString(PREF_NAME, this._name);
    else await preferences.remove(PREF_NAME);
  }

  async setBiometricEnabled(value: boolean): Promise<void> {
    this._biometricEnabled = value;
    this.emit(new BiometricEnabledState(value));
    await this._deps.preferences.setBool(PREF_BIOMETRIC_ENABLED, value);
  }

  /** The login button. */
  async loginNamePassword(): Promise<void> {
    try {
      if (this._biometricEnabled && (await this._hasEnrolledBiometrics())) {
        if (!(await this.tryBiometricAuthenticate(BIOMETRIC_LOGIN_REASON))) return;
      } else {
        // Credentials kept for biometric login go once this customer logs in with it switched off.
        const stored = await this.secureStorage.read(SECURE_NAME);
        if (stored !== null && stored === this._name) {
          await this.secureStorage.delete(SECURE_NAME);
          await this.secureStorage.delete(SECURE_PASSWORD);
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
      name = await this.secureStorage.read(SECURE_NAME);
      password = await this.secureStorage.read(SECURE_PASSWORD);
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

  /** Sends the typed confirmation code. */
  async loginConfirm(): Promise<void> {
    this.emit(new LoginConfirmationInProgress());
    try {
      const device = await AuthCubit.deviceCache;
      device.isAlways = false;
      // A push token that arrived after start-up still reaches the server with this login.
      device.notificationToken = PushNotificationsManager.token ?? device.notificationToken;
      const outcome = await this._deps.account.confirmLogin(this._code, device);
      if (!outcome.ok) {
        this.emit(new LoginConfirmationFailure(failureText(outcome.failure)));
        return;
      }
      await this.authSucceed(outcome.value, new LoginConfirmationFailure(DEVICE_NOT_FOUND));
    } catch (error) {
      // The code screen shows a loading dialog until an outcome arrives, so every failure is one.
      this.emit(new LoginConfirmationFailure(failureText(thrownFailure('request failed', error))));
    }
  }

  /** Asks the server to send a new code; refused while a resend is running. */
  async sendVerificationCode(): Promise<void> {
    if (this.state instanceof LoginCodeResendInProgress) return;
    this.emit(new LoginCodeResendInProgress());
    const outcome = await this._deps.account.sendCode();
    if (outcome.ok) this.emit(new LoginCodeResendSuccess());
    else this.emit(new LoginCodeResendFailure(failureText(outcome.failure)));
  }

  /** Verifies the customer's account with the code sent to their phone. */
  async verifyAccount(code: string): Promise<void> {
    this.emit(new AuthConfirmInProgress());
    try {
      const device = await DeviceInfo.getDeviceInfo(PushNotificationsManager.token);
      const outcome = await this._deps.account.verifyAccount(code, device);
      if (!outcome.ok) {
        this.emit(new AuthConfirmFailure(failureText(outcome.failure)));
        return;
      }
      const mobileUser = Auth.user?.mobileUser;
      if (mobileUser) {
        mobileUser.isVerified = true;
        // A resume or restart reads the stored session: it must not ask for the code again.
        await this._deps.account.keepSession({ mobile_user: mobileUser.toJson() });
      }
      this.emit(new AuthConfirmSuccess());
    } catch (error) {
      this.emit(new AuthConfirmFailure(failureText(thrownFailure('request failed', error))));
    }
  }

  /**
   * Takes a login result: remembers the customer, stores the credentials and publishes
   * `LoginSuccess`. `notFound` is what to publish when the result names no device of
   * this name (the screens need this device's trust flag to go on).
   */
  async authSucceed(
    answer: LoginAnswer,
    notFound: AuthState = new LoginFailure(DEVICE_NOT_FOUND),
    credentials?: LoginCredentials,
  ): Promise<void> {
    if (answer.kind === 'codeSent') {
      this.emit(new LoginConfirmation());
      return;
    }
    const { result } = answer;
    // A confirmed sign-up logs in the new customer, whatever the login screen last held.
    if (credentials) {
      this._name = credentials.name;
      this._password = credentials.password;
    }
    const preferences = this._deps.preferences;
    const cached = await AuthCubit.deviceCache;
    const { user, devices } = result;
    const found = currentDevice(devices, cached, Auth.lastLoginDevice);
    if (!found && !credentials) {
      this.emit(notFound);
      return;
    }
    // The server made the sign-up's session with this very device, listed or not; it is untrusted until asked.
    const device = found ?? Device.fromJson({ ...cached.toJson(), is_always: false });
    Auth.user = user;
    void this._deps.account.keepSession(result.json);
    void preferences.setBool(PREF_IS_ALWAYS, device.isAlways === true).catch(ignoreStoreFailure);
    device.isCurrent = true;
    const secure = this.secureStorage;
    if (this._biometricEnabled && AuthCubit.configCache?.hasBiometrics === true) {
      void secure.write(SECURE_NAME, this._name).catch(ignoreStoreFailure);
      void secure.write(SECURE_PASSWORD, this._password).catch(ignoreStoreFailure);
    }
    void storePasswordCache(secure, this._password).catch(ignoreStoreFailure);
    this.emit(new LoginSuccess(result.product, result.products, device, devices, result.colors));
    void new PushNotificationsManager().askPermissionAfterLogin();
  }

  /** Publishes `PasswordRecovery`; the login screen opens the recovery screen. */
  forgotPassword(): void {
    this.emit(new PasswordRecovery());
  }

  /** Publishes `LogoutSuccess` at once; the server is told in the background. */
  async logout(): Promise<void> {
    void this._logout();
    this.emit(new LogoutSuccess());
    return Promise.resolve();
  }

  private async _logout(): Promise<void> {
    // The confirmation hash belongs to the customer who is leaving (queued behind any hash still being written).
    void clearPasswordCache(this.secureStorage).catch(ignoreStoreFailure);
    await this._deps.account.logout();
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
    const outcome = await this._deps.account.login(
      this._name.trim(),
      this._password,
      this._deps.database(),
      PushNotificationsManager.token,
    );
    if (!outcome.ok) {
      this.emit(new LoginFailure(failureText(outcome.failure)));
      return;
    }
    void AuthCubit.init(this._deps.preferences, this.localAuth).catch(ignoreStoreFailure);
    try {
      await this.authSucceed(outcome.value);
    } catch (error) {
      this.emit(new LoginFailure(failureText(thrownFailure('request failed', error))));
    }
  }
}

/**
 * This device in the login result's list: the one with this device's hardware id (the id the
 * server recognises devices by), as collected for the process or as sent with the last login.
 * Names are not unique (many iPhones are called just "iPhone"), so the name decides only when
 * the result carries no ids at all.
 */
export function currentDevice(
  devices: readonly Device[],
  cached: Device,
  sent: Device | null,
): Device | undefined {
  if (devices.some((item) => item.macAddress)) {
    const ids = new Set([cached.macAddress, sent?.macAddress].filter((id) => id));
    return devices.find((item) => item.macAddress !== undefined && ids.has(item.macAddress));
  }
  return devices.find((item) => item.deviceName === cached.deviceName);
}

function ignoreStoreFailure(error: unknown): void {
  log('store write failed', error);
}
