// Request plumbing shared by every route: the body parser that tells a broken body from a
// good one, the session cookie on every answer (the relay header too), and fault mode.
import { Transform } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SessionStore } from '../accounts/session_store';
import { BAD_REQUEST, BODY_TOO_LARGE, JsonShapeScanner, requestErrorBody } from './body_limits';
import type { FaultInjector } from './fault_injector';
import { internalErrorBody } from './odoo_envelope';
import { attachSession, hasSession, RequestSession, sessionOf } from './request_session';
import { formatSessionCookie, sessionIdFromHeaders } from './session_cookie';

const INVALID_JSON = Symbol('invalid JSON body');

/**
 * `database` and `now` are functions because they are asked again on each request or answer, not
 * once at start-up.
 */
export interface WireHookDeps {
  sessions: SessionStore;
  database: () => string;
  now: () => Date;
  faults: FaultInjector;
  report: (message: string, error: unknown) => void;
}

function sendError(reply: FastifyReply, status: number, name: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(requestErrorBody(name, message)));
}

export function installWireHooks(app: FastifyInstance, deps: WireHookDeps): void {
  app.removeAllContentTypeParsers();
  // One parser for every type: the app sends JSON, sometimes labelled as plain text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, INVALID_JSON);
    }
  });

  // Every body passes the shape scan on its way to the parser, so a body nested too deep or
  // holding too many items fails while it arrives, and JSON.parse never meets it.
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return payload;
    const checked = shapeChecked();
    // pipe() leaves the source's errors behind; a body cut short must still end the parse.
    payload.once('error', (error) => checked.destroy(error));
    return payload.pipe(checked);
  });

  app.addHook('onRequest', async (request) => {
    if (isConsoleRoute(request)) return;
    attachSession(request, RequestSession.resolve(request, deps.sessions, deps.database()));
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!isFaultable(request)) return;
    const fault = deps.faults.pick();
    if (fault !== null && (await deps.faults.apply(fault, request, reply))) return reply;
  });

  app.addHook('preValidation', async (request, reply) => {
    if (request.body === INVALID_JSON) {
      return sendError(reply, 400, 'werkzeug.exceptions.BadRequest', BAD_REQUEST);
    }
  });

  // Fastify's own refusals (a body over its limit, a bad length, a stream cut short) are
  // answered in the shape the app reads, like every other error.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return sendError(reply, 413, 'werkzeug.exceptions.RequestEntityTooLarge', BODY_TOO_LARGE);
    }
    if (status >= 400 && status < 500) {
      return sendError(reply, status, 'werkzeug.exceptions.BadRequest', BAD_REQUEST);
    }
    deps.report(`${request.method} ${pathOf(request)} failed`, error);
    return reply
      .code(500)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(internalErrorBody(null)));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!hasSession(request)) return payload;
    const session = sessionOf(request);
    if (!session.cookieDue(sessionIdFromHeaders(request.headers))) return payload;
    const cookie = formatSessionCookie(session.sid, deps.now());
    reply.header('set-cookie', cookie);
    reply.header('x-set-cookie', cookie);
    return payload;
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type('text/html; charset=utf-8').send('<html><body><h1>404 Not Found</h1></body></html>');
  });
}

/** A pass-through stream that fails with HTTP 400 once the body's shape is out of bounds. */
function shapeChecked(): Transform {
  const scanner = new JsonShapeScanner();
  return new Transform({
    transform(chunk: Buffer, _encoding, next) {
      if (scanner.feed(chunk) === null) return next(null, chunk);
      next(Object.assign(new Error('request body out of shape'), { statusCode: 400 }));
    },
  });
}

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q < 0 ? request.url : request.url.slice(0, q);
}

/**
 * The slash matters: "/sandbox/x" and "/sandbox?x=1" match, "/sandboxes" does not.
 */
function isConsoleRoute(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return path === '/sandbox' || path.startsWith('/sandbox/');
}

function isFaultable(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return request.method !== 'OPTIONS' && (path.startsWith('/api/') || path.startsWith('/web/'));
}
