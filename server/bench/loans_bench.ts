// `npm run bench:server`: how fast the sandbox answers /api/loans for the customer with
// the most data, over real HTTP on loopback. Fails when the median is 20 ms or more.
import { performance } from 'node:perf_hooks';

import { buildServer } from '../src/app';
import { domain } from '../src/lending_domain';
import { DEMO_LOGINS } from '../src/accounts/customer_seed';

const WARM_UP = 20;
const REQUESTS = 300;
const MEDIAN_LIMIT_MS = 20;
const DEADLINE_MS = 60_000;
const DEVICE = 'bench-device';

async function main(): Promise<void> {
  const app = buildServer({
    domain,
    config: { quiet: true },
    onSeeded: (customers, ctx) => {
      ctx.db
        .prepare(`INSERT INTO devices (customer_id, uid, name, is_always) VALUES (?, ?, 'Bench', 1)`)
        .run(customers.rich, DEVICE);
    },
  });
  const deadline = setTimeout(() => {
    console.error(`bench: gave up after ${DEADLINE_MS} ms`);
    process.exit(2);
  }, DEADLINE_MS);
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const rich = DEMO_LOGINS.find((demo) => demo.role === 'rich');
    if (!rich) throw new Error('no rich demo customer');
    const post = (path: string, params: object, cookie?: string) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
        body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }),
      });
    const login = await post('/api/login', {
      db: 'kavrin',
      login: rich.phone,
      password: rich.password,
      context: {},
      device: { mac_address: DEVICE, device_name: 'Bench' },
    });
    const cookie = login.headers.get('set-cookie')?.split(';')[0];
    if (!cookie) throw new Error('bench: login gave no session cookie');

    let loans = 0;
    const times: number[] = [];
    for (let i = 0; i < WARM_UP + REQUESTS; i += 1) {
      const started = performance.now();
      const response = await post('/api/loans', { sort: 'id DESC' }, cookie);
      const body = (await response.json()) as { result?: unknown[] };
      const elapsed = performance.now() - started;
      if (!Array.isArray(body.result))
        throw new Error(`bench: unexpected answer ${JSON.stringify(body).slice(0, 200)}`);
      loans = body.result.length;
      if (i >= WARM_UP) times.push(elapsed);
    }
    times.sort((a, b) => a - b);
    const at = (share: number) =>
      times[Math.min(times.length - 1, Math.floor(share * times.length))] as number;
    const median = at(0.5);
    console.log(
      `/api/loans (${loans} loans with schedules and transactions), ${REQUESTS} requests: ` +
        `median ${median.toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${(times.at(-1) as number).toFixed(2)} ms`,
    );
    if (median >= MEDIAN_LIMIT_MS) {
      console.error(`bench: median ${median.toFixed(2)} ms is not under ${MEDIAN_LIMIT_MS} ms`);
      process.exitCode = 1;
    }
  } finally {
    clearTimeout(deadline);
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
