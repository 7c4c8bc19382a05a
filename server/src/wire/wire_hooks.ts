// Request plumbing shared by every route: the body parser that tells a broken body from a
// good one, the session cookie on every answer (the relay header too), and fault mode.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SessionStore } from '../accounts/session_store';
import type { FaultInjector } from './fault_injector';
import { attachSession, hasSession, RequestSession, sessionOf } from './request_session';
import { formatSessionCookie } from './session_cookie';

const INVALID_JSON = Symbol('invalid JSON body');

export interface WireHookDeps {
  sessions: SessionStore;
  database: () => string;
  now: () => Date;
  faults: FaultInjector;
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
      return reply.code(400).type('text/plain; charset=utf-8').send('Request body is not valid JSON');
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!hasSession(request)) return payload;
    const cookie = formatSessionCookie(sessionOf(request).sid, deps.now());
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
