/*
 * Checks in the browser that the theme reaches what is drawn: button kinds, top-bar icons, the
 * colour of the frame, and text on the not-found page. It also checks how the app's layout is
 * scaled in a wide window. Each test starts the app afresh and waits for a named page before
 * measuring, since the helpers read the page currently shown.
 */
import { expect, test } from '@playwright/test';

import { startApp } from './helpers/app';
import { onScreen, tap } from './helpers/screen';
import { expectFrameColour, expectThemedButtons, expectTopBarIcons } from './helpers/theme_bars';

test.describe('theme', () => {
  test('the welcome and login buttons wear their kind', async ({ page }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    // The helper returns how many buttons it checked, so a count of zero fails here instead of
    // passing with nothing examined.
    expect(await expectThemedButtons(page, false, '/welcome')).toBeGreaterThan(0);
    await expectFrameColour(page, false);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    expect(await expectThemedButtons(page, false, '/login')).toBeGreaterThan(0);
    await expectTopBarIcons(page, '/login');
  });
});

test.describe('dark theme frame', () => {
  test('the not-found page reads white on the dark scaffold, not on light grey', async ({ page }) => {
    // The choice is stored before the app's scripts run, so the first start already reads the dark
    // theme.
    await page.addInitScript(() => localStorage.setItem('kavrin.theme', 'dark'));
    await startApp(page);
    await onScreen(page, 'welcome-page');
    await page.evaluate(() => window.kavrinDev?.pushNamed('/no-such-screen'));
    const text = page.getByText('404 Route /no-such-screen');
    await expect(text).toBeVisible();
    await expectFrameColour(page, true);
    expect(await text.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
  });
});

test.describe('wide screens', () => {
  for (const { window, frame, scale } of [
    { window: 390, frame: 390, scale: 1 },
    { window: 1100, frame: 1000, scale: 1.1 },
  ]) {
    test(`a window ${window} wide lays the app out ${frame} wide, drawn at ${scale}×, with sizes from the frame`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: window, height: 844 });
      await startApp(page);
      await onScreen(page, 'welcome-page');
      // `offsetWidth` ignores CSS transforms while `getBoundingClientRect` includes them, so the
      // pair separates layout from drawing: a 1000 px frame at 1.1× is drawn 1100 px wide. For
      // that frame the logo is 170 px; taken from the window it would be 187.
      const measured = await page.evaluate(() => {
        const app = document.querySelector('ion-app')!;
        const logo = document.querySelector('#welcome-page img[alt="Kavrin"]')!.parentElement!;
        return {
          layoutWidth: app.offsetWidth,
          drawnWidth: app.getBoundingClientRect().width,
          drawnHeight: app.getBoundingClientRect().height,
          logo: logo.offsetWidth,
        };
      });
      expect(measured.layoutWidth).toBe(frame);
      expect(measured.drawnWidth).toBeCloseTo(window, 0);
      expect(measured.drawnHeight).toBeCloseTo(844, 0);
      // The logo is 17 % of the frame's width, not of the window's.
      expect(measured.logo).toBeCloseTo(frame * 0.17, 0);
      // Still a working app: the login screen opens from a tap at the scaled place.
      await tap(page, 'Нэвтрэх');
      await onScreen(page, 'login-page');
    });
  }
});
