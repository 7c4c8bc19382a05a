export type { Backend } from './backend';

import { type Device } from '../models/device/device';
import { type JsonObject } from '../models/json';
import { type User } from '../models/user/user';
import { DeviceInfo } from './device_info';

import { type Backend } from './backend';
import { type ControllerPath, type ParamsOf, type ResultOf } from './contract';
import { OdooConnection, type RpcResponse } from './odoo_connection';
import { Session } from './session';

/** The process's backend connection. */
export function backend(): Backend {
  return OdooConnection.instance;
}

/**
 * The connection the login flow uses, looked up at each call rather than when a repository
 * is made: holders are made before the configuration is read, and a test may set another.
 */
class CurrentBackend implements Backend {
  call<P extends ControllerPath>(
    path: P,
    params: ParamsOf<P>,
    signal?: AbortSignal,
  ): Promise<RpcResponse<ResultOf<P>>> {
    return Auth.connection.call(path, params, signal);
  }

  ensureConnection(): Promise<unknown> {
    return Auth.connection.ensureConnection();
  }

  getDbSession(): Promise<unknown> {
    return Auth.connection.getDbSession();
  }
}

/** The default of every repository: the process's connection at the time of each call. */
export const currentBackend: Backend = new CurrentBackend();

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
    pushToken: string | null = null,
  ): Promise<RpcResponse> {
    const extra: JsonObject = {};
    for (const [key, value] of Object.entries(params)) if (value !== null) extra[key] = value;
    const device = await DeviceInfo.getDeviceInfo(pushToken);
    Auth.lastLoginDevice = device;
    const body: ParamsOf<'/api/login'> = {
      ...(db === null ? {} : { db }),
      login,
      password,
      context: {},
      ...extra,
      device: device.toJson(),
    };
    return Auth.connection.call('/api/login', body);
  }

  /**
   * Makes the stored session the current one: its user the logged-in customer, its id the
   * connection's cookie (a stored session without an id keeps the id in hand rather than
   * sending an empty one). Rejects as `Session.restore` does; then nothing is changed.
   */
  static async restore(): Promise<void> {
    const { user, sessionId } = await Session.restore();
    if (sessionId !== null) Session.currentSessionId = sessionId;
    Auth.user = user;
    OdooConnection.instance.setSessionId(sessionId);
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
