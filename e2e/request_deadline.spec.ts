/*
 * Holds back the server's answer to one call at a time and checks that the app gives up at its
 * deadline, shows the no-connection message and works again on the next try. Each test sets the
 * hold before the step that sends the call, and releases it before retrying.
 */
import { expect, test } from './helpers/guarded_test';

import { logIn, startApp } from './helpers/app';
import { homeTab, logInWithCode } from './helpers/loans';
import { RICH, TRUSTED, TRUSTED_BROWSER_ID } from './helpers/sandbox';
import { dismissAlert, onScreen, tap } from './helpers/screen';
import { E2E_REQUEST_TIMEOUT_SECONDS, holdAnswers } from './helpers/slow_network';

const NO_CONNECTION = 'Интернет холболтоо шалгана уу';
const DEADLINE_MS = E2E_REQUEST_TIMEOUT_SECONDS * 1000;
// Time for the screen to show the failure once the deadline passed, on a busy machine.
const SHOWN_WITHIN_MS = DEADLINE_MS + 5_000;

test.describe('an answer that never comes', () => {
  test('a held login ends in the no-connection message at its deadline, and the next tap logs in', async ({
    page,
  }) => {
    await startApp(page, { browserId: TRUSTED_BROWSER_ID });
    const release = await holdAnswers(page, '/api/login');
    const tapped = Date.now();
    await logIn(page, TRUSTED);
    const dialog = page.getByRole('alertdialog').filter({ visible: true });
    await expect(dialog).toContainText(NO_CONNECTION, { timeout: SHOWN_WITHIN_MS });
    // Not a failure of its own before the deadline: the wait really was the configured one.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(DEADLINE_MS - 500);
    await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);

    // Without the release the second login would be held as well.
    release();
    await dismissAlert(page);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'main-page');
  });

  test("a held loans fetch ends in the message on home within its deadline, and the home's retry loads them", async ({
    page,
    request,
  }) => {
    // Held before the app starts, because home asks for the loans as soon as the login is done.
    const release = await holdAnswers(page, '/api/loans');
    await startApp(page);
    await logInWithCode(page, request, RICH);
    const failure = homeTab(page).getByRole('alert');
    await expect(failure).toContainText(NO_CONNECTION, { timeout: SHOWN_WITHIN_MS });
    await expect(homeTab(page).locator('.app-loan-card')).toHaveCount(0);

    release();
    await failure.getByRole('button', { name: 'Дахин оролдох' }).click();
    await expect(homeTab(page).locator('.app-loan-card').first()).toBeVisible();
    await expect(homeTab(page).getByRole('alert')).toHaveCount(0);
  });
});
