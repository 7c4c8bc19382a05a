// `npm run bench:floods`: the sandbox under the floods a hostile script can send, over real
// HTTP on loopback, with the server in a process of its own. Everything goes to 127.0.0.1
// (and other 127.x addresses of this machine), is bounded in count and time, and stops:
//   - 31.7 MB bodies of 2.64 million small keys to /api/collaterals/create, two in flight
//     from one customer, then two from each of three customers, while health is asked
//     every 10 ms: health's p99 under 1 s and its worst under 2 s;
//   - 1 050 logins of made-up accounts, each from an address of its own, and meanwhile a
//     customer's login from another: that login within 3 s;
//   - unknown logins against wrong passwords to real accounts, one at a time: the same
//     answer, and medians within a factor of two.
// The figures are printed with the machine's load either way; a missed bar makes the exit code 1.
import { request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';

import { DEMO_LOGINS } from '../src/accounts/customer_seed';
import {
  loadAverage,
  loginAndTrust,
  ms,
  postFrom,
  startBenchSandbox,
  summary,
  timedTrustedLogin,
} from './bench_support';

const KEYS = 2_640_000;
const BODY_BYTES = 31_700_000;
const BODY_SECONDS = 8;
const HEALTH_EVERY_MS = 10;
const HEALTH_P99_LIMIT_MS = 1000;
const HEALTH_MAX_LIMIT_MS = 2000;
const FLOOD = 1050;
const REAL_LOGIN_LIMIT_MS = 3000;
const TIMING_TRIES = 16;
const DEADLINE_MS = 240_000;
const DEVICE = { mac_address: 'bench-flood-device', device_name: 'Bench' };

async function main(): Promise<void> {
  const sandbox = await startBenchSandbox();
  const { base, port, post } = sandbox;
  const deadline = setTimeout(() => {
    console.error(`bench: gave up after ${DEADLINE_MS} ms`);
    void sandbox.stop().then(() => process.exit(2));
  }, DEADLINE_MS);
  let failed = false;
  const bar = (ok: boolean, message: string) => {
    if (ok) return;
    console.error(`bench: ${message}`);
    failed = true;
  };
  try {
    const customers = await Promise.all(
      DEMO_LOGINS.map((demo) => loginAndTrust(base, post, demo.phone, demo.password, DEVICE)),
    );
    const body = manyKeyBody(KEYS, BODY_BYTES);
    console.log(`many-key body: ${(body.length / 1e6).toFixed(1)} MB, ${KEYS} keys`);

    for (const senders of [customers.slice(0, 1), customers]) {
      const result = await bodiesWhileHealth(port, senders, body, base);
      const health = summary(result.health);
      console.log(
        `${senders.length * 2} many-key bodies in flight (${senders.length} customer(s), ${result.sent} sent, ` +
          `${result.refused} refused with an error object, ${result.cut} cut off): health (${result.health.length} ` +
          `requests) p50 ${ms(health.p50)}, p99 ${ms(health.p99)} (target < ${HEALTH_P99_LIMIT_MS} ms), ` +
          `max ${ms(health.max)} (target < ${HEALTH_MAX_LIMIT_MS} ms); load ${await loadAverage()}`,
      );
      bar(
        health.p99 < HEALTH_P99_LIMIT_MS,
        `health p99 ${ms(health.p99)} is not under ${HEALTH_P99_LIMIT_MS} ms`,
      );
      bar(
        health.max < HEALTH_MAX_LIMIT_MS,
        `health max ${ms(health.max)} is not under ${HEALTH_MAX_LIMIT_MS} ms`,
      );
    }

    const trusted = DEMO_LOGINS.find((demo) => demo.role === 'trusted');
    if (!trusted) throw new Error('no trusted demo customer');
    const answers = new Map<string, number>();
    const flood = Promise.all(
      Array.from({ length: FLOOD }, async (_, i) => {
        const text = await postFrom(port, `127.20.${(i >> 8) + 1}.${i & 255}`, '/api/login', {
          db: 'kavrin',
          login: `made-up-${i}@example.mn`,
          password: 'guess-1234',
          context: {},
          device: DEVICE,
        }).catch((error: unknown) => `failed: ${String(error)}`);
        const key = errorText(text) ?? text.slice(0, 60);
        answers.set(key, (answers.get(key) ?? 0) + 1);
      }),
    );
    const { text: real, ms: realMs } = await timedTrustedLogin(port, '127.21.0.1', trusted);
    await flood;
    console.log(
      `${FLOOD} logins of made-up accounts from ${FLOOD} addresses (answers: ${JSON.stringify([...answers])}): ` +
        `a customer's login took ${ms(realMs)} (target <= ${REAL_LOGIN_LIMIT_MS} ms); load ${await loadAverage()}`,
    );
    bar(real.includes('"result"'), `the customer's login failed: ${real.slice(0, 200)}`);
    bar(realMs <= REAL_LOGIN_LIMIT_MS, `the customer's login took ${ms(realMs)}`);

    // One at a time, each from an address of its own and never past a login's budget.
    const known = DEMO_LOGINS.flatMap((demo) => [demo.phone, demo.email]);
    const unknownTimes: number[] = [];
    const knownTimes: number[] = [];
    const texts = new Set<string>();
    for (let i = 0; i < TIMING_TRIES; i += 1) {
      for (const [name, times] of [
        [`nobody-${i}@example.mn`, unknownTimes],
        [known[i % known.length] as string, knownTimes],
      ] as const) {
        const started = performance.now();
        const text = await postFrom(port, `127.22.${times === knownTimes ? 1 : 2}.${i + 1}`, '/api/login', {
          db: 'kavrin',
          login: name,
          password: 'wrong-1234',
          context: {},
          device: DEVICE,
        });
        times.push(performance.now() - started);
        texts.add(errorText(text) ?? text.slice(0, 60));
      }
    }
    const unknown = summary(unknownTimes);
    const wrong = summary(knownTimes);
    const ratio = unknown.p50 / wrong.p50;
    console.log(
      `${TIMING_TRIES} unknown logins: median ${ms(unknown.p50)}, max ${ms(unknown.max)}; ${TIMING_TRIES} wrong ` +
        `passwords to real accounts: median ${ms(wrong.p50)}, max ${ms(wrong.max)}; ratio ${ratio.toFixed(2)}; ` +
        `answers ${JSON.stringify([...texts])}; load ${await loadAverage()}`,
    );
    bar(texts.size === 1, 'unknown logins and wrong passwords were answered differently');
    bar(ratio > 0.5 && ratio < 2, `the medians differ by more than a factor of two (${ratio.toFixed(2)})`);
    if (failed) process.exitCode = 1;
  } finally {
    clearTimeout(deadline);
    await sandbox.stop();
  }
}

/** An envelope whose "payload" holds `keys` small members, padded with blanks to `bytes`. */
function manyKeyBody(keys: number, bytes: number): Buffer {
  const parts: string[] = ['{"jsonrpc":"2.0","method":"call","id":1,"params":{"images":[],"payload":{'];
  for (let i = 0; i < keys; i += 1) parts.push(`${i === 0 ? '' : ','}"k${i.toString(36)}":10`);
  const text = parts.join('');
  return Buffer.from(`${text}${' '.repeat(Math.max(0, bytes - text.length - 3))}}}}`);
}

interface BodyRun {
  health: number[];
  sent: number;
  refused: number;
  cut: number;
}

/**
 * Keeps two bodies in flight per customer for a few seconds, each sent again as soon as the
 * last one was answered or cut off, while health is asked every 10 ms whether or not the last
 * answer came (a poller that waited would ask once per stall and hide how long stalls are).
 */
async function bodiesWhileHealth(
  port: number,
  cookies: string[],
  body: Buffer,
  base: string,
): Promise<BodyRun> {
  const run: BodyRun = { health: [], sent: 0, refused: 0, cut: 0 };
  const until = performance.now() + BODY_SECONDS * 1000;
  const health: Promise<number>[] = [];
  const poller = setInterval(() => {
    health.push(
      (async () => {
        const sent = performance.now();
        await (await fetch(`${base}/sandbox/health`)).arrayBuffer();
        return performance.now() - sent;
      })(),
    );
  }, HEALTH_EVERY_MS);
  await Promise.all(
    cookies.flatMap((cookie) =>
      [0, 1].map(async () => {
        while (performance.now() < until) {
          run.sent += 1;
          const outcome = await sendBody(port, cookie, body);
          if (outcome === 'answered') run.refused += 1;
          else run.cut += 1;
        }
      }),
    ),
  );
  clearInterval(poller);
  run.health = await Promise.all(health);
  return run;
}

/** Sends one body; 'answered' when an error object came back, 'cut' when the server closed first. */
function sendBody(port: number, cookie: string, body: Buffer): Promise<'answered' | 'cut'> {
  return new Promise((resolve) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: '/api/collaterals/create',
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': body.length, cookie },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(text.includes('"error"') ? 'answered' : 'cut'));
        response.on('error', () => resolve('cut'));
      },
    );
    request.on('error', () => resolve('cut'));
    request.end(body);
  });
}

function errorText(text: string): string | undefined {
  try {
    return (JSON.parse(text) as { error?: { data?: { message?: string } } }).error?.data?.message;
  } catch {
    return undefined;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
