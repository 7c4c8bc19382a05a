// `npm run bench:server`: how fast the sandbox answers over real HTTP on loopback, with the
// server in a process of its own so that the load never shares its event loop:
//   - /api/loans for the customer with the most data, one request at a time (the median
//     must stay under 20 ms), then 50 at a time (at least 600 requests/s);
//   - 200 logins at once while health is polled (health's p99 at most 100 ms);
//   - 1000 logins at once from one address while a customer logs in from another (that
//     login within 2 s).
// The figures are printed either way; a missed bar makes the exit code 1.
import { performance } from 'node:perf_hooks';

import { DEMO_LOGINS } from '../src/accounts/customer_seed';
import { loginAndTrust, ms, type Post, startBenchSandbox, summary, timedTrustedLogin } from './bench_support';

const WARM_UP = 20;
const REQUESTS = 300;
const MEDIAN_LIMIT_MS = 20;
const CONCURRENCY = 50;
const CONCURRENT_REQUESTS = 2000;
const RATE_TARGET = 600;
const LOGINS = 200;
const HEALTH_P99_LIMIT_MS = 100;
const HEALTH_EVERY_MS = 10;
const DEADLINE_MS = 180_000;
const DEVICE = { mac_address: 'bench-device', device_name: 'Bench' };
const FLOOD = 1000;
const REAL_LOGIN_LIMIT_MS = 2000;

async function main(): Promise<void> {
  // The logins below are the right password sent many at once from this one address: a
  // guessing budget would rightly refuse most of them unhashed, and the hashing load is
  // what is measured here.
  const sandbox = await startBenchSandbox([
    '--limit',
    'password-delay-after=100000',
    '--limit',
    'password-lock-after=100000',
  ]);
  const { base, port, post } = sandbox;
  const deadline = setTimeout(() => {
    console.error(`bench: gave up after ${DEADLINE_MS} ms`);
    void sandbox.stop().then(() => process.exit(2));
  }, DEADLINE_MS);
  try {
    const rich = DEMO_LOGINS.find((demo) => demo.role === 'rich');
    if (!rich) throw new Error('no rich demo customer');
    const cookie = await loginAndTrust(base, post, rich.phone, rich.password, DEVICE);
    let failed = false;

    // One at a time.
    let loans = 0;
    const times: number[] = [];
    for (let i = 0; i < WARM_UP + REQUESTS; i += 1) {
      const started = performance.now();
      loans = await fetchLoans(post, cookie);
      if (i >= WARM_UP) times.push(performance.now() - started);
    }
    const sequential = summary(times);
    console.log(
      `/api/loans (${loans} loans with schedules and transactions), ${REQUESTS} requests one at a time: ` +
        `median ${ms(sequential.p50)}, p95 ${ms(sequential.p95)}, max ${ms(sequential.max)}`,
    );
    if (sequential.p50 >= MEDIAN_LIMIT_MS) {
      console.error(`bench: median ${ms(sequential.p50)} is not under ${MEDIAN_LIMIT_MS} ms`);
      failed = true;
    }

    // Fifty at a time.
    const concurrent: number[] = [];
    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (next < CONCURRENT_REQUESTS) {
          next += 1;
          const sent = performance.now();
          await fetchLoans(post, cookie);
          concurrent.push(performance.now() - sent);
        }
      }),
    );
    const rate = CONCURRENT_REQUESTS / ((performance.now() - started) / 1000);
    const loaded = summary(concurrent);
    console.log(
      `/api/loans at concurrency ${CONCURRENCY}, ${CONCURRENT_REQUESTS} requests: ${rate.toFixed(0)} requests/s ` +
        `(target >= ${RATE_TARGET}), p50 ${ms(loaded.p50)}, p99 ${ms(loaded.p99)}, max ${ms(loaded.max)}`,
    );
    if (rate < RATE_TARGET) {
      console.error(`bench: ${rate.toFixed(0)} requests/s is under ${RATE_TARGET}`);
      failed = true;
    }

    // Two hundred logins at once. Health is asked every 10 ms whether or not the last answer
    // came: a poller that waited would ask once per stall and hide how long stalls are.
    const health: Promise<number>[] = [];
    const askHealth = async (): Promise<number> => {
      const sent = performance.now();
      const response = await fetch(`${base}/sandbox/health`);
      await response.arrayBuffer();
      return performance.now() - sent;
    };
    const poller = setInterval(() => health.push(askHealth()), HEALTH_EVERY_MS);
    const loginsStarted = performance.now();
    const answers = await Promise.all(
      Array.from({ length: LOGINS }, async () => {
        const response = await post('/api/login', {
          db: 'kavrin',
          login: rich.phone,
          password: rich.password,
          context: {},
          device: DEVICE,
        });
        const body = (await response.json()) as { result?: { devices?: unknown } };
        return Array.isArray(body.result?.devices);
      }),
    );
    const loginSeconds = (performance.now() - loginsStarted) / 1000;
    clearInterval(poller);
    const healthTimes = await Promise.all(health);
    if (answers.some((ok) => !ok)) throw new Error('bench: a login did not answer a login result');
    const during = summary(healthTimes);
    console.log(
      `${LOGINS} concurrent logins: ${(LOGINS / loginSeconds).toFixed(0)} logins/s (${loginSeconds.toFixed(2)} s); ` +
        `health meanwhile (${health.length} requests): p50 ${ms(during.p50)}, p99 ${ms(during.p99)} ` +
        `(target <= ${HEALTH_P99_LIMIT_MS} ms), max ${ms(during.max)}`,
    );
    if (during.p99 > HEALTH_P99_LIMIT_MS) {
      console.error(`bench: health p99 ${ms(during.p99)} is over ${HEALTH_P99_LIMIT_MS} ms`);
      failed = true;
    }

    // A thousand logins at once from this address, and meanwhile a customer from another
    // (any 127.x address is this machine): the hashing line serves addresses in turns.
    const trusted = DEMO_LOGINS.find((demo) => demo.role === 'trusted');
    if (!trusted) throw new Error('no trusted demo customer');
    let floodBusy = 0;
    const flood = Promise.all(
      Array.from({ length: FLOOD }, async () => {
        const response = await post('/api/login', {
          db: 'kavrin',
          login: rich.phone,
          password: rich.password,
          context: {},
          device: DEVICE,
        });
        const body = (await response.json()) as { result?: unknown };
        if (body.result === undefined) floodBusy += 1;
      }),
    );
    const { text: real, ms: realMs } = await timedTrustedLogin(port, '127.0.0.2', trusted);
    await flood;
    console.log(
      `${FLOOD} concurrent logins from one address (${floodBusy} refused as busy): a customer's login from ` +
        `another address took ${ms(realMs)} (target <= ${REAL_LOGIN_LIMIT_MS} ms)`,
    );
    if (!real.includes('"result"'))
      throw new Error(`bench: the customer's login failed: ${real.slice(0, 200)}`);
    if (realMs > REAL_LOGIN_LIMIT_MS) {
      console.error(`bench: the customer's login took ${ms(realMs)}, over ${REAL_LOGIN_LIMIT_MS} ms`);
      failed = true;
    }
    if (failed) process.exitCode = 1;
  } finally {
    clearTimeout(deadline);
    await sandbox.stop();
  }
}

async function fetchLoans(post: Post, cookie: string): Promise<number> {
  const response = await post('/api/loans', { sort: 'id DESC' }, cookie);
  const body = (await response.json()) as { result?: unknown[] };
  if (!Array.isArray(body.result))
    throw new Error(`bench: unexpected answer ${JSON.stringify(body).slice(0, 200)}`);
  return body.result.length;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
