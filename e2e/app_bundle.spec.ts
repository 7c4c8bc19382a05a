import { readdirSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { startApp } from './helpers/app';
import { BUILD_DIR, E2E_SERVER } from './helpers/build';
import { watchPolicyViolations } from './helpers/csp';
import { logInWithCode } from './helpers/loans';
import { RICH } from './helpers/sandbox';
import { SECURITY_HEADERS } from '../scripts/security_headers.ts';

// Custom elements on the page (and in every shadow root) that no definition has upgraded:
// an Ionic element the build's split left out renders as an empty box and nothing fails.
function undefinedElements(): string[] {
  const found = new Set<string>();
  const visit = (root: Document | ShadowRoot): void => {
    for (const element of root.querySelectorAll('*')) {
      const name = element.localName;
      if (name.includes('-') && !customElements.get(name)) found.add(name);
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  return [...found].sort();
}

test.describe('the bundle', () => {
  test('every route renders its screen and every chunk of the build loads, with no element left undefined', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => failed.push(`${request.failure()?.errorText} ${request.url()}`));
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const expectNothingBlocked = await watchPolicyViolations(page);

    // The customer with data of every kind, so each screen has something of its own to show.
    await startApp(page);
    await logInWithCode(page, page.request, RICH);

    const table = await page.evaluate(() => window.kavrinDev!.routeTable());
    expect(table).toContain('/home');
    const blank: string[] = [];
    for (const name of table) {
      await page.evaluate((route) => window.kavrinDev!.pushNamed(route), name);
      await expect.poll(() => page.evaluate(() => window.kavrinDev!.routeNames().at(-1))).toBe(name);
      const layer = page.locator(`[data-route="${name}"]`).last();
      // Shown means: the screen's own page, with something a customer can read or tap on it,
      // and not the page that says the screen's code did not arrive.
      await expect(layer.locator('.ion-page').first(), name).toBeVisible();
      await expect(layer, name).not.toContainText('Хуудсыг нээж чадсангүй');
      const text = (await layer.innerText()).trim();
      const controls = await layer
        .locator('button, ion-button, input, img, svg, ion-icon, [role="img"]')
        .count();
      if (text === '' && controls === 0) blank.push(name);
      expect(await page.evaluate(undefinedElements), `undefined elements on ${name}`).toEqual([]);
    }
    expect(blank, 'routes that rendered an empty page').toEqual([]);
    // The phone shells' adapters are theirs alone: a browser walking every screen never fetches them.
    expect(requested.filter((url) => url.includes('native_platform'))).toEqual([]);

    // Chunks no route needed at once (a document export, a form's picker) must load too.
    if (E2E_SERVER === 'build') {
      const chunks = readdirSync(`${BUILD_DIR}/assets`).filter((file) => file.endsWith('.js'));
      expect(chunks.length).toBeGreaterThan(10);
      const broken = await page.evaluate(async (files) => {
        const failures: string[] = [];
        for (const file of files) {
          await import(/* @vite-ignore */ `/assets/${file}`).catch((error: unknown) =>
            failures.push(`${file}: ${String(error)}`),
          );
        }
        return failures;
      }, chunks);
      expect(broken).toEqual([]);
      expect(await page.evaluate(undefinedElements)).toEqual([]);
    }
    expect(failed, 'requests that failed').toEqual([]);
    expect(errors, 'uncaught errors').toEqual([]);
    await expectNothingBlocked();
  });
});

test.describe('the static server', () => {
  test.skip(E2E_SERVER !== 'build', 'the development server is not how the app is hosted');

  test('every answer carries the security headers, the page and its files alike', async ({ page }) => {
    const html = await page.request.get('/');
    const script = /src="([^"]+\.js)"/.exec(await html.text())?.[1];
    expect(script).toBeDefined();
    for (const answer of [html, await page.request.get(script!), await page.request.get('/no/such/page')]) {
      expect(answer.status()).toBe(200);
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        expect(answer.headers()[name.toLowerCase()], `${name} on ${answer.url()}`).toBe(value);
      }
    }
  });
});
