// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { policyOf } from '../content_security_policy.ts';

const root = resolve(import.meta.dirname, '../..');
/**
 * Filled once by `beforeAll` and only read by the tests, which therefore do not depend on each
 * other's order.
 */
let outDir = '';
let html = '';
let scripts: string[] = [];

// The build as `npm run build` makes it for phones and browsers, once for every check here.
beforeAll(async () => {
  // A folder of its own under the system's temporary directory keeps the project's usual build
  // output untouched.
  outDir = mkdtempSync(join(tmpdir(), 'web-build-'));
  // A value inherited from the shell could change what is built; these checks are about a build
  // made without it.
  delete process.env.KAVRIN_TEST_HOOKS;
  // Vitest runs with NODE_ENV=test, which would make Vite build for development.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
  } finally {
    // Put back even when the build throws, since the rest of the process shares this variable.
    process.env.NODE_ENV = nodeEnv;
  }
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
  scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the web build that ships', () => {
  it('carries none of the test handle, the developer screens or their code', () => {
    expect(scripts.filter((file) => /dev_hooks|typography_screen|screens_screen/.test(file))).toEqual([]);
    // A file name shows only code that got a chunk of its own. Searching the contents also finds a
    // handle merged into another chunk.
    const withHandle = scripts.filter((file) =>
      readFileSync(join(outDir, 'assets', file), 'utf8').includes('kavrinDev'),
    );
    expect(withHandle).toEqual([]);
  });

  it('has its policy filled in, and nothing inline the policy would block', () => {
    const policy = policyOf(html);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // The closing `+` asks for at least one style hash directly before the semicolon, so a policy
    // with none fails, as does one with another source in between.
    expect(policy).toMatch(/style-src 'self' 'report-sample'( 'sha256-[A-Za-z0-9+/=]+')+;/);
    expect(html).not.toContain('%KAVRIN_CONTENT_SECURITY_POLICY%');
    // Every script is a file; no inline code, no inline style, no event handler attributes.
    expect(html.match(/<script\b[^>]*>/g)?.every((tag) => / src="/.test(tag))).toBe(true);
    // Three alternatives: a style element, a style attribute and an `on…` attribute. The leading
    // `\s` keeps names such as `data-style` from matching.
    expect(html).not.toMatch(/<style\b|\sstyle="|\son[a-z]+="/i);
  });

  it("keeps the first frame's code small, without the service worker's registration", () => {
    // Takes script tags and preload links alike, as both are fetched with the page; chunks loaded
    // later are not named in the HTML. The capture leaves out the leading slash so that the path
    // joins onto `outDir`.
    const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]!);
    // With no files found the sum would be 0 and the loop empty, so the budget would pass without
    // measuring anything.
    expect(initial.length).toBeGreaterThan(0);
    const code = initial.map((file) => readFileSync(join(outDir, file)));
    // Each file is compressed alone, as it travels, rather than as one joined text, which would
    // come out smaller. The limit of 160 KiB is 163,840 bytes for the total.
    const gzipped = code.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0);
    expect(gzipped / 1024).toBeLessThanOrEqual(160);
    for (const bytes of code)
      expect(bytes.toString('utf8')).not.toMatch(/workbox|registerSW|serviceWorker\.register/);
  });

  it("links its manifest, and its worker precaches the build's own files and nothing else", () => {
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // Reads the precache list out of the minified worker, where entries appear as `url:"…"`. The
    // `arrayContaining` check below also guards against a pattern that finds nothing.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!);
    expect(precached).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'icons/icon-192.png']),
    );
    // A precached address that cannot be fetched makes the worker's installation fail, so each
    // listed file has to exist in the output.
    expect(precached.filter((url) => !existsSync(join(outDir, url)))).toEqual([]);
    // No rule caches what the page fetches while it runs (the server's answers).
    expect(worker).not.toMatch(/registerRoute\((?!new \w+\.NavigationRoute)/);
  });
});
