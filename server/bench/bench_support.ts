// What the sandbox benchmarks share: a sandbox in a process of its own, calls sent from a
// chosen loopback address, a login that trusts its device, and the figures they print.
import { type ChildProcess, spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { performance } from 'node:perf_hooks';

import { TRUSTED_DEVICE_UID } from '../src/accounts/customer_seed';

export type Post = (path: string, params: object, cookie?: string) => Promise<Response>;

export interface BenchSandbox {
  base: string;
  port: number;
  post: Post;
  stop(): Promise<void>;
}

/**
 * Starts `npm run server` in memory on BENCH_PORT (a free port when unset), under the same
 * loader as this script, so that the load never shares the server's event loop.
 */
export async function startBenchSandbox(extraArgs: readonly string[] = []): Promise<BenchSandbox> {
  const port = Number(process.env['BENCH_PORT'] ?? 0) || (await freePort());
  const base = `http://127.0.0.1:${port}`;
  // BENCH_CPU_PROFILE=dir writes the server's CPU profile there, to see where the time goes.
  const profile = process.env['BENCH_CPU_PROFILE'];
  const server: ChildProcess = spawn(
    process.execPath,
    [
      ...process.execArgv,
      ...(profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : []),
      'server/src/main.ts',
      '--memory',
      '--port',
      String(port),
      '--quiet',
      ...extraArgs,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: process.env },
  );
  const exited = new Promise((done) => server.once('exit', done));
  const stop = async () => {
    server.kill('SIGTERM');
    await exited;
  };
  try {
    await waitForHealth(base);
  } catch (error) {
    await stop();
    throw error;
  }
  const post: Post = (path, params, cookie) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }),
    });
  return { base, port, post, stop };
}

/** One call sent from a given local address (any 127.x address is this machine), answered with its body text. */
export function postFrom(port: number, from: string, path: string, params: object): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(text));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }));
  });
}

/** Logs in from `device` with the code from the outbox, then trusts the device; answers the session cookie. */
export async function loginAndTrust(
  base: string,
  post: Post,
  login: string,
  password: string,
  device: object,
): Promise<string> {
  const first = await post('/api/login', { db: 'kavrin', login, password, context: {}, device });
  const cookie = first.headers.get('set-cookie')?.split(';')[0];
  if (!cookie) throw new Error('bench: login gave no session cookie');
  const outbox = (await (await fetch(`${base}/sandbox/outbox?to=${login}`)).json()) as {
    code: string | null;
  }[];
  const code = outbox.find((entry) => entry.code !== null)?.code;
  if (!code) throw new Error('bench: no login code in the outbox');
  const answer = await post('/api/login/confirm', { code, device }, cookie);
  // The confirmed login lives on a new session id.
  const loggedIn = answer.headers.get('set-cookie')?.split(';')[0];
  const confirmed = (await answer.json()) as { result?: { devices: { id: number }[] } };
  const deviceId = confirmed.result?.devices[0]?.id;
  if (deviceId === undefined || !loggedIn) throw new Error('bench: the login was not confirmed');
  await post('/api/devices/update', { id: deviceId, is_always: true }, loggedIn);
  return loggedIn;
}

/**
 * A customer's login from their trusted device, sent from `from` once a flood already sent
 * has had time to reach the server, with how long its answer took: the figure a flood must not spoil.
 */
export async function timedTrustedLogin(
  port: number,
  from: string,
  customer: { phone: string; password: string },
): Promise<{ text: string; ms: number }> {
  await new Promise((done) => setTimeout(done, 200));
  const started = performance.now();
  const text = await postFrom(port, from, '/api/login', {
    db: 'kavrin',
    login: customer.phone,
    password: customer.password,
    context: {},
    device: { mac_address: TRUSTED_DEVICE_UID, device_name: 'Web browser' },
  });
  return { text, ms: performance.now() - started };
}

async function waitForHealth(base: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${base}/sandbox/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('bench: the sandbox did not start');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export function summary(samples: number[]): { p50: number; p95: number; p99: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  return { p50: at(0.5), p95: at(0.95), p99: at(0.99), max: sorted.at(-1) ?? 0 };
}

export function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

/** The machine's load, printed beside every figure: other work on it disturbs them. */
export async function loadAverage(): Promise<string> {
  const { readFile } = await import('node:fs/promises');
  return (await readFile('/proc/loadavg', 'utf8').catch(() => 'unknown')).trim();
}
