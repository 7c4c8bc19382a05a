// Draws the PNG pictures of the app from the SVG drawings beside this script, with the
// system's headless Chromium: `node assets/images/svg/render.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are built from the script's own location, not the working directory: the drawings lie
 * beside it and the pictures go one folder up, into assets/images.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = dirname(here);

// drawing → [png name, width, height]
const PICTURES = [
  ['success', 'success@3x.png', 420, 420],
  ['user_success', 'user_success@3x.png', 420, 420],
  ['lend_success', 'lend_success@3x.png', 420, 420],
  ['collateral_success', 'collateral_success@3x.png', 420, 420],
  ['logo', 'logo@3x.png', 110, 110],
  ['logo_white', 'logo_white.png', 180, 180],
  ['logo_white', 'logo_white@3x.png', 200, 200],
  ['minus', 'minus.png', 120, 120],
  ['plus', 'plus.png', 120, 120],
  ['profile', 'profile.png', 300, 300],
  ['onboarding1', 'onboarding1@3x.png', 680, 580],
  ['onboarding2', 'onboarding2@3x.png', 680, 580],
  ['onboarding3', 'onboarding3@3x.png', 680, 580],
];

const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';
const work = mkdtempSync(join(tmpdir(), 'app-images-'));
try {
  for (const [drawing, name, width, height] of PICTURES) {
    // The inline size makes the drawing fill the window whatever size the SVG itself declares. The
    // pattern wants a space after "<svg"; without it the text passes through unchanged.
    const svg = readFileSync(join(here, `${drawing}.svg`), 'utf8').replace(
      /<svg /,
      `<svg style="display:block;width:${width}px;height:${height}px" `,
    );
    // The width keeps apart two renderings of one drawing: logo_white gives logo_white-180.html
    // and logo_white-200.html.
    const page = join(work, `${drawing}-${width}.html`);
    writeFileSync(
      page,
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // The call blocks until Chromium exits and throws on a non-zero exit, so the first failure
    // ends the loop. The zero-alpha background keeps the PNG transparent.
    execFileSync(
      chromium,
      [
        '--headless',
        '--disable-gpu',
        '--no-sandbox',
        '--hide-scrollbars',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--default-background-color=00000000',
        `--window-size=${width},${height}`,
        `--screenshot=${join(out, name)}`,
        `file://${page}`,
      ],
      { stdio: 'ignore' },
    );
    console.log(name);
  }
} finally {
  // Runs after a failure too, so the temporary pages do not pile up.
  rmSync(work, { recursive: true, force: true });
}
