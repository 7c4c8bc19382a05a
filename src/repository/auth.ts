import { type Device } from '../models/device/device';
import { type JsonObject, type JsonValue } from '../models/json';
import { type User } from '../models/user/user';
import { DeviceInfo } from '../utils/device_info';

import { OdooConnection, type RpcResponse } from './odoo_connection';
import { Session } from './session';

/** What the login flow needs of the backend connection; tests hand in a double. */
export interface Backend {
  /** Calls a controller with a JSON-RPC envelope. */
  call(path: string, params: JsonObject): Promise<RpcResponse>;
  /** Opens an anonymous server session unless one is open. */
  ensureConnection(): Promise<unknown>;
  /** Opens a new anonymous server session. */
  getDbSession(): Promise<unknown>;
}

/** The process's backend connection. */
export function backend(): Backend {
  return OdooConnection.instance;
}

/** The logged-in customer, and the login and logout requests. */
export class Auth {
  /** The logged-in customer, or null. */
  static user: User | null = null;
  /** The device description the last login request carried; the login result is matched against it. */
  static lastLoginDevice: Device | null = null;
  private static _backend: Backend | null = null;

  /** The connection the requests go through (the process's one unless a test set another). */
  static get connection(): Backend {
    return Auth._backend ?? backend();
  }

  static set connection(value: Backend | null) {
    Auth._backend = value;
  }

  /** Sends "/api/login" with a fresh description of this device; the caller reads the answer. */
  static async login(
    login: string,
    password: string,
    db: string | null,
    params: JsonObject,
  ): Promise<RpcResponse> {
    const merged: { [key: string]: JsonValue | null } = { db, login, password, context: {} };
    for (const [key, value] of Object.entries(params)) merged[key] = value;
    const body: JsonObject = {};
    for (const [key, value] of Object.entries(merged)) if (value !== null) body[key] = value;
    const device = await DeviceInfo.getDeviceInfo();
    Auth.lastLoginDevice = device;
    body.device = device.toJson();
    return Auth.connection.call('/api/login', body);
  }

  /** Forgets the customer and the stored session first, then tells the server and opens a new anonymous session. */
  static async logout(): Promise<RpcResponse> {
    Auth.user = null;
    await Session.clear();
    const response = await Auth.connection.call('/api/logout', {});
    await Auth.connection.getDbSession();
    return response;
  }
}
