// Drives the real sandbox through Fastify's inject: builds it in memory, lets each demo
// customer log in from a device it trusts, and speaks JSON-RPC with the session cookie.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../src/app';
import type { Json, JsonMap, LimitSettings, SeededCustomers, ServerContext } from '../../src/context';
import { domain } from '../../src/lending_domain';
import { DEMO_LOGINS } from '../../src/accounts/customer_seed';

export type Role = keyof SeededCustomers;

export interface Sandbox {
  app: FastifyInstance;
  customers: SeededCustomers;
  ctx: ServerContext;
  /** A session cookie of `role`, logged in from its trusted test device. */
  login(role: Role): Promise<string>;
  /** The JSON-RPC body of a call; `cookie` is left out for an anonymous call. */
  rpc(path: string, params: JsonMap, cookie?: string): Promise<{ result?: Json; error?: RpcError }>;
  /** A console action's status and JSON answer. */
  console(path: string, body: JsonMap): Promise<{ status: number; body: JsonMap }>;
}

export interface RpcError {
  code: number;
  message: string;
  data: { name: string; message: string };
}

/** The push token each demo customer's test device registered. */
export const pushTokenOf = (role: Role): string => `test-push-token-${role}`;

export async function startSandbox(
  now: () => Date = () => new Date(),
  limits: Partial<LimitSettings> = {},
): Promise<Sandbox> {
  let customers: SeededCustomers | undefined;
  let ctx: ServerContext | undefined;
  const app = buildServer({
    domain,
    now,
    config: { quiet: true, publicUrl: 'http://sandbox.test', limits },
    onSeeded: (seeded, context) => {
      customers = seeded;
      ctx = context;
      const trust = context.db.prepare(
        `INSERT INTO devices (customer_id, uid, name, push_token, is_always) VALUES (?, ?, 'Test phone', ?, 1)`,
      );
      for (const role of ['newcomer', 'rich', 'trusted'] as const)
        trust.run(seeded[role], `test-${role}`, pushTokenOf(role));
    },
  });
  await app.ready();
  if (!customers || !ctx) throw new Error('the sandbox did not seed');

  const rpc: Sandbox['rpc'] = async (path, params, cookie) => {
    const response = await app.inject({
      method: 'POST',
      url: path,
      headers: cookie ? { cookie } : {},
      payload: { jsonrpc: '2.0', method: 'call', params, id: 1 },
    });
    return response.json();
  };

  return {
    app,
    customers,
    ctx,
    rpc,
    async login(role) {
      const demo = DEMO_LOGINS.find((entry) => entry.role === role);
      if (!demo) throw new Error(`no demo login for ${role}`);
      const response = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: {
          jsonrpc: '2.0',
          method: 'call',
          id: 1,
          params: {
            db: 'kavrin',
            login: demo.phone,
            password: demo.password,
            context: {},
            device: {
              mac_address: `test-${role}`,
              device_name: 'Test phone',
              notification_token: pushTokenOf(role),
            },
          },
        },
      });
      const body = response.json() as { result?: JsonMap; error?: RpcError };
      const setCookie = response.headers['set-cookie'];
      const cookie = (Array.isArray(setCookie) ? setCookie[0] : setCookie)?.split(';')[0];
      if (!body.result || !cookie) throw new Error(`login of ${role} failed: ${JSON.stringify(body)}`);
      return cookie;
    },
    async console(path, body) {
      const response = await app.inject({ method: 'POST', url: `/sandbox/lending/${path}`, payload: body });
      return { status: response.statusCode, body: response.json() };
    },
  };
}
