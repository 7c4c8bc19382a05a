import { Device } from '../../models/device/device';
import { type Partner } from '../../models/partner/partner';
import { type User } from '../../models/user/user';
import { type BiometricService } from '../../platform/biometric/types';
import { platform } from '../../platform/platform';
import { type PreferencesStore } from '../../platform/preferences/types';
import { type SecureStore } from '../../platform/secure_store/types';
import { type AccountRepository, type LoginAnswer } from '../../repository/account_repository';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';

import { clearPasswordCache, storePasswordCache } from './password_cache';

import {
  AuthConfigCache,
  AuthInitial,
  type AuthState,
  type LoginChoices,
  LoginSuccess,
  LogoutSuccess,
} from './auth_state';

export const PREF_REMEMBER_NAME = 'remember_name';
export const PREF_NAME = 'name';
export const PREF_BIOMETRIC_ENABLED = 'biometric_enabled';
export const PREF_IS_ALWAYS = 'is_always';
export const SECURE_NAME = 'name';
export const SECURE_PASSWORD = 'password';
export { SECURE_PASSWORD_CACHE } from './password_cache';

/** The login result named no device of this name, so the trust flag of the device in hand is unknown. */
export const DEVICE_NOT_FOUND = 'Төхөөрөмжийн мэдээлэл олдсонгүй. Дахин нэвтэрнэ үү';

/** What a store that could not be read leaves: nothing remembered, no biometrics known. */
const NO_CONFIG_CACHE = new AuthConfigCache(false, false, false, '');

/** The login name and password a login result belongs to. */
export interface LoginCredentials {
  readonly name: string;
  readonly password: string;
}

/**
 * Where a login result ended: the customer is in, the server sent a code for this device
 * first, or the result does not name this device (so its trust flag is unknown).
 */
export type LoginOutcome = 'loggedIn' | 'codeSent' | 'deviceNotFound';

/** Whose result it is: a confirmed sign-up's session was made with this very device. */
export type LoginOrigin = 'login' | 'signup';

/** Where a login asks for permission to show notifications (the process's push manager). */
export interface PushPermission {
  askPermissionAfterLogin(): Promise<void>;
}

/** What the holder is handed: the account repository and the push manager from the root; the platform's stores have defaults. */
export interface AuthCubitDeps {
  account: AccountRepository;
  push: PushPermission;
  preferences?: PreferencesStore;
  secureStorage?: SecureStore;
  /** The login preferences start-up read (`AuthCubit.init`); null when it read none. */
  configCache?: AuthConfigCache | null;
}

type FilledDeps = Required<AuthCubitDeps>;

function withDefaults(deps: AuthCubitDeps): FilledDeps {
  const p = platform();
  return {
    account: deps.account,
    push: deps.push,
    preferences: deps.preferences ?? p.preferences,
    secureStorage: deps.secureStorage ?? p.secureStore,
    configCache: deps.configCache ?? null,
  };
}

