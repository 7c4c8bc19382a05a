// Draws the installable app's PNG icons from public/favicon.svg, in Chromium:
// `node scripts/make_icons.mjs` writes public/icons/. Run it again when the logo changes.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const logo = readFileSync(resolve(root, 'public/favicon.svg'), 'utf8');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage();
mkdirSync(resolve(root, 'public/icons'), { recursive: true });

// "any": the logo as it is. "maskable": the logo's mark inside the safe circle (80 %) on a
// full square of the brand green, which the launcher cuts to its own shape.
const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];
for (const { file, size, maskable } of icons) {
  await page.setViewportSize({ width: size, height: size });
  const body = maskable
    ? `<div style="width:${size}px;height:${size}px;background:#35BA9B;display:flex;align-items:center;justify-content:center">
         <div style="width:${size * 0.72}px;height:${size * 0.72}px">${logo.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></div>`
    : `<div style="width:${size}px;height:${size}px">${logo.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.screenshot({ path: resolve(root, 'public/icons', file), omitBackground: true });
  console.log(`public/icons/${file}`);
}
await browser.close();
