export type { Backend } from './backend';

import { type Device } from '../models/device/device';
import { type JsonObject } from '../models/json';
import { type User } from '../models/user/user';

import { type Backend } from './backend';
import { type ParamsOf } from './contract';
import { type DeviceInfo } from './device_info';
import { type RpcResponse } from './odoo_connection';
import { type Session } from './session';

/** The connection as the login requests need it: calls, and the cookie a restored session puts back. */
export interface SessionConnection extends Backend {
  /** Makes `sessionId` the cookie of the next requests; null or "" leaves the cookie alone. */
  setSessionId(sessionId: string | null): void;
}

/**
 * The login and logout requests, over the process's connection, session store and device
 * description. The requests need no customer of their own: a restore answers the stored one,
 * and the session holder above is the one that holds the logged-in customer.
 */
export class Auth {
  /** The device description the last login request carried; the login result is matched against it. */
  lastLoginDevice: Device | null = null;

  constructor(
    private readonly _connection: SessionConnection,
    private readonly _session: Session,
    private readonly _deviceInfo: DeviceInfo,
  ) {}

  /** The connection the requests go through. */
  get connection(): SessionConnection {
    return this._connection;
  }

  /** A fresh description of this device, with the push token when one is known. */
  describeDevice(): Promise<Device> {
    return this._deviceInfo.getDeviceInfo();
  }

  /** The push token known now (it may have come after the device was described), or null. */
  get pushToken(): string | null {
    return this._deviceInfo.pushToken;
  }

  /** Sends "/api/login" with a fresh description of this device; the caller reads the answer. */
  async login(login: string, password: string, db: string | null, params: JsonObject): Promise<RpcResponse> {
    const extra: JsonObject = {};
    for (const [key, value] of Object.entries(params)) if (value !== null) extra[key] = value;
    const device = await this._deviceInfo.getDeviceInfo();
    this.lastLoginDevice = device;
    const body: ParamsOf<'/api/login'> = {
      ...(db === null ? {} : { db }),
      login,
      password,
      context: {},
      ...extra,
      device: device.toJson(),
    };
    return this._connection.call('/api/login', body);
  }

  /**
   * Makes the stored session the current one: its id the connection's cookie (a stored
   * session without an id keeps the id in hand rather than sending an empty one), and answers
   * its customer. Rejects as the store's `restore` does; then nothing is changed.
   */
  async restore(): Promise<User> {
    const { user, sessionId } = await this._session.restore();
    if (sessionId !== null) this._session.currentSessionId = sessionId;
    this._connection.setSessionId(sessionId);
    return user;
  }

  /** Forgets the stored session first, then tells the server and opens a new anonymous session. */
  async logout(): Promise<RpcResponse> {
    await this._session.clear();
    const response = await this._connection.call('/api/logout', {});
    await this._connection.getDbSession();
    return response;
  }
}
