import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import { clearOutbox, latestCode, NEWCOMER } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

test.describe('browser push stream before a login is done', () => {
  test('is not asked for at the code step; it opens once the customer is logged in', async ({
    page,
    request,
  }) => {
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/push/stream') statuses.push(response.status());
    });
    await clearOutbox(request);
    await startApp(page);
    await logIn(page, NEWCOMER);
    await onScreen(page, 'phone-verification-page');
    // The stream used to be asked for every 5 s here, refused each time: wait out two rounds.
    await page.waitForTimeout(11_000);
    expect(statuses).toEqual([]);

    await typeCode(page, await latestCode(request, NEWCOMER));
    await onScreen(page, 'ask-is-always-page');
    await tap(page, 'Тогтмол хандахгүй');
    await onScreen(page, 'main-page');
    await expect.poll(() => statuses.includes(200), { timeout: 20_000 }).toBe(true);
    // Refusals, if any came while the login finished, stay few.
    expect(statuses.filter((status) => status === 401).length).toBeLessThanOrEqual(2);
  });
});
