// Request plumbing shared by every route: the body parser that tells a broken body from a
// good one, the session cookie on every answer (the relay header too), and fault mode.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SessionStore } from '../accounts/session_store';
import { BAD_REQUEST, BODY_TOO_LARGE, MAX_BODY_DEPTH, nestsWithin, requestErrorBody } from './body_limits';
import type { FaultInjector } from './fault_injector';
import { internalErrorBody } from './odoo_envelope';
import { attachSession, hasSession, RequestSession, sessionOf } from './request_session';
import { formatSessionCookie, sessionIdFromHeaders } from './session_cookie';

const INVALID_JSON = Symbol('invalid JSON body');
const TOO_DEEP = Symbol('body nested too deep');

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
    if (!nestsWithin(text, MAX_BODY_DEPTH)) return done(null, TOO_DEEP);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, INVALID_JSON);
    }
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
    if (request.body === INVALID_JSON || request.body === TOO_DEEP) {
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

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q < 0 ? request.url : request.url.slice(0, q);
}

function isConsoleRoute(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return path === '/sandbox' || path.startsWith('/sandbox/');
}

function isFaultable(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return request.method !== 'OPTIONS' && (path.startsWith('/api/') || path.startsWith('/web/'));
}
