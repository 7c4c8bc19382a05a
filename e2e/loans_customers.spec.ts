/*
 * Checks what customers see of their loans, messages and payment reminders, and that one
 * customer's data does not reach the next. The tests log in through the interface and compare the
 * screen with the API answers recorded on the way, so the recorder has to be attached before the
 * app starts. Browser permissions and the sandbox's fault rate are set to bring about refused
 * notifications and failing answers. The fault rate lives in the sandbox, outside the page, and
 * has to be put back after use.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { homeTab, logInWithCode, pullToRefresh, watchAnswers } from './helpers/loans';
import { NEWCOMER, RICH, setFaultRate } from './helpers/sandbox';
import { onScreen, shown, tap } from './helpers/screen';
import { recordScreenTexts, screenTexts } from './helpers/screen_texts';

type Json = Record<string, unknown>;

// Confirms the logout the back button offers on the main screen.
async function logOut(page: Page): Promise<void> {
  // Stands in for the device's back button. The app must be on its main screen, where this event
  // brings up the question that the next tap answers with yes.
  await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
  await tap(page, 'Тийм');
  await onScreen(page, 'welcome-page');
}

test('after the rich customer logs out, a newcomer on an untrusted device never sees their loans, inbox or badge', async ({
  page,
  request,
}) => {
  const seen = watchAnswers(page);
  await startApp(page);
  await logInWithCode(page, request, RICH);
  await expect(homeTab(page).getByTestId('loans-dots')).toBeVisible();
  await expect(page.getByTestId('bell-badge')).toBeVisible();
  // The inbox answer can arrive after the home is drawn, and its titles are needed below, so wait
  // until a real list is recorded.
  await expect.poll(() => Array.isArray(seen.results.get('/api/notifications'))).toBe(true);
  const richLogin = seen.results.get('/api/login/confirm') as Json;
  const richLoans = (seen.results.get('/api/loans') as Json[]).map((loan) => String(loan.name));
  const richTitles = (seen.results.get('/api/notifications') as Json[]).map((item) => String(item.title));
  // Forgets the first customer's answers. Otherwise the later wait for notifications would be met
  // at once by the old list, and the newcomer's titles would be read from it.
  seen.results.clear();

  await logOut(page);
  // The newcomer's data takes its time, so whatever the screen shows meanwhile is on record.
  for (const path of ['/api/loans', '/api/collaterals', '/api/notifications']) {
    // The pattern must match to the end of the address, so /api/loans/products is not slowed by
    // the /api/loans entry.
    await page.route(`**${path}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
  }
  // Recording starts before the login, so text that flashes up briefly and is gone by the end is
  // still caught.
  await recordScreenTexts(page);
  await logInWithCode(page, request, NEWCOMER);
  await expect(homeTab(page).getByTestId('max-loan')).toBeVisible();
  await expect.poll(() => seen.results.has('/api/notifications')).toBe(true);
  await tap(page, /^Мэдэгдэл( \d+)?$/);
  await expect(shown(page, 'dialog', 'Мэдэгдэл')).toBeVisible();
  await page.waitForTimeout(500);

  const newcomerTitles = new Set(
    ((seen.results.get('/api/notifications') as Json[]) ?? []).map((item) => String(item.title)),
  );
  const newcomerBadge = [...newcomerTitles].length;
  // Titles both customers received are left out, since seeing one of those proves nothing. The
  // first customer's name and loan numbers are kept without such a filter.
  const foreign = [
    String(richLogin.name),
    ...richLoans,
    ...richTitles.filter((title) => !newcomerTitles.has(title)),
  ];
  const texts = await screenTexts(page);
  // An empty recording would let the loop below pass without checking anything.
  expect(texts.length).toBeGreaterThan(3);
  for (const text of texts) {
    for (const word of foreign) expect(text.includes(word), `"${word}" was on screen`).toBe(false);
  }
  // The bell never counted more than the newcomer's own messages.
  const counts = texts.flatMap((text) => [...text.matchAll(/^(\d+)$/gm)].map((match) => Number(match[1])));
  expect(Math.max(0, ...counts)).toBeLessThanOrEqual(newcomerBadge);
});

test('a newcomer: no loans on the loans tab, the invitation to borrow instead', async ({
  page,
  request,
}, testInfo) => {
  await startApp(page);
  await logInWithCode(page, request, NEWCOMER);
  await tap(page, 'Зээл', 'tab');
  await onScreen(page, 'loans-tab');
  await expect(shown(page, 'button', 'Зээл байхгүй байна. Зээл авах бол энд дарна уу')).toBeVisible();
  await expectNoSeriousAxeViolations(page, testInfo, 'loans tab, empty');
});

test('after login the browser holds the payment reminders the loans call for', async ({
  page,
  request,
  context,
}) => {
  // The customer allowed notifications earlier; only then can a reminder appear.
  await context.grantPermissions(['notifications']);
  const seen = watchAnswers(page);
  await startApp(page);
  await logInWithCode(page, request, RICH);
  await expect(homeTab(page).getByTestId('loans-dots')).toBeVisible();
  const loans = seen.results.get('/api/loans') as Json[];
  const now = Date.now();
  const expected: number[] = [];
  // Rebuilds the expected reminders from the loans answer: issued loans only, skipping instalments
  // that are paid or have no date.
  for (const loan of loans.filter((item) => item.state === 'issued_loan')) {
    for (const schedule of (loan.schedules as Json[]) ?? []) {
      if (schedule.is_paid_mobile === 'paid' || typeof schedule.payment_date !== 'string') continue;
      const [year, month, day] = schedule.payment_date.slice(0, 10).split('-').map(Number);
      // Two reminders per instalment, three days before and on the day, at 10:00 in the test
      // process's time zone. A payment on 10 May gives 7 and 10 May. One on 2 May gives day -1,
      // which Date rolls back to 29 April. Times already past are dropped.
      for (const back of [3, 0]) {
        const at = new Date(year!, month! - 1, day! - back, 10).getTime();
        if (at > now) expected.push(at);
      }
    }
  }
  // A numeric comparison is needed, as sort() without one compares numbers as text. The order
  // matters because only the earliest 64 are expected to be scheduled.
  expected.sort((a, b) => a - b);
  const scheduled = await page.evaluate(() => window.kavrinDev!.scheduledNotifications());
  expect(scheduled.map((item) => new Date(item.at).getTime())).toEqual(expected.slice(0, 64));
  // Guards against two empty lists counting as equal.
  expect(scheduled.length).toBeGreaterThan(0);
  expect(scheduled[0]!.body).toContain('зээлийн');

  // Switched off in the drawer, none is left; the choice survives a reload.
  await tap(page, 'Туслах цэс');
  const drawer = shown(page, 'dialog', 'Туслах цэс');
  await expect(drawer.getByRole('switch', { name: 'Төлөлтийн сануулга' })).toBeChecked();
  await drawer.getByText('Төлөлтийн сануулга', { exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.kavrinDev!.scheduledNotifications().length)).toBe(0);
  await expect(drawer.getByRole('switch', { name: 'Төлөлтийн сануулга' })).not.toBeChecked();
});

// Refuses notifications for the app's origin as the customer would in the browser's prompt:
// Playwright can only grant, so the browser is told through its own protocol.
async function refuseNotifications(page: Page): Promise<void> {
  // This protocol exists only in Chromium-based browsers. The page must already be at the app's
  // address, because the origin to refuse is taken from it.
  const browser = await page.context().newCDPSession(page);
  const { targetInfo } = (await browser.send('Target.getTargetInfo')) as {
    targetInfo: { browserContextId?: string };
  };
  // The context id aims the refusal at this test's own browser context; without it the setting
  // would go to the default one.
  await browser.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  expect(await page.evaluate(() => Notification.permission)).toBe('denied');
}

test('with notifications refused in the browser, the reminder switch reads off and says where to allow them', async ({
  page,
  request,
}, testInfo) => {
  await startApp(page);
  // Done before the login, so the refusal is in place by the time the app has loans to remind
  // about.
  await refuseNotifications(page);
  await logInWithCode(page, request, RICH);
  await tap(page, 'Туслах цэс');
  const drawer = shown(page, 'dialog', 'Туслах цэс');
  const reminder = drawer.getByRole('switch', { name: 'Төлөлтийн сануулга' });
  await expect(reminder).not.toBeChecked();
  await expect(reminder).toBeDisabled();
  await expect(drawer.getByRole('note')).toContainText('Сайтын тохиргоо');
  await expect(drawer.getByRole('note')).toContainText('зөвшөөрнө үү');
  // A tap on the row cannot turn it on: nothing could appear.
  await drawer.getByText('Төлөлтийн сануулга', { exact: true }).click();
  await expect(reminder).not.toBeChecked();
  await expectNoSeriousAxeViolations(page, testInfo, 'drawer, notifications refused');
});

test.describe('with the sandbox spoiling half of its answers', () => {
  // Runs after a failed test too, so the faults do not spill over into the tests that follow.
  test.afterEach(async ({ request }) => setFaultRate(request, 0));

  test('every loans screen ends in content or a message, never a spinner that stays', async ({
    page,
    request,
  }) => {
    await startApp(page);
    await logInWithCode(page, request, RICH);
    await expect(homeTab(page).getByTestId('max-loan')).toBeVisible();
    // Raised only after the login and first home have succeeded, so the faults hit the refreshes
    // and not the way in.
    await setFaultRate(request, 0.5);
    const waiting = page
      .locator(
        '[role="progressbar"][aria-label="Уншиж байна"], .app-skeleton, ion-refresher.refresher-refreshing',
      )
      .filter({ visible: true });

    // Faults strike by chance, so three rounds give each screen several goes at both good and
    // spoiled answers.
    for (let round = 0; round < 3; round += 1) {
      await tap(page, 'Нүүр', 'tab');
      await pullToRefresh(page, 'home-tab');
      await expect(waiting).toHaveCount(0, { timeout: 15_000 });
      // A failed refresh must not take away the amount that was already shown.
      await expect(homeTab(page).getByTestId('max-loan')).toBeVisible();

      await tap(page, 'Зээл', 'tab');
      await onScreen(page, 'loans-tab');
      await pullToRefresh(page, 'loans-tab');
      await expect(waiting).toHaveCount(0, { timeout: 15_000 });
      const loansTab = page.locator('#loans-tab').filter({ visible: true });
      // Any of the three is a proper ending: cards, an error message, or a button such as the one
      // an empty list offers.
      await expect(loansTab.locator('.app-loan-card, [role="alert"], button').first()).toBeVisible();

      const firstCard = loansTab.locator('.app-loan-card').first();
      // When the loans could not be loaded there is no card to open, and the details part is
      // skipped for this round.
      if ((await firstCard.count()) > 0) {
        await firstCard.getByText('Цааш нь').click();
        await onScreen(page, 'loan-info-page');
        await pullToRefresh(page, 'loan-info-page');
        await expect(waiting).toHaveCount(0, { timeout: 15_000 });
        await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
        await onScreen(page, 'main-page');
      }

      await tap(page, /^Мэдэгдэл( \d+)?$/);
      const panel = shown(page, 'dialog', 'Мэдэгдэл');
      await expect(panel).toBeVisible();
      await expect(waiting).toHaveCount(0, { timeout: 15_000 });
      await expect(panel.locator('.app-notification-item, [role="alert"], ion-button').first()).toBeVisible();
      // Closes the panel, which would otherwise lie over the tabs that the next round taps.
      await page.keyboard.press('Escape');
    }
  });
});
