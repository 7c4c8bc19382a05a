import { expect, test } from '@playwright/test';

import { startApp } from './helpers/app';
import { onScreen, tap } from './helpers/screen';
import { expectFrameColour, expectThemedButtons, expectTopBarIcons } from './helpers/theme_bars';

test.describe('theme', () => {
  test('the welcome and login buttons wear their kind', async ({ page }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    expect(await expectThemedButtons(page, false, '/welcome')).toBeGreaterThan(0);
    await expectFrameColour(page, false);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    expect(await expectThemedButtons(page, false, '/login')).toBeGreaterThan(0);
    await expectTopBarIcons(page, '/login');
  });
});
