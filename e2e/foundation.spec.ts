/*
 * Drives the app in a real browser to check how it starts, which route it lands on, how back
 * events treat dialogs, and how it recovers when a code file fails to load. Playwright gives each
 * test a fresh browser context, so storage begins empty and an unprepared start ends on the
 * introduction. State is read through window.kavrinDev and through globals that recordRoutes
 * plants in the page. Init scripts, request handlers and listeners must be registered before the
 * page.goto they are meant to affect.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { onScreen, tap } from './helpers/screen';

// Records, from the first script that runs, every route that appears and what the first
// frame of the first route looked like, so the test sees states that pass too fast to poll.
async function recordRoutes(page: Page): Promise<void> {
  // Init scripts run again on every navigation, so a reload starts with an empty list and no
  // firstFrame.
  await page.addInitScript(() => {
    const seen: string[] = [];
    const record = (): void => {
      for (const element of document.querySelectorAll('[data-route]')) {
        const name = element.getAttribute('data-route') ?? '';
        // Each name is kept once, in order of first appearance: '/', '/intro', '/' gives ['/',
        // '/intro'].
        if (seen[seen.length - 1] !== name && !seen.includes(name)) seen.push(name);
        // Only the first sighting of '/' is stored; later mutations cannot overwrite it. The
        // background is null if the loading screen is not in the document at that moment.
        if (name === '/' && !(window as unknown as { firstFrame?: unknown }).firstFrame) {
          const screen = document.querySelector('#app-loading-screen > div');
          (window as unknown as { firstFrame: unknown }).firstFrame = {
            dark: document.documentElement.classList.contains('dark'),
            background: screen ? getComputedStyle(screen).backgroundColor : null,
          };
        }
      }
    };
    (window as unknown as { seenRoutes: string[] }).seenRoutes = seen;
    // Observes document itself because the root element may not exist this early. Watching
    // attributes also catches a data-route that changes on an existing element.
    new MutationObserver(record).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

const seenRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenRoutes: string[] }).seenRoutes);
/**
 * Gives undefined while kavrinDev is absent, so callers poll until the expected route is on top.
 */
const topRoute = (page: Page) => page.evaluate(() => window.kavrinDev?.routeNames().at(-1));

test.describe('start-up', () => {
  test('the first load asks for nothing the server lacks; the tab shows the app icon', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.goto('/');
    await expect.poll(() => topRoute(page)).toBe('/intro');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).not.toBeNull();
    const answer = await page.request.get(icon!);
    expect(answer.status()).toBe(200);
    // Status 200 alone would also pass if a server answered unknown paths with an HTML page.
    expect(answer.headers()['content-type']).toContain('image/');
    // The browser asks for its icon after the page; give it the time to.
    await page.waitForTimeout(500);
    expect(missing).toEqual([]);
  });

  test('a first start shows the loading route, then the introduction; a restart goes to the welcome screen', async ({
    page,
  }) => {
    await recordRoutes(page);
    await page.goto('/');
    await expect.poll(() => topRoute(page)).toBe('/intro');
    expect((await seenRoutes(page)).slice(0, 2)).toEqual(['/', '/intro']);
    await expect(page.locator('#intro-page')).toBeVisible();

    // A reload keeps localStorage, so what the first start stored decides the second route.
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('/welcome');
    expect((await seenRoutes(page)).slice(0, 2)).toEqual(['/', '/welcome']);
    await expect(page.locator('#welcome-page')).toBeVisible();
  });

  test('a stored dark theme is already on the first frame; no stored theme gives the light one', async ({
    page,
  }) => {
    await recordRoutes(page);
    await page.addInitScript(() => {
      // sessionStorage survives the reload, so this marker stops the script from storing the dark
      // theme again after the test removes it.
      if (sessionStorage.getItem('theme-set') === null) {
        localStorage.setItem('kavrin.theme', 'dark');
        sessionStorage.setItem('theme-set', '1');
      }
    });
    await page.goto('/');
    // The value is undefined until recorded and fixed afterwards, so polling waits for it but
    // cannot hide a wrong first frame.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { firstFrame?: unknown }).firstFrame))
      .toEqual({
        dark: true,
        background: 'rgb(53, 58, 66)',
      });

    await page.evaluate(() => localStorage.removeItem('kavrin.theme'));
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { firstFrame?: unknown }).firstFrame))
      .toEqual({
        dark: false,
        background: 'rgb(255, 255, 255)',
      });
  });
});

