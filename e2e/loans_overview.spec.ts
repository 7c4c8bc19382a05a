import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import { clearOutbox, latestCode, RICH } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

// Logs in from a browser the sandbox does not know: the code from the outbox, then trust it.
async function logInWithCode(page: Page, request: APIRequestContext, login: string): Promise<void> {
  await clearOutbox(request);
  await logIn(page, login);
  await onScreen(page, 'phone-verification-page');
  await typeCode(page, await latestCode(request, login));
  await onScreen(page, 'ask-is-always-page');
  await tap(page, 'Тогтмол хандана');
  await onScreen(page, 'main-page');
}

test('explore', async ({ page, request }) => {
  await startApp(page);
  await logInWithCode(page, request, RICH);
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/i8/home.png' });
  await expect(page.getByTestId('max-loan')).toBeVisible();
});
