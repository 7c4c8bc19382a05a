/*
 * Opens the development-only route list through the console hook, then follows one of its entries
 * to the typography screen. Both screens also go through the accessibility check once their
 * content is visible.
 */
import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { expectAccessible } from './helpers/page_accessibility';
import { onScreen, shown, tap } from './helpers/screen';

test.describe('developer screens (development builds only)', () => {
  test('the route list pushes each route by name; typography shows every text style', async ({ page }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    // Only development builds carry these screens; they are reached from the browser console.
    await page.evaluate(() => window.kavrinDev?.pushNamed('/screens'));
    await onScreen(page, 'screens-page');
    // These names have to be present; further routes in the list do not fail the test.
    for (const name of [
      '/',
      '/welcome',
      '/signup',
      '/user/info',
      '/faq',
      '/company-location',
      '/typography',
    ]) {
      await expect(shown(page, 'button', name)).toBeVisible();
    }
    await expectAccessible(page, 'screens-page');

    await tap(page, '/typography');
    await onScreen(page, 'typography-page');
    const lines = page.locator('#typography-page p').filter({ visible: true });
    // The count together with the first and last line pins the extent of the list, while the
    // digits after each style name may be any number.
    await expect(lines).toHaveCount(10);
    await expect(lines.first()).toHaveText(/^headline 1 \d+/);
    await expect(lines.last()).toHaveText(/^subtitle 2 \d+/);
    for (const sample of ['Elevated Button', 'Outlined Button', 'Text Button', 'Flat Button']) {
      await expect(shown(page, 'button', sample)).toBeVisible();
    }
    await expectAccessible(page, 'typography-page');
  });
});
