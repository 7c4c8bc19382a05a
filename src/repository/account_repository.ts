import { log } from '../logging/logger';
import { CollateralColor } from '../models/collateral_color/collateral_color';
import { Device } from '../models/device/device';
import { isJsonObject, type JsonObject } from '../models/json';
import { LoanProduct } from '../models/loan_product/loan_product';
import { type Partner } from '../models/partner/partner';
import { User } from '../models/user/user';

import { type Auth } from './auth';
import { type Backend } from './backend';
import { failed, type Outcome, serverFailure, succeeded, thrownFailure, UnreadableAnswer } from './failure';
import { readAnswer, sendRequest } from './request';
import { type Session } from './session';

/** What a login, a confirmed code or a confirmed sign-up answers: the customer and what comes with them. */
export interface LoginResult {
  readonly user: User;
  readonly devices: Device[];
  readonly product: LoanProduct | null;
  readonly products: LoanProduct[];
  readonly colors: CollateralColor[];
  /** The answer as it came: the session store keeps it whole. */
  readonly json: JsonObject;
}

/** A login either logs the customer in or has the server send a code for this device first. */
export type LoginAnswer =
  { readonly kind: 'codeSent' } | { readonly kind: 'loggedIn'; readonly result: LoginResult };

/** What a new customer types to open an account. */
export interface SignupForm {
  readonly db: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly login: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/**
 * Reads a login result; a record in it that does not read makes the whole answer unreadable,
 * except, where `dropUnreadableDevices` says so, a device (a confirmed sign-up's session is
 * this device's whatever the list says).
 */
export function readLoginResult(json: JsonObject, dropUnreadableDevices = false): LoginResult {
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const devices = list(json['devices']).flatMap((item) => {
    if (!dropUnreadableDevices) return [Device.fromJson(item)];
    try {
      return [Device.fromJson(item)];
    } catch (error) {
      log('device unreadable', error);
      return [];
    }
  });
  return {
    user: User.fromJson(json),
    devices,
    product: isJsonObject(json['product']) ? LoanProduct.fromJson(json['product']) : null,
    products: list(json['products']).map((item) => LoanProduct.fromJson(item)),
    colors: list(json['colors']).map((item) => CollateralColor.fromJson(item)),
    json,
  };
}

function readLoginAnswer(result: unknown): LoginAnswer {
  if (!isJsonObject(result) || 'msg' in result) return { kind: 'codeSent' };
  return { kind: 'loggedIn', result: readLoginResult(result) };
}

/** The customer's account: logging in and out, device codes, verification, sign-up, password reset. */
export class AccountRepository {
  private readonly _backend: Backend;

  /** Over the process's login requests and session store; the connection is the login requests' own. */
  constructor(
    private readonly _auth: Auth,
    private readonly _session: Session,
  ) {
    this._backend = _auth.connection;
  }

  /** Opens an anonymous server session, then logs in with a fresh description of this device. */
  async login(name: string, password: string, db: string | null): Promise<Outcome<LoginAnswer>> {
    try {
      await this._backend.ensureConnection();
      const response = await this._auth.login(name, password, db, {});
      if (response.error) return failed(serverFailure(response));
      return succeeded(readLoginAnswer(response.result));
    } catch (error) {
      return failed(thrownFailure('request failed', error));
    }
  }

  /** Sends the code the server asked of this device. */
  confirmLogin(code: string, device: Device): Promise<Outcome<LoginAnswer>> {
    return readAnswer(
      this._backend,
      '/api/login/confirm',
      { code, device: device.toJson() },
      readLoginAnswer,
      'request failed',
    );
  }

  /** Has the server send a new code to the customer's phone. */
  async sendCode(signal?: AbortSignal): Promise<Outcome<void>> {
    return done(await sendRequest(this._backend, '/api/auth/code', {}, 'request failed', signal));
  }

  /** Verifies the account with the code sent to the customer's phone. */
  async verifyAccount(code: string, device: Device): Promise<Outcome<void>> {
    return done(
      await sendRequest(
        this._backend,
        '/api/auth/verify',
        { code, device: device.toJson() },
        'request failed',
      ),
    );
  }

  /** Asks the server to open an account; it answers by sending a code. */
  async signup(form: SignupForm, signal?: AbortSignal): Promise<Outcome<void>> {
    try {
      await this._backend.ensureConnection();
    } catch (error) {
      return failed(thrownFailure('signup failed', error, false));
    }
    const outcome = await sendRequest(
      this._backend,
      '/api/signup',
      {
        db: form.db,
        name: form.name,
        phone_number: form.phoneNumber,
        login: form.login,
        password: form.password,
        confirm_password: form.confirmPassword,
      },
      'signup failed',
      signal,
    );
    return done(outcome);
  }

  /** Confirms a new account with its code: the server logs the new customer in on this device. */
  confirmSignup(code: string, device: Device, signal?: AbortSignal): Promise<Outcome<LoginResult>> {
    return readAnswer(
      this._backend,
      '/api/signup/confirm',
      { code, device: device.toJson() },
      (result) => {
        if (!isJsonObject(result))
          throw new UnreadableAnswer('sign-up confirmation answered without a result object');
        return readLoginResult(result, true);
      },
      'signup confirm failed',
      signal,
    );
  }

  /** Has the server send a password reset link to an e-mail address or a phone. */
  async resetPassword(login: string, byEmail: boolean, signal?: AbortSignal): Promise<Outcome<void>> {
    try {
      await this._backend.ensureConnection();
    } catch (error) {
      return failed(thrownFailure('password recovery failed', error, false));
    }
    const params = byEmail ? { login } : { phone_number: login };
    return done(
      await sendRequest(
        this._backend,
        '/api/user/password-reset',
        params,
        'password recovery failed',
        signal,
      ),
    );
  }

  /**
   * Merges `data` (a login result, a changed member) into the stored session, so that a
   * resume brings it back; a failing store only loses that, so it is logged, not thrown.
   */
  keepSession(data: JsonObject): Promise<void> {
    return this._session.update(data).catch((error: unknown) => log('session update failed', error));
  }

  /** The device description the last login request carried. */
  get lastLoginDevice(): Device | null {
    return this._auth.lastLoginDevice;
  }

  /** A fresh description of this device, with the push token when one is known. */
  describeDevice(): Promise<Device> {
    return this._auth.describeDevice();
  }

  /** The push token known now, or null. */
  get pushToken(): string | null {
    return this._auth.pushToken;
  }

  /**
   * The logged-in `user` with the record the server saved, written into the stored session
   * too, so that a resume brings it back. A failing store only loses the resume's copy, so
   * it is logged, not thrown.
   */
  keepPartner(user: User, partner: Partner): User {
    const changed = new User({
      name: user.name,
      username: user.username,
      partner,
      mobileUser: user.mobileUser,
    });
    void this._session
      .update({ partner: partner.toJson() })
      .catch((error: unknown) =>
        log('session update failed', error instanceof Error ? error.name : typeof error),
      );
    return changed;
  }

  /**
   * Keeps the login result in the stored session for the next resume; the account tier alone
   * writes the stored session, whichever holder logged in.
   */
  keepLoggedIn(result: LoginResult): Promise<void> {
    return this.keepSession(result.json);
  }

  /** Forgets the stored session, tells the server, and opens a new anonymous session. */
  async logout(): Promise<void> {
    try {
      await this._auth.logout();
      await this._backend.ensureConnection();
    } catch (error) {
      log('logout failed', error);
    }
  }
}

function done(outcome: Outcome<unknown>): Outcome<void> {
  return outcome.ok ? succeeded(undefined) : outcome;
}
