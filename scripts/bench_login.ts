// Login benchmark: from the tap on "Нэвтрэх" to the home's amount, as a customer with a trusted
// device meets it, in Chromium at a phone's size with 4x CPU throttling, against a sandbox of its
// own on loopback. The production build first (what phones get), then the development server.
// Every time is taken inside the page, from the click event to the moment each request was
// handed to the network (resource timing) and to the frame the amount was first seen in, so the
// browser driver's own work never counts.
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './chromium_path';
import { serveStatic } from './static_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const root = resolve(import.meta.dirname, '..');
const OUT_DIR = 'dist-bench-login';
const TRUSTED = '88000003';
const TRUSTED_BROWSER_ID = 'sandbox-web-browser';
const PASSWORD = 'demo1234';
// The order the root sends them in once the login answers.
const DATA_PATHS = [
  '/api/notifications',
  '/api/loans',
  '/api/collaterals',
  '/api/loans/products',
  '/api/loans/products/config',
];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

async function waitForUrl(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

// In a process group of its own: `npx` starts the server as a grandchild, which a kill of
// `npx` alone would leave running after the benchmark.
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function envOverrides(sandboxPort: number): string {
  const sandbox = `http://127.0.0.1:${sandboxPort}`;
  return [
    `ODOO_PORT=${sandboxPort}`,
    `RATES_URL=${sandbox}/external/rates`,
    `FLAGS_URL=${sandbox}/external/flags`,
    `MAP_URL=${sandbox}/external/map`,
  ].join(';');
}

// Runs in the page before the app: notes the click on the login button and the first frame in
// which the home's amount is laid out with a figure in it. Written as page source: the Node-side
// compiler would add helpers the page lacks.
const PROBE = `(() => {
  // The development server serves hundreds of modules: room for every one of their timings.
  performance.setResourceTimingBufferSize(100000);
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('#login-page') && target.closest('ion-button, button'))
      window.__loginTapAt ??= event.timeStamp;
  }, true);
  const poll = () => {
    if (window.__loginTapAt !== undefined && window.__homeAmountAt === undefined) {
      const amount = document.querySelector('#home-tab [data-testid="max-loan"]');
      const box = amount && amount.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && /\\d/.test(amount.textContent || ''))
        window.__homeAmountAt = performance.now();
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

interface Timeline {
  readonly tapToFirstRequest: number;
  readonly tapToLoginAnswer: number;
  readonly tapToHome: number;
  readonly loginAnswerToData: number;
  readonly dataSpread: number;
  readonly dataOrder: string[];
  readonly chunksAfterTap: number;
  readonly lastChunkEnd: number;
  readonly lastDataEnd: number;
  readonly requests: string;
}

// Reads the page's own clock: the click, the resource timings after it and the amount's frame.
function timelineSource(dataPaths: string[]): string {
  return `(() => {
    const dataPaths = ${JSON.stringify(dataPaths)};
    const tap = window.__loginTapAt;
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= tap);
    const path = (entry) => new URL(entry.name).pathname;
    const backend = entries.filter((entry) => /^\\/(api|web)\\//.test(path(entry)));
    const find = (name) => backend.find((entry) => path(entry) === name);
    const login = find('/api/login');
    const data = dataPaths.map(find);
    const dataStarts = data.map((entry) => (entry ? entry.startTime : NaN));
    const chunks = entries.filter((entry) => /\\.(js|tsx?|css)(\\?|$)/.test(path(entry)));
    return {
      tapToFirstRequest: (backend.length ? backend[0].startTime : NaN) - tap,
      tapToLoginAnswer: (login ? login.responseEnd : NaN) - tap,
      tapToHome: window.__homeAmountAt - tap,
      loginAnswerToData: Math.max(...dataStarts) - (login ? login.responseEnd : NaN),
      dataSpread: Math.max(...dataStarts) - Math.min(...dataStarts),
      dataOrder: data.filter((entry) => entry).sort((a, b) => a.startTime - b.startTime).map(path),
      chunksAfterTap: chunks.length,
      lastChunkEnd: chunks.length ? Math.max(...chunks.map((entry) => entry.responseEnd)) - tap : 0,
      lastDataEnd: Math.max(...data.map((entry) => (entry ? entry.responseEnd : NaN))) - tap,
      requests: backend.map((entry) => path(entry) + ' +' + (entry.startTime - tap).toFixed(0)).join(', '),
    };
  })()`;
}

async function loginOnce(browser: Browser, url: string): Promise<Timeline> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ([id]) => {
        localStorage.setItem('kavrin.is_virgin', 'false');
        localStorage.setItem('kavrin.installation_id', id!);
      },
      [TRUSTED_BROWSER_ID],
    );
    await page.addInitScript({ content: PROBE });
    await page.goto(url);
    const visible = (p: Page, role: 'button' | 'textbox', name: string) =>
      p.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
    await visible(page, 'button', 'Нэвтрэх').click();
    await page.locator('#login-page').filter({ visible: true }).waitFor();
    await visible(page, 'textbox', 'Утасны дугаар/и-мэйл').pressSequentially(TRUSTED);
    await visible(page, 'textbox', 'Нууц үг').pressSequentially(PASSWORD);
    // A customer takes a moment between typing and tapping; what the app does meanwhile is free.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await visible(page, 'button', 'Нэвтрэх').click();
    try {
      // A function, not a text: the page's content policy forbids making code from text.
      await page.waitForFunction(
        () => (window as { __homeAmountAt?: number }).__homeAmountAt !== undefined,
        null,
        { timeout: 60_000 },
      );
    } catch (error) {
      await page.screenshot({ path: resolve(root, OUT_DIR, 'failed-login.png') });
      console.log(`the home amount never showed; the screen is in ${OUT_DIR}/failed-login.png`);
      throw error;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return (await page.evaluate(timelineSource(DATA_PATHS))) as Timeline;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function measure(label: string, url: string, browser: Browser): Promise<void> {
  await loginOnce(browser, url); // warm-up: disk and compile caches
  const runs: Timeline[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    const timeline = await loginOnce(browser, url);
    runs.push(timeline);
    console.log(
      `  ${label} run ${run}: tap → first request ${timeline.tapToFirstRequest.toFixed(1)} ms, ` +
        `→ home amount ${timeline.tapToHome.toFixed(0)} ms; ${timeline.requests}`,
    );
  }
  const of = (pick: (timeline: Timeline) => number) => median(runs.map(pick)).toFixed(1);
  const order = runs.every((run) => run.dataOrder.join() === DATA_PATHS.join())
    ? 'in the listed order every time'
    : `orders seen: ${[...new Set(runs.map((run) => run.dataOrder.join(' ')))].join(' | ')}`;
  console.log(`${label}: medians of ${RUNS} logins, CPU throttling ${THROTTLE}x`);
  console.log(`  login tap → the first request leaves:        ${of((r) => r.tapToFirstRequest)} ms`);
  console.log(`  login tap → the login answer is in:          ${of((r) => r.tapToLoginAnswer)} ms`);
  console.log(`  login answer → the last data fetch leaves:   ${of((r) => r.loginAnswerToData)} ms`);
  console.log(`  the five fetches left within:                ${of((r) => r.dataSpread)} ms (${order})`);
  console.log(`  login tap → the last data answer is in:      ${of((r) => r.lastDataEnd)} ms`);
  console.log(
    `  code loaded after the tap:                   ${of((r) => r.chunksAfterTap)} files, the last in at ${of((r) => r.lastChunkEnd)} ms`,
  );
  console.log(`  login tap → the home amount on screen:       ${of((r) => r.tapToHome)} ms`);
}

const sandboxPort = await freePort();
const appPort = await freePort();
const devPort = await freePort();
const overrides = envOverrides(sandboxPort);
console.log(
  `load average (1, 5, 15 min) at the start: ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}`,
);
console.log('building the app…');
execSync(`npx vite build --logLevel error --outDir ${OUT_DIR} --emptyOutDir`, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KAVRIN_ENV_OVERRIDES: overrides },
});
const origins = [`http://127.0.0.1:${appPort}`, `http://127.0.0.1:${devPort}`].join(',');
const children: ChildProcess[] = [
  start('npx', ['tsx', 'server/src/main.ts', '--memory', '--port', String(sandboxPort), '--quiet'], {
    SANDBOX_APP_ORIGINS: origins,
  }),
];
const server = await serveStatic(resolve(root, OUT_DIR), appPort);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  await waitForUrl(`http://127.0.0.1:${sandboxPort}/sandbox/health`, 60_000);
  await measure('production build', `http://127.0.0.1:${appPort}/`, browser);
  if (process.env.BENCH_SKIP_DEV !== '1') {
    children.push(
      start(
        'npx',
        ['vite', '--host', '127.0.0.1', '--port', String(devPort), '--strictPort', '--bypass-lock'],
        {
          KAVRIN_ENV_OVERRIDES: overrides,
        },
      ),
    );
    await waitForUrl(`http://127.0.0.1:${devPort}/`, 120_000);
    await measure('development server', `http://127.0.0.1:${devPort}/`, browser);
  }
  console.log(
    `load average (1, 5, 15 min) at the end: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
} finally {
  await browser.close();
  server.close();
  children.forEach(stop);
}
