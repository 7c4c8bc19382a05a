// Calculator benchmark. Part one, in Node: both repayment kinds over 360 months, the median
// time of one calculation. Part two, in Chromium: the production app's result table of 360
// rows is scrolled from top to bottom with 4x CPU throttling and the longest main-thread task
// is reported.
import { execSync } from 'node:child_process';
import { type AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './chromium_path';
import { serveStatic } from './static_server';

import { addMonths } from '../src/blocs/loan_calc_cubit/calendar';
import { FixedPrincipalCalculator } from '../src/blocs/loan_calc_cubit/fixed_principal_calculator';
import { FixedTotalCalculator } from '../src/blocs/loan_calc_cubit/fixed_total_calculator';
import { type LoanCalculator } from '../src/blocs/loan_calc_cubit/loan_calculator';

const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const TERM = 360;
const root = resolve(import.meta.dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timeCalculator(calculator: LoanCalculator): number {
  const start = new Date(2021, 0, 31);
  const end = addMonths(start, TERM);
  for (let warm = 0; warm < 20; warm += 1) calculator.calculate(100_000_000, end, 18, start);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const began = performance.now();
    const result = calculator.calculate(100_000_000, end, 18, start);
    times.push(performance.now() - began);
    if (result.rows.length !== TERM) throw new Error(`expected ${TERM} rows, got ${result.rows.length}`);
  }
  return median(times);
}

// A customer's fling: 40 px a frame down to the last row, then across to the last column,
// with every long task (over 50 ms) of the main thread recorded meanwhile.
const SCROLL_PROBE = `(async () => {
  const element = document.querySelector('[data-bench="table"]');
  const durations = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = performance.now();
  let longestFrame = 0;
  const frame = () =>
    new Promise((done) =>
      requestAnimationFrame((at) => {
        longestFrame = Math.max(longestFrame, at - last);
        last = at;
        done();
      }),
    );
  await frame();
  longestFrame = 0;
  while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
    element.scrollTop += 40;
    await frame();
  }
  while (element.scrollLeft + element.clientWidth < element.scrollWidth - 1) {
    element.scrollLeft += 40;
    await frame();
  }
  await new Promise((done) => setTimeout(done, 200));
  observer.disconnect();
  return { longest: durations.length ? Math.max(...durations) : 0, tasks: durations.length, longestFrame };
})()`;

async function longestScrollTask(): Promise<{
  longest: number;
  tasks: number;
  rows: number;
  longestFrame: number;
}> {
  console.log('building the app…');
  execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' });
  const server = await serveStatic(resolve(root, 'dist'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    // A mid-range phone: the CPU four times slower than this machine's.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => localStorage.setItem('kavrin.is_virgin', 'false'));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const visible = (role: 'button' | 'textbox' | 'radio', name: string) =>
      page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
    await visible('button', 'Нэвтрэх').click();
    await visible('button', 'Зээлийн тооцоолуур').click();
    await visible('textbox', 'Хувь').fill('18');
    await visible('textbox', 'Хугацаа (Сар)').fill(String(TERM));
    await visible('textbox', 'Зээлийн хэмжээ').fill('100000000');
    await visible('button', 'Тооцоолох').click();
    const table = page.locator('#calc-result-page .calc-table').filter({ visible: true });
    await table.waitFor();
    // Only rows near the view are drawn; the table states how many it has, header row included.
    const rows = Number(await table.getAttribute('aria-rowcount')) - 1;
    await table.evaluate((element) => element.setAttribute('data-bench', 'table'));
    // Written as page source: the Node-side compiler would add helpers the page lacks.
    const measured = (await page.evaluate(SCROLL_PROBE)) as {
      longest: number;
      tasks: number;
      longestFrame: number;
    };
    return { ...measured, rows };
  } finally {
    await browser.close();
    server.close();
  }
}

const fixed = timeCalculator(new FixedTotalCalculator());
const principal = timeCalculator(new FixedPrincipalCalculator());
console.log(`calculations: ${RUNS} each, ${TERM} months`);
console.log(`equal total payments (FixedTotalCalculator):     ${fixed.toFixed(3)} ms median per calculation`);
console.log(
  `equal principal payments (FixedPrincipalCalculator): ${principal.toFixed(3)} ms median per calculation`,
);
if (process.env.BENCH_SKIP_BROWSER !== '1') {
  const scroll = await longestScrollTask();
  console.log(`result table: ${scroll.rows} rows scrolled in Chromium`);
  console.log(
    scroll.tasks === 0
      ? 'longest task while scrolling: none over 50 ms (no long task reported)'
      : `longest task while scrolling: ${scroll.longest.toFixed(1)} ms (${scroll.tasks} task(s) over 50 ms)`,
  );
  console.log(`longest time between two frames while scrolling: ${scroll.longestFrame.toFixed(1)} ms`);
}
