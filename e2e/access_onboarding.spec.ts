/*
 * Walks a newcomer's first steps: the introduction, its skip button, and the terms that stand
 * before signing up. The introduction tests start the app as if it had not been seen, while the
 * terms test starts at the welcome screen. The skip button depends on the screen's physical
 * height, so one group runs with a small viewport of its own.
 */
import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { onScreen, shown, tap } from './helpers/screen';

test.describe('first start', () => {
  test('the introduction shows three pages, then the welcome screen', async ({ page }) => {
    await startApp(page, { seenIntro: false });
    await onScreen(page, 'intro-page');
    for (const title of ['Хэрэглэгч танд', 'Бүх төрлийн зээл', 'Энэ бол боломж']) {
      // Being in the viewport is asked for, since a slide waiting off to the side would also count
      // as visible.
      await expect(shown(page, 'heading', title)).toBeInViewport();
      await tap(page, 'Дараагийнх');
    }
    await onScreen(page, 'welcome-page');
    await expect(shown(page, 'button', 'Нэвтрэх')).toBeVisible();
  });

  test('a tall screen offers "Алгасах", which goes straight to the welcome screen', async ({ page }) => {
    // 844 logical pixels at 3x: 2532 physical pixels.
    await startApp(page, { seenIntro: false });
    await onScreen(page, 'intro-page');
    await tap(page, 'Алгасах');
    await onScreen(page, 'welcome-page');
  });
});

test.describe('first start on a short screen', () => {
  // 400 logical pixels at 3x: 1200 physical pixels, not more than 1280.
  test.use({ viewport: { width: 390, height: 400 }, deviceScaleFactor: 3 });

  test('offers no "Алгасах"', async ({ page }) => {
    await startApp(page, { seenIntro: false });
    await onScreen(page, 'intro-page');
    // Waiting for the next button proves the page is drawn, so the missing skip button means
    // something.
    await expect(shown(page, 'button', 'Дараагийнх')).toBeVisible();
    await expect(shown(page, 'button', 'Алгасах')).toHaveCount(0);
  });
});

test.describe('terms of use', () => {
  test('"Бүртгүүлэх" shows the seven sections; going on needs the tick', async ({ page }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    await tap(page, /Бүртгүүлэх/);
    await onScreen(page, 'terms-page');
    await expect(page.locator('#terms-page ion-item').filter({ visible: true })).toHaveText([
      'Нийтлэг үндэслэл',
      'Харилцагчийн зөвшөөрөл',
      'Мэдээллийн нууцлал',
      'Харилцагчийн үүрэг',
      'ББСБ -ийн эрх, үүрэг',
      'Харилцагчийн гомдол, хүсэлтийг шийдвэрлэх',
      'Бусад',
    ]);

    // First round without the tick: the dialog closes, but the terms page stays.
    await tap(page, 'Дараагийн алхам');
    await tap(page, 'Цааш нь');
    await expect(shown(page, 'dialog', 'Үйлчилгээний нөхцөл')).toHaveCount(0);
    await onScreen(page, 'terms-page');

    await tap(page, 'Дараагийн алхам');
    await shown(page, 'checkbox', 'Үйлчилгээний нөхцөлийг хүлээн зөвшөөрч байна').check();
    await tap(page, 'Цааш нь');
    // Asks the app's own route list as well as the screen. Without kavrinDev the value is
    // undefined and the poll fails.
    await expect.poll(() => page.evaluate(() => window.kavrinDev?.routeNames().at(-1))).toBe('/signup');
    await onScreen(page, 'signup-page');
    await expect(shown(page, 'heading', 'Та ерөнхий мэдээллээ оруулна уу')).toBeVisible();
    await expect(page.locator('#terms-page').filter({ visible: true })).toHaveCount(0);
  });
});
