/*
 * Checks that the app opens its push stream only after a login, with the session in the x-cookie
 * header and not in the address. The response listeners are attached before the app starts, so an
 * early stream would be noticed.
 */
import { expect, test } from './helpers/guarded_test';

import { logIn, startApp } from './helpers/app';
import { TRUSTED, TRUSTED_BROWSER_ID } from './helpers/sandbox';
import { onScreen } from './helpers/screen';

test.describe('browser push stream', () => {
  test('opens only in the logged-in session, sent as a header and never in the address', async ({ page }) => {
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/push/stream') statuses.push(response.status());
    });
    // Left pending here and awaited after the login, so a stream that opens during the login is
    // not missed.
    const opened = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/push/stream' && response.status() === 200,
    );
    await startApp(page, { browserId: TRUSTED_BROWSER_ID });
    await onScreen(page, 'welcome-page');
    // Before any login there is no session to open it in, and nothing is asked.
    expect(statuses.filter((status) => status === 200)).toEqual([]);

    await logIn(page, TRUSTED);
    await onScreen(page, 'main-page');
    const stream = await opened;
    const headers = await stream.request().allHeaders();
    expect(headers['x-cookie']).toMatch(/^session_id=[0-9a-f]{40}$/);
    expect(stream.url()).not.toContain('session_id');
  });
});
