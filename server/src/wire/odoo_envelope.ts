// The JSON-RPC bodies exactly as an Odoo 15 server writes them, so the app's parser meets
// the same shapes it meets in production.
import { type Json, OdooError } from '../context';

/** Raised when a controller needs a logged-in customer and the session has none. */
export class SessionExpiredError extends Error {
  constructor() {
    super('Session expired');
  }
}

export function successBody(id: Json, result: Json): Json {
  return { jsonrpc: '2.0', id, result };
}

export function odooErrorBody(id: Json, error: OdooError): Json {
  return {
    jsonrpc: '2.0',
    id,
    error: {
      code: 200,
      message: 'Odoo Server Error',
      data: {
        name: error.odooName,
        debug: error.debug,
        message: error.message,
        arguments: [error.message],
        context: {},
      },
    },
  };
}

/** What a customer reads when a request needs a login the session no longer has. */
export const SESSION_EXPIRED = 'Нэвтрэлтийн хугацаа дууссан байна. Дахин нэвтэрнэ үү.';

export function sessionExpiredBody(id: Json): Json {
  return {
    jsonrpc: '2.0',
    id,
    error: {
      code: 100,
      message: 'Odoo Session Expired',
      data: {
        name: 'odoo.http.SessionExpiredException',
        debug: 'Session expired',
        message: SESSION_EXPIRED,
        arguments: [SESSION_EXPIRED],
        context: {},
      },
    },
  };
}

/** Any other failure: the customer reads a neutral text, the details stay in the console. */
export function internalErrorBody(id: Json): Json {
  const message = 'Дотоод алдаа гарлаа. Дахин оролдоно уу.';
  return {
    jsonrpc: '2.0',
    id,
    error: {
      code: 200,
      message: 'Odoo Server Error',
      data: { name: 'builtins.Exception', debug: '', message, arguments: [message], context: {} },
    },
  };
}

/** Turns whatever a controller threw into the body the app reads. */
export function errorBodyFor(id: Json, error: unknown): { body: Json; unexpected: boolean } {
  if (error instanceof SessionExpiredError) return { body: sessionExpiredBody(id), unexpected: false };
  if (error instanceof OdooError) return { body: odooErrorBody(id, error), unexpected: false };
  return { body: internalErrorBody(id), unexpected: true };
}
