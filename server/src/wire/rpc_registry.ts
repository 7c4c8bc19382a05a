// Where every controller is mounted: JSON-RPC controllers, plain HTTP routes that still
// take part in the session cookie, and the sandbox console's actions.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  type Json,
  type JsonMap,
  OdooError,
  type RpcCall,
  type RpcHandler,
  type RpcRegistry,
  type SandboxConfig,
} from '../context';
import { BAD_REQUEST, requestErrorBody } from './body_limits';
import { errorBodyFor, SessionExpiredError, sessionExpiredBody, successBody } from './odoo_envelope';
import { sessionOf } from './request_session';
import { UploadSlots } from './upload_slots';

export interface ConsoleAction {
  method: 'GET' | 'POST';
  path: string;
  title: string;
}

export class SandboxRegistry implements RpcRegistry {
  private readonly actions: ConsoleAction[] = [];
  private readonly uploads = new UploadSlots();

  constructor(
    readonly app: FastifyInstance,
    private readonly config: SandboxConfig,
    private readonly report: (message: string, error: unknown) => void,
  ) {}

  /** Titled console actions, in the order they were registered. */
  get consoleActions(): readonly ConsoleAction[] {
    return this.actions;
  }

  rpc(path: string, handler: RpcHandler, options?: { auth?: boolean; bodyLimit?: number }): void {
    const auth = options?.auth ?? true;
    const bodyLimit = options?.bodyLimit;
    const routeOptions =
      bodyLimit === undefined
        ? {}
        : {
            bodyLimit,
            // A large body is read only for a logged-in customer: nobody else may make the
            // server hold megabytes, and the session is known before the body arrives.
            preParsing: async (request: FastifyRequest, reply: FastifyReply) => {
              const customerId = sessionOf(request).customerId;
              if (customerId === null) return sendJson(reply, sessionExpiredBody(null));
              let release: () => void;
              try {
                release = this.uploads.take(customerId);
              } catch (error) {
                return sendJson(reply, errorBodyFor(null, error).body);
              }
              // Given back when the answer is sent or the caller goes, whichever comes first.
              reply.raw.once('close', release);
            },
          };
    this.app.post(path, routeOptions, async (request, reply) => {
      const envelope = request.body;
      if (!isJsonMap(envelope)) {
        return sendJson(reply.code(400), requestErrorBody('werkzeug.exceptions.BadRequest', BAD_REQUEST));
      }
      const id: Json = envelope['id'] ?? null;
      const call = callOf(request);
      try {
        const params = envelope['params'] ?? {};
        if (!isJsonMap(params)) {
          throw new OdooError('odoo.exceptions.ValidationError', 'Хүсэлтийн параметр буруу байна.');
        }
        if (auth) call.customerId();
        const result = await handler(params, call);
        // Serialised once, on the way out: JSON.stringify already writes a Date, drops an
        // undefined member and turns NaN into null, so the handler's value is sent as is.
        return sendJson(reply, successBody(id, result === undefined ? null : (result as Json)));
      } catch (error) {
        const { body, unexpected } = errorBodyFor(id, error);
        if (unexpected) this.report(`${path} failed`, error);
        return sendJson(reply, body);
      }
    });
  }

  raw(
    method: 'GET' | 'POST',
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply, call: RpcCall) => unknown,
  ): void {
    this.app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        try {
          return await handler(request, reply, callOf(request));
        } catch (error) {
          const { body, unexpected } = errorBodyFor(null, error);
          if (unexpected) this.report(`${method} ${path} failed`, error);
          return sendJson(reply, body);
        }
      },
    });
  }

  console(
    method: 'GET' | 'POST',
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
    options?: { title?: string },
  ): void {
    const url = consolePath(path);
    if (options?.title) this.actions.push({ method, path: url, title: options.title });
    this.app.route({
      method,
      url,
      handler: async (request, reply) => {
        if (!consoleAllowed(request, this.config.consoleToken)) {
          return reply
            .code(403)
            .send({ error: 'The sandbox console answers on loopback or with X-Sandbox-Token.' });
        }
        return handler(request, reply);
      },
    });
  }
}

/** "/sandbox/x", "sandbox/x", "/x" and "x" all name the console action "/sandbox/x". */
export function consolePath(path: string): string {
  const bare = path.replace(/^\/+/, '').replace(/^sandbox(\/|$)/, '');
  return bare === '' ? '/sandbox' : `/sandbox/${bare}`;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function consoleAllowed(request: FastifyRequest, token: string): boolean {
  if (!fromOwnPages(request)) return false;
  if (token !== '' && tokenMatches(request, token)) return true;
  const address = request.socket.remoteAddress ?? '';
  if (!LOOPBACK.has(address) && !address.startsWith('127.')) return false;
  // DNS rebinding: a page of another site whose name now points at 127.0.0.1 reaches us from
  // loopback, but its requests still name that site in Host. Only our own names pass.
  return hostIsLoopback(request.headers.host, request.socket.localPort);
}

/** What a browser calls a request that one of the console's own pages (or the address bar) made. */
const OWN_SITES = new Set(['same-origin', 'none']);

/**
 * A page on another site (the app's included: it is another origin) may send requests to a
 * loopback address from the customer's own browser. Browsers name where a request comes from
 * in Origin and Sec-Fetch-Site; only the console's own pages may act, though a link from
 * elsewhere may still open a console page. Scripts and the test helpers send neither header.
 */
function fromOwnPages(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  const navigation = request.method === 'GET' && request.headers['sec-fetch-mode'] === 'navigate';
  if (origin !== undefined && origin !== `http://${request.headers.host ?? ''}` && !navigation) return false;
  return site === undefined || OWN_SITES.has(String(site)) || navigation;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether Host names this server by a loopback name and on the port the request came in on. */
export function hostIsLoopback(host: string | undefined, listeningPort: number | undefined): boolean {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec((host ?? '').toLowerCase());
  if (!match || !LOOPBACK_NAMES.has(match[1] ?? '')) return false;
  // Injected requests (tests) have no listening port to compare with.
  if (listeningPort === undefined) return true;
  return Number(match[2] ?? 80) === listeningPort;
}

function tokenMatches(request: FastifyRequest, token: string): boolean {
  const given = request.headers['x-sandbox-token'];
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function callOf(request: FastifyRequest): RpcCall {
  const session = sessionOf(request);
  return {
    request,
    customerId(): number {
      const id = session.customerId;
      if (id === null) throw new SessionExpiredError();
      return id;
    },
    deviceId(): number | null {
      return session.deviceId;
    },
  };
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Answers HTTP 200 as Odoo does, unless the reply's status was set already. */
function sendJson(reply: FastifyReply, body: Json): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}
