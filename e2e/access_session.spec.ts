import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import {
  clearOutbox,
  DEMO_PASSWORD,
  latestCode,
  liveSessions,
  RICH,
  setFaultRate,
  TRUSTED,
  TRUSTED_BROWSER_ID,
} from './helpers/sandbox';
import { dismissAlert, onScreen, shown, tap } from './helpers/screen';

// The browser build hears of the background through the Page Visibility API; a test
// cannot minimise the window, so it tells the page what a minimised window would.
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('inactivity', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await startApp(page, { browserId: TRUSTED_BROWSER_ID });
    await logIn(page, TRUSTED);
    await onScreen(page, 'main-page');
  });

  test('more than 300 s in the background ends on the welcome screen', async ({ page }) => {
    await setVisibility(page, 'hidden');
    await page.clock.fastForward('05:01');
    await setVisibility(page, 'visible');
    await onScreen(page, 'welcome-page');
    await expect(page.locator('#main-page').filter({ visible: true })).toHaveCount(0);
  });

  test('back within 299 s the session is restored and the main screen stays', async ({ page }) => {
    await setVisibility(page, 'hidden');
    await page.clock.fastForward('04:59');
    await setVisibility(page, 'visible');
    // Well past the limit now: a logout that was not disarmed would have fired.
    await page.clock.fastForward('05:00');
    await onScreen(page, 'main-page');
    await expect(page.locator('#welcome-page').filter({ visible: true })).toHaveCount(0);
  });
});

test.describe('session ids', () => {
  // The ids the sandbox has this customer logged in on right now.
  const sessionsOf = async (request: APIRequestContext, login: string): Promise<string[]> =>
    (await liveSessions(request)).filter((s) => s.customer === login).map((s) => s.session);

  // Background and back within the limit: the app restores its stored session.
  const leaveAndReturn = async (page: Page): Promise<void> => {
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await onScreen(page, 'main-page');
  };

  test('log in, leave, restore after a reload, log out, log in as another customer: no id is shared', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (!/\/(api|web)\//.test(response.url())) return;
      void response
        .json()
        .then((body: { error?: { data?: { name?: string } } }) => {
          if (body.error?.data?.name === 'odoo.http.SessionExpiredException') refused.push(response.url());
        })
        .catch(() => undefined);
    });
    const trustedIds = new Set<string>();

    await startApp(page, { browserId: TRUSTED_BROWSER_ID });
    await logIn(page, TRUSTED);
    await onScreen(page, 'main-page');
    for (const id of await sessionsOf(request, TRUSTED)) trustedIds.add(id);
    await leaveAndReturn(page);

    await page.reload();
    await logIn(page, TRUSTED);
    await onScreen(page, 'main-page');
    const current = await sessionsOf(request, TRUSTED);
    for (const id of current) trustedIds.add(id);
    await leaveAndReturn(page);

    // The back button on the main screen asks whether to log out.
    await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
    await tap(page, 'Тийм');
    await onScreen(page, 'welcome-page');
    // The session the app was logged in on has ended on the server.
    await expect.poll(async () => (await sessionsOf(request, TRUSTED)).length).toBe(current.length - 1);

    await clearOutbox(request);
    await logIn(page, RICH);
    await typeCode(page, await latestCode(request, RICH));
    await tap(page, 'Тогтмол хандахгүй');
    await onScreen(page, 'main-page');

    const rich = await sessionsOf(request, RICH);
    expect(rich).toHaveLength(1);
    expect(trustedIds.has(rich[0]!)).toBe(false);
    // Every request of the second customer went out on a live session.
    await page.waitForTimeout(500);
    expect(refused).toEqual([]);
  });
});

test.describe('fault mode', () => {
  test.afterEach(async ({ request }) => {
    await setFaultRate(request, 0);
  });

  test('no login attempt leaves a loading screen up', async ({ page, request }) => {
    test.setTimeout(120_000);
    await startApp(page, { browserId: TRUSTED_BROWSER_ID });
    await onScreen(page, 'welcome-page');
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await shown(page, 'textbox', 'Утасны дугаар/и-мэйл').fill(TRUSTED);
    await shown(page, 'textbox', 'Нууц үг').fill(DEMO_PASSWORD);
    await setFaultRate(request, 0.5);
    const outcomes: string[] = [];
    for (let attempt = 0; attempt < 8 && !outcomes.includes('in'); attempt += 1) {
      await tap(page, 'Нэвтрэх');
      const failed = page.getByRole('alertdialog').filter({ visible: true });
      const loggedIn = page.locator('#main-page').filter({ visible: true });
      // Slow answers take up to 4 s each, and a login makes two requests.
      await expect(failed.or(loggedIn).first()).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('#loading-screen').filter({ visible: true })).toHaveCount(0);
      if (await loggedIn.count()) {
        outcomes.push('in');
      } else {
        outcomes.push('error');
        await dismissAlert(page);
        await onScreen(page, 'login-page');
      }
    }
    console.log(`fault-mode login outcomes: ${outcomes.join(', ')}`);
    expect(outcomes.length).toBeGreaterThan(0);
  });
});
