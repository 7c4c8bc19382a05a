import { v1 as uuidv1 } from 'uuid';

import { Config } from '../config/config';
import { isJsonObject, type JsonObject } from '../models/json';
import { RequestDeadline } from '../platform/http/deadline';
import type { HttpTransport } from '../platform/http/types';
import { platform } from '../platform/platform';
import { log } from '../logging/logger';
import { type ControllerPath, type ParamsOf, type ResultOf } from './contract';
import { requestDeadlineMs } from './request_deadline';
import {
  getErrorDescription,
  RpcCancelledError,
  RpcConnectionError,
  RpcDecodeError,
  RpcResponse,
} from './rpc_response';

// The connection's answers and errors are part of what it offers, so its callers need no second import.
export * from './rpc_response';

/**
 * Hears every answer of the connection: the session id its cookie set, or undefined when it
 * set none (the cookie, and so the session, stay as they were).
 */
export type SessionListener = (sessionId: string | null | undefined) => void;

/**
 * The one connection to the Odoo server. It wraps every request in the JSON-RPC envelope,
 * carries the server's session cookie from each response to the next request, and reports
 * every response's session id to the listener it was given (the process's connection: the
 * session store's renewal, which keeps the id and renews the stored expiry). The start-up
 * root makes the process's one with `updateConnection` and hands it to whoever sends.
 */
export class OdooConnection {
  /** The answer of the last `ensureConnection`; kept for inspection, never read. */
  _connResponse: RpcResponse | null = null;

  readonly baseAddress: string;
  private readonly _headers: Record<string, string> = {};
  private _sessionId: string | null = null;

  constructor(
    readonly host: string,
    readonly port: string,
    readonly database: string,
    private readonly _transport: HttpTransport | null = null,
    private readonly _onSession: SessionListener | null = null,
  ) {
    this.baseAddress = `${host}:${port}`;
  }

  /**
   * The process's connection, made once at start-up: a value not given comes from the
   * configuration ("" when it has none there either).
   */
  static updateConnection(
    database?: string,
    port?: string,
    host?: string,
    transport?: HttpTransport,
    onSession?: SessionListener,
  ): OdooConnection {
    log('create odoo connection instance');
    log('config', Config.env);
    const pick = (given: string | undefined, key: string): string => given ?? Config.get(key) ?? '';
    return new OdooConnection(
      pick(host, 'ODOO_HOST'),
      pick(port, 'ODOO_PORT'),
      pick(database, 'ODOO_DB'),
      transport ?? null,
      onSession ?? null,
    );
  }

  /**
   * Opens an anonymous server session for the configured database. Only the cookie the
   * server sets matters; the answer (an authentication error, as login and password are
   * empty) is returned as it came.
   */
  getDbSession(): Promise<RpcResponse> {
    return this.call('/web/session/authenticate', {
      db: Config.get('ODOO_DB') ?? null,
      login: '',
      password: '',
    });
  }

  /** `getDbSession`, keeping its answer. */
  async ensureConnection(): Promise<RpcResponse> {
    const response = await this.getDbSession();
    this._connResponse = response;
    return response;
  }

  static getErrorDescription(response: RpcResponse): string {
    return getErrorDescription(response);
  }

  /** True when a request failed for want of a connection, not because of what came back. */
  static isConnectionFailure(error: unknown): boolean {
    return error instanceof RpcConnectionError;
  }

  /** A copy of the headers every request sends. */
  get headers(): Readonly<Record<string, string>> {
    return { ...this._headers };
  }

  /** The session id the next request sends: the latest one a response set, or a restore put in. */
  get sessionId(): string | null {
    return this._sessionId;
  }

  /**
   * The session id the next request will carry: the one in the cookie the server set last,
   * else the restored one; null when there is none.
   */
  get currentSessionId(): string | null {
    const cookie = this._headers['Cookie'];
    const match = cookie === undefined ? null : /(?:^|;\s*)session_id=([^;]*)/.exec(cookie);
    const fromCookie = match?.[1] ?? '';
    return fromCookie !== '' ? fromCookie : this._sessionId;
  }

  /**
   * Set by the session store when it restores a stored session: the restored id becomes the
   * cookie until a later response sets another. Null or "" (a stored session without an id)
   * leaves the current cookie alone.
   */
  setSessionId(sessionId: string | null): void {
    if (sessionId === null || sessionId === '') return;
    this._sessionId = sessionId;
    this._headers['Cookie'] = `session_id=${sessionId}`;
  }

  /**
   * Calls a controller of the table: the envelope around `params`, posted to base address +
   * `path`. The table types both, so a path or a parameter it does not know fails to compile.
   * `signal` is the caller's way to give the request up (see `post`).
   */
  call<P extends ControllerPath>(
    path: P,
    params: ParamsOf<P>,
    signal?: AbortSignal,
  ): Promise<RpcResponse<ResultOf<P>>> {
    // The declared parameter types are JSON by construction; the cast only widens them.
    const envelope: JsonObject = {
      jsonrpc: '2.0',
      method: 'call',
      params: params as JsonObject,
      id: uuidv1(),
    };
    return this.post(this.baseAddress + path, envelope, signal) as Promise<RpcResponse<ResultOf<P>>>;
  }

  /**
   * Posts `body` as it is (no envelope). Rejects with `RpcConnectionError` when no answer
   * came, also when none came before the request's deadline (the configured wait, longer
   * for a large body), with `RpcCancelledError` when `signal` was aborted first, and with
   * `RpcDecodeError` when the answer is not a JSON object.
   */
  async post(address: string, body: JsonObject, signal?: AbortSignal): Promise<RpcResponse> {
    this._headers['Content-type'] = 'application/json';
    const transport = this._transport ?? platform().http;
    const text = JSON.stringify(body);
    const deadline = new RequestDeadline(requestDeadlineMs(text.length), signal);
    let reply;
    try {
      reply = await transport.send({
        method: 'POST',
        url: address,
        headers: { ...this._headers },
        body: text,
        signal: deadline.signal,
      });
    } catch (error) {
      if (deadline.cancelled) throw new RpcCancelledError(address, error);
      if (deadline.passed) log('no answer before the deadline', address);
      throw new RpcConnectionError(address, error);
    } finally {
      deadline.finish();
    }
    const setCookie = reply.headers['set-cookie'];
    const sessionId = setCookie === undefined ? null : this._takeCookie(setCookie);
    const response = new RpcResponse(decodeObject(reply.body, address, reply.status), sessionId);
    this._onSession?.(setCookie === undefined ? undefined : sessionId);
    return response;
  }

  /**
   * Keeps the cookie part of "set-cookie" (up to its first ";", or the whole value when it has
   * none) for the next requests, replacing whatever was sent before, a restored id included.
   * Answers the session id that cookie carries: its value when it is the "session_id" cookie,
   * null for any other cookie (the connection then carries no session).
   */
  private _takeCookie(setCookie: string): string | null {
    const cut = setCookie.indexOf(';');
    const cookie = cut < 0 ? setCookie : setCookie.slice(0, cut);
    this._headers['Cookie'] = cookie;
    const match = /^session_id=(.*)$/.exec(cookie);
    const sessionId = match?.[1] ? match[1] : null;
    this._sessionId = sessionId;
    return sessionId;
  }
}

function decodeObject(text: string, address: string, status: number): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new RpcDecodeError(address, status, error);
  }
  if (!isJsonObject(decoded)) throw new RpcDecodeError(address, status);
  return decoded;
}
