// Makes the sandbox answer like a server that departs from the app's contract in one way,
// so a contract check can be tried against something that really fails. Each mode spoils
// the answers after the controllers have run, leaving the data itself alone.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const DIFFERING_MODES = [
  'no-schedules',
  'date-format',
  'text-amounts',
  'bare-cookie',
  'html-error',
  'error-without-data',
  'wrong-id',
  'image-as-html',
  'paging-ignored',
  'authenticate-logs-in',
] as const;

export type DifferingMode = (typeof DIFFERING_MODES)[number];

/** What each mode does, for the usage line and the banner. */
export const DIFFERING_MODE_TEXTS: Readonly<Record<DifferingMode, string>> = {
  'no-schedules': 'loans come without "schedules"',
  'date-format': 'notification dates come as dd/MM/yyyy HH:mm',
  'text-amounts': 'instalment balances come as texts ("928733.56")',
  'bare-cookie': 'the session cookie comes without attributes (no "; Path=/")',
  'html-error': 'every error answer is an HTML error page (HTTP 500)',
  'error-without-data': 'error objects come without "data"',
  'wrong-id': 'answers do not echo the request id',
  'image-as-html': 'photographs come as an HTML page',
  'paging-ignored': 'notifications always come from the first page, whatever "offset" asks',
  'authenticate-logs-in':
    "/web/session/authenticate logs a customer in with login and password, no device code (stock Odoo's door)",
};

export function isDifferingMode(value: string): value is DifferingMode {
  return (DIFFERING_MODES as readonly string[]).includes(value);
}

type Body = Record<string, unknown>;

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

/** Installs the mode's hook; to be called after the wire hooks, whose cookie it may rewrite. */
export function installDifferingServer(app: FastifyInstance, mode: DifferingMode): void {
  // The session controller itself opens that door; the answers need no spoiling.
  if (mode === 'authenticate-logs-in') return;
  if (mode === 'paging-ignored') {
    // Before the controller reads it: the request itself is what this server gets wrong.
    app.addHook('preHandler', async (request) => {
      const body = request.body as { params?: Record<string, unknown> } | undefined;
      if (request.url.split('?')[0] === '/api/notifications' && body?.params) body.params.offset = 0;
    });
    return;
  }
  app.addHook('onSend', async (request, reply, payload) => {
    if (mode === 'bare-cookie') {
      bareCookie(reply);
      return payload;
    }
    const path = request.url.split('?')[0] ?? '';
    if (mode === 'image-as-html') {
      if (path !== '/api/collaterals/image' || reply.statusCode !== 200) return payload;
      reply.type('text/html; charset=utf-8');
      return '<html><body><img src="photo.png"></body></html>';
    }
    const body = jsonBody(request, payload);
    if (body === null) return payload;
    return spoil(mode, path, body, reply) ?? payload;
  });
}

function bareCookie(reply: FastifyReply): void {
  for (const name of ['set-cookie', 'x-set-cookie']) {
    const value = reply.getHeader(name);
    // Fastify keeps "set-cookie" as a list, and adding to it appends: it is replaced whole.
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first !== 'string') continue;
    reply.removeHeader(name);
    reply.header(name, first.split(';')[0]);
  }
}

/** The answer's new text, or null to leave it as it was. */
function spoil(mode: DifferingMode, path: string, body: Body, reply: FastifyReply): string | null {
  switch (mode) {
    case 'no-schedules':
      if ((path !== '/api/loans' && path !== '/api/loans/read') || !Array.isArray(body.result)) return null;
      for (const loan of body.result as Body[]) delete loan.schedules;
      return JSON.stringify(body);
    case 'date-format':
      if (path !== '/api/notifications' || !Array.isArray(body.result)) return null;
      for (const item of body.result as Body[]) item.create_date = otherDateForm(item.create_date);
      return JSON.stringify(body);
    case 'text-amounts':
      if (path !== '/api/loans/schedules' || !Array.isArray(body.result)) return null;
      for (const item of body.result as Body[]) {
        if (typeof item.balance === 'number') item.balance = String(item.balance);
      }
      return JSON.stringify(body);
    case 'html-error':
      if (body.error === undefined || body.error === null) return null;
      reply.code(500).type('text/html; charset=utf-8');
      return ERROR_PAGE;
    case 'error-without-data':
      if (typeof body.error !== 'object' || body.error === null) return null;
      delete (body.error as Body).data;
      return JSON.stringify(body);
    case 'wrong-id':
      if (!('jsonrpc' in body)) return null;
      body.id = null;
      return JSON.stringify(body);
    default:
      return null;
  }
}

function otherDateForm(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]} ${match[4]}:${match[5]}` : value;
}

function jsonBody(request: FastifyRequest, payload: unknown): Body | null {
  if (request.method !== 'POST' || typeof payload !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(payload);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Body)
      : null;
  } catch {
    return null;
  }
}
