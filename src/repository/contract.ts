import type { JsonObject, JsonValue } from '../models/json';
import { RequestDeadline } from '../platform/http/deadline';
import type { DownloadProgress, HttpBytesResponse } from '../platform/http/types';
import { platform } from '../platform/platform';
import { log } from '../logging/logger';
import { OdooConnection, type RpcResponse } from './odoo_connection';
import { requestTimeoutMs } from './request_deadline';
import { Session } from './session';

/*
 * What each controller of the back end takes and what its caller reads from the answer.
 * Results are the raw JSON the caller reads (records check their own fields when they read
 * them); a result type says what the server promises, not what has been verified.
 */

/** The description of this device, as `Device.toJson` writes it. */
export type DeviceJson = JsonObject;
/** A record's JSON form (loan, collateral, partner…), as its own writer makes it. */
export type RecordJson = JsonObject;

type Nothing = Record<string, never>;

/** The object "/api/login", "/api/login/confirm" and "/api/signup/confirm" answer on success. */
export type LoginResultJson = JsonObject;

export type Controllers = {
  '/web/session/authenticate': {
    params: { db: string | null; login: string; password: string };
    result: JsonValue;
  };
  '/api/login': {
    params: {
      db?: string;
      login: string;
      password: string;
      context: JsonObject;
      device: DeviceJson;
    } & JsonObject;
    /** A login result, or {"msg": …} when a confirmation code was sent to the customer. */
    result: LoginResultJson;
  };
  '/api/logout': { params: Nothing; result: JsonValue };
  '/api/login/confirm': { params: { code: string; device: DeviceJson }; result: LoginResultJson };
  '/api/auth/code': { params: Nothing; result: JsonValue };
  '/api/auth/verify': { params: { code: string; device: DeviceJson }; result: JsonValue };
  '/api/devices': { params: Nothing; result: JsonObject[] };
  '/api/devices/update': { params: { id: number | null; is_always: boolean }; result: JsonValue };
  '/api/devices/delete': { params: { id: number | null }; result: JsonValue };
  '/api/devices/logout': { params: { id: number | null }; result: JsonValue };
  '/api/logout/all': { params: Nothing; result: JsonValue };
  '/api/loans': { params: { sort: string }; result: JsonObject[] | null };
  '/api/loans/read': { params: { ids: number[] }; result: JsonObject[] };
  '/api/collaterals': { params: { sort: string }; result: JsonObject[] | null };
  '/api/loans/products': { params: Nothing; result: JsonObject[] };
  '/api/loans/products/config': { params: Nothing; result: JsonObject[] };
  '/api/loans/create': { params: RecordJson; result: JsonObject };
  '/api/loans/invoice/create': {
    params: { loan_id: number; amount: number; schedule_id: number };
    /** "urls": the payment methods, each with its bank app's deep link. */
    result: { urls?: JsonObject[] } & JsonObject;
  };
  '/api/loans/schedules': { params: { loan_id: number }; result: JsonObject[] };
  '/api/notifications': { params: { offset: number; limit: number }; result: JsonObject[] };
  '/api/notifications/seen': { params: { ids: number[] }; result: boolean };
  '/api/notifications/checked': { params: { ids: number[] }; result: boolean };
  '/api/user/update': { params: RecordJson; result: JsonValue };
  '/api/collaterals/create': {
    params: { payload: RecordJson; images: { name: string; datas: string }[] };
    /** "id", "state", "price", "registered_date", "col_picture_ids" of the created collateral. */
    result: JsonObject;
  };
  '/api/signup': {
    params: {
      db?: string | null;
      name: string;
      phone_number: string;
      login: string;
      password: string;
      confirm_password: string;
    };
    result: JsonValue;
  };
  '/api/signup/confirm': { params: { code: string; device: DeviceJson }; result: LoginResultJson };
  '/api/user/password-reset': { params: { login: string } | { phone_number: string }; result: JsonValue };
  '/web/session/change_password': {
    params: { fields: { name: 'old_pwd' | 'new_password' | 'confirm_pwd'; value: string }[] };
    result: JsonValue;
  };
};

export type ControllerPath = keyof Controllers;
export type ParamsOf<P extends ControllerPath> = Controllers[P]['params'];
export type ResultOf<P extends ControllerPath> = Controllers[P]['result'];

/** Calls a controller with its declared parameters; the answer's result carries the declared type. */
export function call<P extends ControllerPath>(
  path: P,
  params: ParamsOf<P>,
  connection: OdooConnection = OdooConnection.instance,
): Promise<RpcResponse<ResultOf<P>>> {
  // The declared parameter types are JSON by construction; the cast only widens them.
  return connection.call(path, params as JsonObject) as Promise<RpcResponse<ResultOf<P>>>;
}

/**
 * Ends the server session: "/web/session/destroy" with the bare body {} (no envelope). Not
 * to be awaited; whatever comes back, or fails, is dropped.
 */
export function destroySession(connection: OdooConnection = OdooConnection.instance): void {
  connection.post(`${connection.baseAddress}/web/session/destroy`, {}).catch((error: unknown) => {
    log('session destroy failed', error);
  });
}

/** The address of a collateral photograph (fetched with the session cookie, no envelope). */
export function collateralImageUrl(
  imageId: number,
  collateralId: number,
  connection: OdooConnection = OdooConnection.instance,
): string {
  return `${connection.baseAddress}/api/collaterals/image?id=${imageId}&collateral_id=${collateralId}`;
}

/**
 * Fetches a collateral photograph with the current session as its cookie. An <img> cannot
 * carry that cookie in every build, so the bytes come through the HTTP adapter; statuses
 * are the caller's to judge, a lost connection rejects. So does a download that waits the
 * configured time for its answer or between two pieces of it (a slow line that keeps
 * bringing bytes is given the time it needs).
 */
export async function fetchCollateralImage(
  imageId: number,
  collateralId: number,
  connection: OdooConnection = OdooConnection.instance,
  onProgress?: DownloadProgress,
): Promise<HttpBytesResponse> {
  const headers: Record<string, string> = {};
  const sessionId = photographSessionId(connection);
  if (sessionId !== null) headers['Cookie'] = `session_id=${sessionId};`;
  const deadline = new RequestDeadline(requestTimeoutMs());
  try {
    return await platform().http.sendForBytes(
      {
        method: 'GET',
        url: collateralImageUrl(imageId, collateralId, connection),
        headers,
        signal: deadline.signal,
      },
      (received, total) => {
        deadline.restart();
        onProgress?.(received, total);
      },
    );
  } finally {
    deadline.finish();
  }
}

/**
 * The session a photograph request carries. A server that sets the cookie only when the
 * session changes leaves the last response's id empty; the connection still holds the
 * session then. With neither there is no cookie at all, never "session_id=;".
 */
export function photographSessionId(connection: OdooConnection = OdooConnection.instance): string | null {
  const stored = Session.currentSessionId;
  if (stored !== null && stored !== '' && stored !== 'null') return stored;
  return connection.currentSessionId;
}