/**
 * The customer's session, for the whole process: takes a login result, keeps what the next
 * start and biometric login need, and logs out. The login form, the device code and the
 * sign-up hand their results here, so the root and the main screen hear one `LoginSuccess`
 * and one `LogoutSuccess` whichever screen logged the customer in.
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly _deps: FilledDeps;
  private _configCache: AuthConfigCache | null;
  private _deviceCache: Promise<Device> | null = null;
  private _user: User | null = null;
  private readonly _userListeners = new Set<() => void>();

  constructor(deps: AuthCubitDeps) {
    super(new AuthInitial());
    this._deps = withDefaults(deps);
    this._configCache = this._deps.configCache;
  }

  /**
   * The logged-in customer, or null: what screens show of the customer (name, partner record,
   * verification). A login, a restored or expired session, a saved record and a logout change it.
   */
  get user(): User | null {
    return this._user;
  }

  /** Calls `listener` after every change of `user`; returns the unsubscribe function. */
  subscribeUser(listener: () => void): () => void {
    this._userListeners.add(listener);
    return () => {
      this._userListeners.delete(listener);
    };
  }

  /** The stored session was made current (a start without a network, a resume): its customer `user` is the logged-in one. */
  sessionRestored(user: User): void {
    this._setUser(user);
  }

  /** The session expired or was logged out for inactivity: nobody is logged in any more. */
  sessionEnded(): void {
    this._setUser(null);
  }

  /** Makes the record the server saved the logged-in customer's, here and for the next resume. */
  partnerSaved(partner: Partner): void {
    if (!this._user) return;
    // A new customer object, so that whoever compares the one they read sees the change.
    this._setUser(this._deps.account.keepPartner(this._user, partner));
  }

  private _setUser(user: User | null): void {
    if (user === this._user) return;
    this._user = user;
    for (const listener of [...this._userListeners]) listener();
  }

  /**
   * Reads the cached login preferences. Start-up awaits it before the first screen; a store
   * that cannot be read gives null, so the customer still gets in, only without the choices.
   */
  static async init(
    preferences: PreferencesStore,
    localAuth: BiometricService,
  ): Promise<AuthConfigCache | null> {
    try {
      const rememberName = (await preferences.getBool(PREF_REMEMBER_NAME)) ?? false;
      const name = (await preferences.getString(PREF_NAME)) ?? '';
      const biometricEnabled = (await preferences.getBool(PREF_BIOMETRIC_ENABLED)) ?? false;
      const enrolled = await localAuth.enrolledBiometrics().catch(() => []);
      return new AuthConfigCache(rememberName, biometricEnabled, enrolled.length > 0, name);
    } catch (error) {
      log('login preferences read failed', error);
      return null;
    }
  }

  /** The login preferences as last read or chosen, which a login screen starts from; null when none were read. */
  get configCache(): AuthConfigCache | null {
    return this._configCache;
  }

  /** Reads the login preferences again (after an accepted login); a failed read keeps what there was. */
  async refreshConfigCache(preferences: PreferencesStore, localAuth: BiometricService): Promise<void> {
    const cache = await AuthCubit.init(preferences, localAuth);
    if (cache) this._configCache = cache;
  }

  /** The login form's latest choices: a login screen opened again starts from them, and a login keeps the credentials by them. */
  choicesChanged(choices: LoginChoices): void {
    this._configCache = (this._configCache ?? NO_CONFIG_CACHE).withChoices(choices);
  }

  /** This device's description, collected once for the session holder, which lives as long as the process. */
  get deviceCache(): Promise<Device> {
    this._deviceCache ??= this._deps.account.describeDevice().catch((error: unknown) => {
      // A failed read must not stick for the rest of the process.
      this._deviceCache = null;
      throw error;
    });
    return this._deviceCache;
  }

  get secureStorage(): SecureStore {
    return this._deps.secureStorage;
  }

  /**
   * Takes a login result: remembers the customer, stores the credentials and publishes
   * `LoginSuccess`. Only a logged-in answer naming this device (or a confirmed sign-up's,
   * listed or not) logs the customer in; the caller shows the other outcomes.
   */
  async authSucceed(
    answer: LoginAnswer,
    credentials: LoginCredentials,
    origin: LoginOrigin = 'login',
  ): Promise<LoginOutcome> {
    if (answer.kind === 'codeSent') return 'codeSent';
    const { result } = answer;
    const cached = await this.deviceCache;
    const { devices } = result;
    const found = currentDevice(devices, cached, this._deps.account.lastLoginDevice);
    if (!found && origin === 'login') return 'deviceNotFound';
    // The server made the sign-up's session with this very device, listed or not; it is untrusted until asked.
    const device = found ?? Device.fromJson({ ...cached.toJson(), is_always: false });
    void this._deps.account.keepLoggedIn(result);
    this._setUser(result.user);
    void this._deps.preferences.setBool(PREF_IS_ALWAYS, device.isAlways === true).catch(ignoreStoreFailure);
    device.isCurrent = true;
    const secure = this.secureStorage;
    const cache = this._configCache;
    if (cache?.biometricEnabled === true && cache.hasBiometrics) {
      void secure.write(SECURE_NAME, credentials.name).catch(ignoreStoreFailure);
      void secure.write(SECURE_PASSWORD, credentials.password).catch(ignoreStoreFailure);
    }
    void storePasswordCache(secure, credentials.password).catch(ignoreStoreFailure);
    this.emit(new LoginSuccess(result.product, result.products, device, devices, result.colors));
    void this._deps.push.askPermissionAfterLogin();
    return 'loggedIn';
  }

  /** Publishes `LogoutSuccess` at once; the server is told in the background. */
  async logout(): Promise<void> {
    void this._logout();
    this._setUser(null);
    this.emit(new LogoutSuccess());
    return Promise.resolve();
  }

  private async _logout(): Promise<void> {
    // The confirmation hash belongs to the customer who is leaving (queued behind any hash still being written).
    void clearPasswordCache(this.secureStorage).catch(ignoreStoreFailure);
    await this._deps.account.logout();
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

export function ignoreStoreFailure(error: unknown): void {
  log('store write failed', error);
}
