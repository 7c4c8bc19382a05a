// Talks to a sandbox built in the test through inject, carrying the session cookie the way
// the app does: every answer's cookie replaces the one sent next.
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type BuildOptions } from '../../src/app';
import type { Json, JsonMap } from '../../src/context';
import { fakeDomain, type FakeDomain } from './fake_domain';

export interface RpcAnswer {
  status: number;
  body: JsonMap;
  headers: Record<string, string | string[] | number | undefined>;
}

/**
 * Holds one session: the cookie kept by one `call` is sent by the next, so calls of one client
 * must be awaited in turn. Separate clients on the same app have separate sessions.
 */
export class SandboxClient {
  cookie: string | null = null;

  constructor(
    readonly app: FastifyInstance,
    private readonly remoteAddress = '127.0.0.1',
  ) {}

  /**
   * Returns error answers as they are, without throwing, so a test can inspect status and body.
   * Headers in `extra` are spread last and win over the content type and the held cookie.
   */
  async call(path: string, params: JsonMap = {}, extra: Partial<InjectOptions> = {}): Promise<RpcAnswer> {
    const response = await this.app.inject({
      method: 'POST',
      url: path,
      remoteAddress: this.remoteAddress,
      headers: {
        'content-type': 'application/json',
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...extra.headers,
      },
      payload: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 'req-1' }),
    });
    const setCookie = response.headers['set-cookie'];
    // Keeps just the name and value: `session_id=abc; Path=/` becomes `session_id=abc`. An answer
    // that sets no cookie leaves the held one in place.
    if (typeof setCookie === 'string') this.cookie = setCookie.split(';')[0] ?? null;
    return { status: response.statusCode, body: response.json<JsonMap>(), headers: response.headers };
  }

  /** The result of a call that must succeed. */
  async result(path: string, params: JsonMap = {}): Promise<Json> {
    const answer = await this.call(path, params);
    // An RPC failure shows as an `error` member in the body, so its presence decides, not the HTTP
    // status.
    if ('error' in answer.body) throw new Error(`${path} answered ${JSON.stringify(answer.body['error'])}`);
    return answer.body['result'] ?? null;
  }

  /**
   * The bare id without the cookie name; empty until an answer has set a cookie.
   */
  get sessionId(): string {
    return (this.cookie ?? '').replace('session_id=', '');
  }
}

export interface TestSandbox {
  app: FastifyInstance;
  domain: FakeDomain;
  clock: { now: Date; advance(ms: number): void };
  lines: string[];
  client(remoteAddress?: string): SandboxClient;
  close(): Promise<void>;
}

/**
 * Builds an in-memory test server on the fake domain with a clock the test moves by hand.
 * `options` is spread after the defaults and can replace them, while `config` is merged on its own
 * so that passing one setting keeps `quiet`.
 */
export function testSandbox(options: Partial<BuildOptions> = {}): TestSandbox {
  const domain = fakeDomain();
  const clock = {
    now: new Date('2026-12-01T08:00:00Z'),
    advance(ms: number) {
      // Puts a new `Date` in place instead of changing the old one, so times the server has
      // already read stay as they were.
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  const lines: string[] = [];
  const app = buildServer({
    domain,
    // Reads `clock.now` at each call, which is how `advance` reaches the running server.
    now: () => clock.now,
    print: (line) => lines.push(line),
    ...options,
    config: { quiet: true, ...options.config },
  });
  return {
    app,
    domain,
    clock,
    lines,
    client: (remoteAddress) => new SandboxClient(app, remoteAddress),
    close: () => app.close(),
  };
}

export const TRUSTED_DEVICE = { device_name: 'Web browser', mac_address: 'sandbox-web-browser' };
export const NEW_DEVICE = {
  device_name: 'Pixel 8',
  mac_address: 'aa:bb:cc:dd:ee:ff',
  android_sdk_version: 34,
};

/** Error description the app shows: error → data → message. */
export function errorMessage(answer: RpcAnswer): string | undefined {
  // Missing links give undefined instead of throwing, so a successful answer has no message.
  const error = answer.body['error'] as JsonMap | undefined;
  const data = error?.['data'] as JsonMap | undefined;
  return data?.['message'] as string | undefined;
}

export function errorName(answer: RpcAnswer): string | undefined {
  const error = answer.body['error'] as JsonMap | undefined;
  return (error?.['data'] as JsonMap | undefined)?.['name'] as string | undefined;
}

/** Opens the anonymous session the app opens before logging in. */
export async function openSession(client: SandboxClient): Promise<void> {
  // Uses `call`, not `result`: an error answer does not throw here, and any cookie it set is still
  // kept for the login.
  await client.call('/web/session/authenticate', { db: 'kavrin', login: '', password: '' });
}

/** Logs in from a device that needs no code. */
export async function loginTrusted(client: SandboxClient): Promise<JsonMap> {
  // Comes first so the login request already carries the anonymous session's cookie.
  await openSession(client);
  return (await client.result('/api/login', {
    db: 'kavrin',
    login: '88000003',
    password: 'demo1234',
    context: {},
    device: TRUSTED_DEVICE,
  })) as JsonMap;
}

/** Logs in from a new device, reading the code from the outbox. */
export async function loginWithCode(
  client: SandboxClient,
  login: string,
  device: JsonMap = NEW_DEVICE,
): Promise<JsonMap> {
  await openSession(client);
  // The first step must succeed and leave a code in the outbox; its own result is not needed.
  await client.result('/api/login', { db: 'kavrin', login, password: 'demo1234', context: {}, device });
  // No recipient is given, so the code is looked up across the whole outbox. Logins sharing a
  // sandbox must run one after another, or one could pick up the other's code.
  const code = await latestCode(client.app);
  return (await client.result('/api/login/confirm', {
    code,
    device: { ...device, is_always: false },
  })) as JsonMap;
}

export interface OutboxItem {
  to: string;
  kind: string;
  text: string;
  code: string | null;
}

export async function readOutbox(app: FastifyInstance, to?: string): Promise<OutboxItem[]> {
  const response = await app.inject({ method: 'GET', url: `/sandbox/outbox${to ? `?to=${to}` : ''}` });
  return response.json<OutboxItem[]>();
}

/** The code most recently "sent by SMS". */
export async function latestCode(app: FastifyInstance, to?: string): Promise<string> {
  // Takes the first `code` entry, which relies on the outbox listing the newest first.
  const code = (await readOutbox(app, to)).find((entry) => entry.kind === 'code')?.code;
  if (!code) throw new Error('no code in the outbox');
  return code;
}
