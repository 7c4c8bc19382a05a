import { type Device } from '../models/device/device';
import { type JsonObject, type JsonValue } from '../models/json';
import { type User } from '../models/user/user';
import { DeviceInfo } from '../utils/device_info';
import { log } from '../logging/logger';

import { OdooConnection, type RpcResponse } from './odoo_connection';
import { Session } from './session';

/** What the login flow needs of the backend connection; tests hand in a double. */
export interface Backend {
  /**
   * Calls a controller with a JSON-RPC envelope. Aborting `signal` gives the request up: it
   * rejects at once with `RpcCancelledError` and its answer, if one still comes, is dropped.
   */
  call(path: string, params: JsonObject, signal?: AbortSignal): Promise<RpcResponse>;
  /** Opens an anonymous server session unless one is open. */
  ensureConnection(): Promise<unknown>;
  /** Opens a new anonymous server session. */
  getDbSession(): Promise<unknown>;
}

/** The process's backend connection. */
export function backend(): Backend {
  return OdooConnection.instance;
}

/** What a customer reads when the network is gone. */
export const NO_CONNECTION = 'Интернет холболтоо шалгана уу';

/** What a customer reads when the server's answer could not be read (an HTML error page, an empty body). */
export const SERVER_FAILURE = 'Сервертэй холбогдоход алдаа гарлаа. Дахин оролдоно уу';

/**
 * The Mongolian text a failure state carries for a request that failed without an error
 * response. The technical detail (address, HTTP status, exception) goes to the debug log only.
 */
export function failureMessage(error: unknown): string {
  if (isConnectionFailure(error)) return NO_CONNECTION;
  log('request failed', error);
  return SERVER_FAILURE;
}

/** The error description of an error response ("error" → "data" → "message"). */
export function errorText(response: RpcResponse): string {
  return OdooConnection.getErrorDescription(response);
}

/** True for a failure of the network connection itself, as opposed to a bad answer. */
export function isConnectionFailure(error: unknown): boolean {
  return OdooConnection.isConnectionFailure(error);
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
