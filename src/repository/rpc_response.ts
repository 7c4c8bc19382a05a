import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';

/** The answer to one JSON-RPC request: the decoded body and the session id its cookie carried. */
export class RpcResponse<R extends JsonValue = JsonValue> {
  constructor(
    /** The response body, decoded. */
    readonly body: JsonObject,
    /** The session id taken from "set-cookie"; null when the response set none. */
    readonly sessionId: string | null,
  ) {}

  /** The body's "result" member (null when absent), as the caller reads it. */
  get result(): R | null {
    return (this.body['result'] ?? null) as R | null;
  }

  /** The body's "error" member when present and not null. */
  get error(): JsonObject | null {
    const error = this.body['error'];
    if (error === undefined || error === null) return null;
    // Odoo always answers an object here; anything else is kept as its message.
    return isJsonObject(error) ? error : { message: error };
  }

  get hasError(): boolean {
    return this.error !== null;
  }

  /** The error's own top-level "message" (for debug lines); null when there is none. */
  get errorMessage(): string | null {
    const message = this.error?.['message'];
    return typeof message === 'string' ? message : null;
  }
}

/**
 * The text state holders show for an error response: "error" → "data" → "message".
 * Empty when there is no error, when "data" is not an object, or it has no text message.
 */
export function getErrorDescription(response: RpcResponse): string {
  const data = response.error?.['data'];
  if (!isJsonObject(data)) return '';
  const message = data['message'];
  return typeof message === 'string' ? message : '';
}

/** The server's answer was not a JSON object; holders turn it into a failure state. */
export class RpcDecodeError extends Error {
  constructor(
    readonly address: string,
    readonly status: number,
    cause?: unknown,
  ) {
    super(`The answer of ${address} (HTTP ${status}) is not a JSON object`, { cause });
    this.name = 'RpcDecodeError';
  }
}

/** The request never got an answer (no network, refused, reset, no answer before its deadline). */
export class RpcConnectionError extends Error {
  constructor(
    readonly address: string,
    cause: unknown,
  ) {
    super(`No connection to ${address}`, { cause });
    this.name = 'RpcConnectionError';
  }
}

/**
 * The caller gave the request up (its screen closed) before the answer came; nobody is
 * waiting for a message about it.
 */
export class RpcCancelledError extends Error {
  constructor(
    readonly address: string,
    cause: unknown,
  ) {
    super(`Request to ${address} cancelled`, { cause });
    this.name = 'RpcCancelledError';
  }
}
