/*
 * Checks that going back in the browser's history works as the app's own back: it closes the
 * topmost dialog or page, and on the first screen it stays in the app. The tests compare the
 * visible screen, the length of the history and the app's route stack, read through
 * window.kavrinDev. The deeper tests start from onSchedule, which leaves two pages above the main
 * screen. Dialogs count as layers of their own, and a loading dialog is the one that back must not
 * close.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { openRegistration } from './helpers/collateral';
import { openLoan } from './helpers/lending';
import { logInWithCode, watchAnswers } from './helpers/loans';
import { RICH } from './helpers/sandbox';
import { alert, onScreen, shown, tap } from './helpers/screen';

const LOGOUT_TITLE = 'Хаягаас гарах гэж байна';

// The browser's own back button (Android's back in the installed app is the same history back).
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

// A customer of many loans, logged in, on the schedule of one issued loan (loans → loan → schedule).
async function onSchedule(page: Page, request: Parameters<typeof logInWithCode>[1]): Promise<void> {
  // The answers are watched from before the login, because the loans may be fetched as soon as the
  // main screen opens.
  const seen = watchAnswers(page);
  await startApp(page);
  await logInWithCode(page, request, RICH);
  await expect.poll(() => seen.results.has('/api/loans')).toBe(true);
  const loans = seen.results.get('/api/loans') as { name: string; state: string }[];
  // The loan is picked from the server's answer, not by a fixed name. The customer must have at
  // least one loan in the state "issued_loan", otherwise this line throws.
  await openLoan(page, loans.find((loan) => loan.state === 'issued_loan')!.name);
  await tap(page, 'Төлөх хуваарь: цааш нь');
  await onScreen(page, 'payment-schedule-page');
}

test.describe("the browser's back button", () => {
  test('walks back step by step to the loans list, and at the first screen stays in the app', async ({
    page,
    request,
  }) => {
    await onSchedule(page, request);
    const origin = new URL(page.url()).origin;
    // history.length also counts the entries ahead of the current one, so going back does not
    // lower it. Comparing it at the end catches entries that pile up with each press.
    const length = await historyLength(page);

    await browserBack(page);
    await onScreen(page, 'loan-info-page');
    await browserBack(page);
    await onScreen(page, 'loans-tab');
    await expect(
      page.getByRole('tab', { name: 'Зээл', selected: true }).filter({ visible: true }),
    ).toHaveCount(1);

    // The main screen is the first screen of a logged-in customer: back asks about logging
    // out, as Android's back does, and a second back closes that question again.
    await browserBack(page);
    await expect(alert(page, LOGOUT_TITLE)).toBeVisible();
    await browserBack(page);
    await expect(alert(page, LOGOUT_TITLE)).toHaveCount(0);
    await onScreen(page, 'loans-tab');
    await onScreen(page, 'main-page');

    expect(new URL(page.url()).origin).toBe(origin);
    expect(await historyLength(page)).toBe(length);
    // Still the same logged-in page: no start-up again, no welcome screen.
    await expect(page.locator('#welcome-page').filter({ visible: true })).toHaveCount(0);
  });

  test('does what the stand-in back does, and forward neither rebuilds nor doubles a page', async ({
    page,
    request,
  }) => {
    await onSchedule(page, request);
    await browserBack(page);
    await onScreen(page, 'loan-info-page');
    // Nothing to go forward to: a page once left is gone, as in the phone apps.
    await page.goForward();
    await onScreen(page, 'loan-info-page');
    await expect(page.locator('#payment-schedule-page').filter({ visible: true })).toHaveCount(0);

    await tap(page, 'Төлөх хуваарь: цааш нь');
    await onScreen(page, 'payment-schedule-page');
    await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
    await onScreen(page, 'loan-info-page');
    await browserBack(page);
    await onScreen(page, 'loans-tab');
    // Two pages lay above the main screen; one app:back and one browser back must leave just
    // /home. A doubled page would still be in this list even if the right screen were showing.
    expect(await page.evaluate(() => window.kavrinDev?.routeNames())).toEqual(['/home']);
  });

  test('closes a confirmation over a deep page and nothing under it; a loading dialog stays', async ({
    page,
    request,
  }) => {
    await onSchedule(page, request);
    // Taken before the dialog opens, so that the comparison after back shows that nothing under
    // the dialog was closed.
    const stack = await page.evaluate(() => window.kavrinDev?.routeNames());
    await page.evaluate(() => window.kavrinDev?.confirm('Баталгаажуулах уу?', 'Шалгах асуулт'));
    await expect(alert(page, 'Баталгаажуулах уу?')).toBeVisible();
    await browserBack(page);
    await expect(alert(page, 'Баталгаажуулах уу?')).toHaveCount(0);
    await onScreen(page, 'payment-schedule-page');
    expect(await page.evaluate(() => window.kavrinDev?.routeNames())).toEqual(stack);

    await page.evaluate(() => window.kavrinDev?.loading());
    // The loading dialog is a route of its own and opens a moment after the call, so the test
    // waits until the stack is one longer.
    await expect
      .poll(() => page.evaluate(() => window.kavrinDev?.routeNames().length))
      .toBe(stack!.length + 1);
    await browserBack(page);
    // The extra route must still be there after back, since the work the dialog covers has not
    // ended.
    expect(await page.evaluate(() => window.kavrinDev?.routeNames().length)).toBe(stack!.length + 1);
  });

  test('before logging in too, and after a reload: back never leaves for the page before the app', async ({
    page,
  }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    const length = await historyLength(page);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await browserBack(page);
    await onScreen(page, 'welcome-page');
    await browserBack(page);
    await onScreen(page, 'welcome-page');
    // Opening and leaving the login screen, and one more back on the first screen, must add no
    // entry.
    expect(await historyLength(page)).toBe(length);

    await page.reload();
    await onScreen(page, 'welcome-page');
    await browserBack(page);
    // Two presses in a row would show up a protection that holds for a single back only.
    await browserBack(page);
    await onScreen(page, 'welcome-page');
    // A new tab shows about:blank before the app, so that is where one step too many would lead.
    expect(page.url()).not.toBe('about:blank');
    // A reload adds at most the one entry its own guard needs.
    expect(await historyLength(page)).toBeLessThanOrEqual(length + 1);
  });

  test("closes the drawer and a form's selection dialog before any page", async ({ page, request }) => {
    await startApp(page);
    await logInWithCode(page, request, RICH);
    await tap(page, 'Туслах цэс');
    await expect(shown(page, 'dialog', 'Туслах цэс')).toBeVisible();
    await browserBack(page);
    await expect(shown(page, 'dialog', 'Туслах цэс')).toHaveCount(0);
    // The logout question here would mean that one press both closed the drawer and went on to the
    // main screen.
    await expect(alert(page, LOGOUT_TITLE)).toHaveCount(0);

    await openRegistration(page);
    await shown(page, 'textbox', 'Хөрөнгийн ангилал').first().click();
    const selection = page.getByRole('dialog', { name: 'Хөрөнгийн ангилал' }).filter({ visible: true });
    await expect(selection).toBeVisible();
    // The first back takes away the selection alone and leaves the form open; it needs a second
    // one to leave the form.
    await browserBack(page);
    await expect(selection).toHaveCount(0);
    await onScreen(page, 'collateralize-screen');
    await browserBack(page);
    await onScreen(page, 'main-page');
  });
});
