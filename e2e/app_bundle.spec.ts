import { readdirSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { startApp } from './helpers/app';
import { BUILD_DIR, E2E_SERVER } from './helpers/build';
import { logInWithCode } from './helpers/loans';
import { RICH } from './helpers/sandbox';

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
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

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
  });
});