test.describe('navigation', () => {
  test('an unknown route shows "404 Route " and its name', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => topRoute(page)).toBe('/intro');
    await page.evaluate(() => window.kavrinDev?.pushNamed('/no-such-screen'));
    await expect(page.getByText('404 Route /no-such-screen', { exact: true })).toBeVisible();
  });

  test('the back button on a confirmation closes only the confirmation', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => topRoute(page)).toBe('/intro');
    await page.evaluate(() => window.kavrinDev?.confirm('Устгах уу?', 'Энэ төхөөрөмжийг устгах гэж байна.'));
    // A locator is looked up on use, so the count below reflects the page after the back event.
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(page.getByText('Устгах уу?')).toBeVisible();

    await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
    await expect(page.getByText('Устгах уу?')).toBeHidden();
    await expect(dialog).toHaveCount(0);
    expect(await topRoute(page)).toBe('/intro');
    await expect(page.getByRole('button', { name: /Дараагийнх/i })).toBeVisible();
  });

  test('a loading dialog stays when the back button is pressed', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => topRoute(page)).toBe('/intro');
    await page.evaluate(() => window.kavrinDev?.loading());
    // Two routes: the introduction and the loading dialog above it.
    await expect.poll(() => page.evaluate(() => window.kavrinDev?.routeNames().length)).toBe(2);
    await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
    // The count is already 2, so a poll would pass at once; the wait gives a wrongly closing
    // dialog time to go.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.kavrinDev?.routeNames().length)).toBe(2);
  });

  test("the customer's stores load even when their code failed to arrive once", async ({ page }) => {
    // As above, the address that failed keeps failing: only code asked for afresh arrives.
    const failed = new Set<string>();
    await page.route(/\/app_models_root[^/]*\.(tsx|js)/, (route) => {
      const url = route.request().url();
      // Only the first address requested is marked as failed. A repeat of it is aborted again,
      // while a different address for the same code goes through.
      if (failed.size === 0) failed.add(url);
      return failed.has(url) ? route.abort('internetdisconnected') : route.continue();
    });
    await page.addInitScript(() => localStorage.setItem('kavrin.is_virgin', 'false'));
    await page.goto('/');
    await onScreen(page, 'welcome-page');

    // The login screen waits for the stores; they come with the retry.
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    // Proves that a request really was aborted; without this the test could pass with no failure
    // at all.
    expect(failed.size).toBe(1);
  });

  test('a screen whose code does not arrive says so, and opens on "Дахин оролдох" once it does', async ({
    page,
  }, testInfo) => {
    // The address that failed keeps failing, as browsers that keep a failed module for the
    // life of the page answer it: only code asked for afresh can arrive.
    let dropping = true;
    const failed = new Set<string>();
    await page.route(/\/login_screen[^/]*\.(tsx|js)/, (route) => {
      const url = route.request().url();
      // While dropping is true every matching address is refused and remembered; afterwards only
      // the remembered ones are still refused.
      if (dropping) failed.add(url);
      return dropping || failed.has(url) ? route.abort('internetdisconnected') : route.continue();
    });
    await page.addInitScript(() => localStorage.setItem('kavrin.is_virgin', 'false'));
    await page.goto('/');
    await onScreen(page, 'welcome-page');

    await tap(page, 'Нэвтрэх');
    await expect(page.getByRole('alert')).toContainText(
      'Хуудсыг нээж чадсангүй. Интернет холболтоо шалгана уу',
    );
    await expectNoSeriousAxeViolations(page, testInfo, 'screen load failure');

    // The handler reads this flag on each request, so it must change before the retry is tapped.
    dropping = false;
    await tap(page, 'Дахин оролдох');
    await onScreen(page, 'login-page');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
