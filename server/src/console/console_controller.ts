// The sandbox console: what was "sent" by SMS or e-mail, devices, fault mode, and a page
// listing every action (the domain's included).
import type { FastifyInstance } from 'fastify';

import type { JsonMap } from '../context';
import type { CoreServices } from '../accounts/core_services';
import { deviceJson } from '../accounts/device_store';
import { DEMO_LOGINS } from '../accounts/customer_seed';
import { isJsonMap, type SandboxRegistry } from '../wire/rpc_registry';

/**
 * The services are the live ones the rest of the server uses, so clearing the outbox, changing the
 * fault rate or resetting limits here takes effect at once for customers' requests.
 */
export function registerConsoleController(registry: SandboxRegistry, services: CoreServices): void {
  const { ctx, outbox, customers, devices, sessions } = services;

  registry.console(
    'GET',
    '/sandbox/outbox',
    (request) => {
      // An empty ?to= is turned into undefined and so lists everything instead of searching for a
      // blank recipient.
      const query = request.query as Record<string, string | undefined>;
      return outbox.list(query.to || undefined);
    },
    { title: 'Outbox: codes and reset links, newest first (?to=88000001)' },
  );

  registry.console(
    'POST',
    '/sandbox/outbox/clear',
    () => {
      outbox.clear();
      return { ok: true };
    },
    { title: 'Empty the outbox' },
  );

  // Walks the fixed demo list, not the customers table, so accounts signed up later do not appear.
  // The id is looked up by phone and is null when no such customer exists.
  registry.console(
    'GET',
    '/sandbox/customers',
    () =>
      DEMO_LOGINS.map((demo) => ({
        role: demo.role,
        id: customers.findByLogin(demo.phone)?.id ?? null,
        login: demo.phone,
        email: demo.email,
        password: demo.password,
        shows: demo.shows,
      })),
    { title: 'Demo customers and their logins' },
  );

  registry.console(
    'GET',
    '/sandbox/devices',
    (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      // ?login= wins when both parameters are given. A query value is text, so customer_id is
      // converted to a number before the lookup.
      const customer = query.login
        ? customers.findByLogin(query.login)
        : customers.get(Number(query.customer_id));
      if (!customer)
        return reply.code(404).send({ error: 'No such customer (give ?login= or ?customer_id=)' });
      return devices.list(customer.id).map((row) => deviceJson(row, 'all'));
    },
    { title: "A customer's devices with their trust flag (?login= or ?customer_id=)" },
  );

  // The customer is null in two cases: nobody is logged in on the session, or its customer can no
  // longer be found.
  registry.console(
    'GET',
    '/sandbox/sessions',
    () =>
      sessions.list().map((session) => ({
        // Enough of the id to tell sessions apart; the whole id would let the reader act as them.
        session: session.sid.slice(0, 8),
        customer: session.customerId === null ? null : (customers.get(session.customerId)?.username ?? null),
        device_id: session.deviceId,
      })),
    { title: 'Live sessions, newest first: the start of each id and who is logged in on it' },
  );

  registry.console(
    'POST',
    '/sandbox/fault',
    (request, reply) => {
      const body: unknown = request.body;
      const rate = isJsonMap(body) ? body['rate'] : undefined;
      // Written as a negated range so that NaN, which fails both comparisons, is refused too. Both
      // ends are allowed, and the text "0.3" is not, since no conversion is made.
      if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) {
        return reply.code(400).send({ error: '"rate" must be a number from 0 to 1' });
      }
      // Changes the shared config object in memory, which is how fault mode switches without a
      // restart. This handler stores the rate nowhere else.
      ctx.config.faultRate = rate;
      return { rate } satisfies JsonMap;
    },
    { title: 'Fault mode: share of /api and /web answers to spoil, {"rate": 0.3}; 0 turns it off' },
  );

  registry.console(
    'POST',
    '/sandbox/limits/reset',
    () => {
      services.limits.reset();
      return { ok: true };
    },
    { title: 'Forget every wrong code, wrong password, resend and send counted so far, and every lock' },
  );

  // The page is built per request, so it includes actions registered after this one. It has no
  // title because it need not list itself.
  registry.console('GET', '/sandbox', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(consolePage(registry)),
  );
}

/** Health is open to all and never faults: the test runner polls it before starting. */
export function registerHealth(app: FastifyInstance): void {
  // Mounted on the app directly and not through registry.console, so the console's checks on the
  // caller do not apply to it.
  app.get('/sandbox/health', () => ({ ok: true }));
}

function consolePage(registry: SandboxRegistry): string {
  const rows = registry.consoleActions
    .map((action) => {
      // A link can only issue a GET, so POST actions are shown as plain text.
      const target =
        action.method === 'GET'
          ? `<a href="${escapeHtml(action.path)}">${escapeHtml(action.path)}</a>`
          : `<code>${escapeHtml(action.path)}</code>`;
      // The method goes in unescaped because its type allows only GET or POST; path and title are
      // free text and are escaped.
      return `<tr><td>${action.method}</td><td>${target}</td><td>${escapeHtml(action.title)}</td></tr>`;
    })
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kavrin sandbox console</title>
<style>body{font-family:sans-serif;margin:2rem}td{padding:.3rem .8rem;border-bottom:1px solid #ddd}</style></head>
<body><h1>Kavrin sandbox console</h1><table><tr><th>Method</th><th>Path</th><th>Action</th></tr>
${rows}
</table></body></html>`;
}

/**
 * Replaces each character with its numeric reference, so & becomes &#38;. One pass is enough and
 * keeps the & of a new reference from being escaped again. Quotes are included because the result
 * also goes inside the href attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
