// Start-up benchmark: the production app against an empty Ionic React page built by the
// same toolchain, both served from loopback, in Chromium with 4x CPU throttling.
// The two run interleaved (app, baseline, app, baseline, …) so both see the same load of a
// shared machine. Prints every run, the median time from navigation until the first route
// (the app's start route, not its loading route) is on screen, the ratio of the medians, the
// app's time from "steps done" (start-up finished) to that route, and the gzipped size of
// what the app loads before its first route.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './chromium_path.ts';
import { serveStatic } from './static_server.ts';

// A shared machine moves single runs by a factor of two; fifteen pairs give a steadier median.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const THROTTLE = 4;
const root = resolve(import.meta.dirname, '..');

function build() {
  console.log('building the app and the baseline…');
  execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' });
  execSync('npx vite build --logLevel error --config bench/baseline/vite.config.ts', {
    cwd: root,
    stdio: 'inherit',
  });
}

// Records, inside the page, when the first route's page element is attached and visible:
// the baseline's page, or the app's start route (the loading route "/" does not count).
const FIRST_ROUTE_PROBE = () => {
  const seen = () => {
    const page = document.querySelector(
      '[data-first-route], [data-route]:not([data-route="/"]):not([data-route=""])',
    );
    if (!page) return false;
    const box = page.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(page).visibility !== 'hidden';
  };
  const mark = () => {
    if (window.__firstRouteAt === undefined && seen()) window.__firstRouteAt = performance.now();
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    mark();
    if (window.__firstRouteAt === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};

/** One start in a fresh context: the first-route time and the page's performance marks. */
async function measureOnce(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(FIRST_ROUTE_PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstRouteAt !== undefined, null, { timeout: 60_000 });
    const firstRoute = await page.evaluate(() => window.__firstRouteAt);
    const marks = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime])),
    );
    return { firstRoute, marks };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function initialSizes(dir) {
  const html = readFileSync(resolve(root, dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(js|css))"/g)].map((m) => ({
    path: m[1],
    kind: m[2],
  }));
  const sizes = { js: 0, css: 0 };
  for (const ref of refs) {
    const file = resolve(root, dir, ref.path.replace(/^\.?\//, ''));
    sizes[ref.kind] += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return sizes;
}

build();
const [appServer, baseServer] = await Promise.all([
  serveStatic(resolve(root, 'dist')),
  serveStatic(resolve(root, 'dist-baseline')),
]);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;
  // One warm-up each so both start from the same disk and compile caches.
  await measureOnce(browser, appUrl);
  await measureOnce(browser, baseUrl);
  const fmt = (ms) => `${ms.toFixed(1)} ms`;
  console.log(`runs: ${RUNS} each, interleaved, CPU throttling ${THROTTLE}x`);
  console.log(
    `load average (1, 5, 15 min) at the start: ${loadavg()
      .map((load) => load.toFixed(2))
      .join(', ')}`,
  );
  const app = [];
  const base = [];
  const stepsToRoute = [];
  const appMarks = {};
  for (let run = 1; run <= RUNS; run += 1) {
    const a = await measureOnce(browser, appUrl);
    const b = await measureOnce(browser, baseUrl);
    app.push(a.firstRoute);
    for (const [name, at] of Object.entries(a.marks)) (appMarks[name] ??= []).push(at);
    base.push(b.firstRoute);
    const steps = a.marks['start-up:steps-done'];
    const afterSteps = steps === undefined ? null : a.firstRoute - steps;
    if (afterSteps !== null) stepsToRoute.push(afterSteps);
    console.log(
      `  run ${run}: app ${fmt(a.firstRoute)}, baseline ${fmt(b.firstRoute)}, ratio ${(a.firstRoute / b.firstRoute).toFixed(2)}` +
        (afterSteps === null ? '' : `, app steps done → first route ${fmt(afterSteps)}`),
    );
  }
  const sizes = initialSizes('dist');
  for (const name of Object.keys(appMarks))
    console.log(`  app mark ${name}: ${fmt(median(appMarks[name]))} (median)`);
  console.log(`app first route:      ${fmt(median(app))} (median)`);
  console.log(`baseline first route: ${fmt(median(base))} (median)`);
  if (stepsToRoute.length > 0)
    console.log(`app steps done → first route: ${fmt(median(stepsToRoute))} (median)`);
  console.log(`ratio of the medians app/baseline: ${(median(app) / median(base)).toFixed(2)}`);
  // A pair run at a busy moment moves both of its times; the ratio of each pair cancels that.
  const ratios = app.map((time, index) => time / base[index]);
  console.log(`median of the ${RUNS} pairs' ratios: ${median(ratios).toFixed(3)}`);
  const sum = (values) => values.reduce((total, value) => total + value, 0);
  console.log(`pooled ratio (all app time / all baseline time): ${(sum(app) / sum(base)).toFixed(3)}`);
  console.log(
    `load average (1, 5, 15 min) at the end: ${loadavg()
      .map((load) => load.toFixed(2))
      .join(', ')}`,
  );
  console.log(`app initial JS:  ${(sizes.js / 1024).toFixed(1)} KB gzipped`);
  console.log(`app initial CSS: ${(sizes.css / 1024).toFixed(1)} KB gzipped`);
} finally {
  await browser.close();
  appServer.close();
  baseServer.close();
}
