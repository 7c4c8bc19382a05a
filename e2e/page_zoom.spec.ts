/*
 * Sends synthesized pinch gestures to the browser and reads the visual viewport's scale, to prove
 * that the login form and the home's carousel can be magnified. Each test brings its screen up
 * first, pinches at a point on it, polls until the scale passes 1.5 and saves a screenshot.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { homeTab, logInWithCode } from './helpers/loans';
import { RICH } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

// Two fingers spread apart around a point of the page, as a customer zooms in.
async function pinchOut(page: Page, x: number, y: number): Promise<void> {
  // CDP sessions exist only in Chromium-based browsers, so the gesture needs one of those.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', { x, y, scaleFactor: 2.5, relativeSpeed: 400 });
  await cdp.detach();
}

/**
 * Pinching changes this scale, not the layout; 1 means not zoomed.
 */
const zoom = (page: Page): Promise<number> => page.evaluate(() => window.visualViewport?.scale ?? 1);

test.describe('zooming', () => {
  test('a pinch zooms the login form, and the zoomed page still pans to every field', async ({
    page,
  }, testInfo) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await pinchOut(page, 195, 420);
    // The gesture asks for 2.5; the lower bound tolerates a smaller result.
    await expect.poll(() => zoom(page)).toBeGreaterThan(1.5);
    // Magnified, the page keeps its layout: a field the zoomed view does not show is scrolled to.
    const password = page
      .locator('#login-page')
      .filter({ visible: true })
      .getByRole('textbox', { name: 'Нууц үг' });
    await password.click();
    await expect(password).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath('login-zoomed.png') });
  });

  test("a pinch on the home's loans carousel zooms the page", async ({ page, request }, testInfo) => {
    await startApp(page);
    await logInWithCode(page, request, RICH);
    const carousel = homeTab(page).locator('section[aria-roledescription="carousel"]');
    await expect(carousel).toBeVisible();
    // A hidden element has no box, hence the visibility check before it.
    const box = (await carousel.boundingBox())!;
    await pinchOut(page, box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => zoom(page)).toBeGreaterThan(1.5);
    await page.screenshot({ path: testInfo.outputPath('home-zoomed.png') });
  });
});
