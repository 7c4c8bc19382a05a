import { type JsonObject, type JsonValue } from '../models/json';
import { type LoginAnswer, readLoginResult } from '../repository/account_repository';
import { type SessionConnection } from '../repository/auth';
import { RpcConnectionError, RpcResponse } from '../repository/rpc_response';

export type Reply = JsonValue | Error | { error: JsonObject } | (() => Promise<RpcResponse>);

/** A backend that answers each controller from a script and records every call. */
export class ScriptedBackend implements SessionConnection {
  readonly calls: { path: string; params: JsonObject }[] = [];
  /** The session id a restore handed the connection last, or null. */
  restoredSessionId: string | null = null;
  private readonly _replies = new Map<string, Reply[]>();

  /** Queues answers for `path`; the last one repeats. */
  on(path: string, ...replies: Reply[]): this {
    this._replies.set(path, replies);
    return this;
  }

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  paramsOf(path: string): JsonObject | undefined {
    return this.calls.findLast((call) => call.path === path)?.params;
  }

  async call(path: string, params: JsonObject): Promise<RpcResponse> {
    this.calls.push({ path, params });
    const queue = this._replies.get(path) ?? [true];
    const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply();
    if (isErrorReply(reply)) return new RpcResponse({ jsonrpc: '2.0', id: 1, error: reply.error }, null);
    return new RpcResponse({ jsonrpc: '2.0', id: 1, result: reply }, null);
  }

  ensureConnection(): Promise<RpcResponse> {
    return this.call('/web/session/authenticate', {});
  }

  getDbSession(): Promise<RpcResponse> {
    return this.call('/web/session/authenticate', {});
  }

  setSessionId(sessionId: string | null): void {
    if (sessionId !== null && sessionId !== '') this.restoredSessionId = sessionId;
  }
}

function isErrorReply(reply: JsonValue | { error: JsonObject }): reply is { error: JsonObject } {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    'error' in reply &&
    Object.keys(reply).length === 1
  );
}

/** An Odoo error answer whose description the customer reads. */
export function odooError(message: string): { error: JsonObject } {
  return {
    error: { code: 200, message: 'Odoo Server Error', data: { name: 'odoo.exceptions.UserError', message } },
  };
}

/** A request that never got an answer. */
export function connectionLost(path = '/api/login'): RpcConnectionError {
  return new RpcConnectionError(`http://127.0.0.1:8069${path}`, new TypeError('Failed to fetch'));
}

/** A login result for a customer whose devices include this test phone ("Pixel 7"). */
export function loginResult(options: { isAlways?: boolean; deviceName?: string } = {}): JsonObject {
  return {
    name: 'Бат',
    username: '99112233',
    partner: { id: 7, name: 'Бат', register: 'УБ90010101' },
    mobile_user: { id: 3, username: '99112233', is_verified: false },
    devices: [
      { id: 12, device_name: 'Galaxy A52', is_always: true, last_login: '2026-11-01 08:00:00' },
      {
        id: 11,
        device_name: options.deviceName ?? 'Pixel 7',
        is_always: options.isAlways ?? true,
        last_login: '2026-12-01 10:00:00',
      },
    ],
    product: { id: 1, name: 'Үндсэн', max_amount: 3000000 },
    products: [{ id: 1, name: 'Үндсэн', max_amount: 3000000 }],
    colors: null,
  };
}

/** A login answer as the account repository reads it, from the JSON the server sends. */
export function loggedIn(json: JsonObject): LoginAnswer {
  return { kind: 'loggedIn', result: readLoginResult(json) };
}
