/*
 * Drives the exchange rates screen in a browser, once with the sandbox's data and twice with the
 * rates request failing. The first test counts requests to show that one download at start-up also
 * serves the screen when it is opened. The other two intercept the request before the app starts,
 * check the failure text, then flip a flag the handler reads and make the app ask again.
 */
import { expect, test } from '@playwright/test';

import { startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { SANDBOX } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

test.describe('exchange rates', () => {
  test("logged out, from the login screen: the sandbox's rates with their flags", async ({
    page,
  }, testInfo) => {
    const ratesAsked: number[] = [];
    // Listening has to begin before the app starts, because the only expected request goes out
    // during start-up.
    page.on('request', (request) => {
      if (request.url().endsWith('/external/rates')) ratesAsked.push(Date.now());
    });
    await startApp(page);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    // The root downloads the rates at start-up, before anyone opens the screen.
    await expect.poll(() => ratesAsked.length).toBe(1);
    await tap(page, 'Вальютын ханш');
    await onScreen(page, 'currency-page');
    const screen = page.locator('#currency-page').filter({ visible: true });
    const rows = screen.locator('.currency-row');
    await expect(rows).toHaveCount(36);
    await expect(rows.first()).toContainText('Америк доллар');
    // The anchors make the name and the rate the whole text of the row: one digit, an apostrophe,
    // three digits, a point and two digits, as in 3'450.12. A rate below 1'000 or from 10'000 up
    // would not match.
    await expect(rows.first()).toContainText(/^Америк доллар\d'\d{3}\.\d{2}$/);
    const flag = rows.first().locator('img');
    await expect(flag).toHaveAttribute('src', `${SANDBOX}/external/flags/US/flat/64.png`);
    // A src attribute alone does not prove the picture arrived; naturalWidth stays 0 until the
    // browser has decoded an image.
    await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The special drawing right has no country, so no flag.
    await expect(rows.filter({ hasText: 'Зээлжих тусгай эрх' }).locator('img')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, testInfo, 'rates');
    expect(ratesAsked).toHaveLength(1);
  });

  test('an app started without the rates page shows the failure text, and pulling down loads them later', async ({
    page,
  }) => {
    let blocked = true;
    // The handler looks at the flag on each request, so one registration covers both the failing
    // start and the later success.
    await page.route('**/external/rates', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await startApp(page);
    await onScreen(page, 'welcome-page');
    await page.evaluate(() => window.kavrinDev?.pushNamed('/currency'));
    await onScreen(page, 'currency-page');
    const screen = page.locator('#currency-page').filter({ visible: true });
    await expect(screen.getByRole('alert')).toHaveText(
      /^Интернет холболтоо шалгана уу\.\s*Эсвэл апп аа update хийж үзнэ үү$/,
    );
    // Has to come before the pull, or the reload would be aborted as well.
    blocked = false;
    const content = screen.locator('ion-content');
    const box = await content.boundingBox();
    if (!box) throw new Error('no content box');
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Ten moves of 25 px drag the pointer 250 px down from 40 px below the content's top edge, as
    // a finger would, instead of one jump.
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 25);
    await page.mouse.up();
    await expect(screen.locator('.currency-row')).toHaveCount(36);
  });

  test('a page that is not the rates page shows the failure text, and the button tries again', async ({
    page,
  }) => {
    let broken = true;
    // Unlike an aborted request, this one gets an answer, so the app has to turn down the reply
    // itself and not just notice a lost connection.
    await page.route('**/external/rates', (route) =>
      broken
        ? route.fulfill({
            status: 502,
            contentType: 'text/html',
            body: '<html><body>Bad Gateway</body></html>',
          })
        : route.continue(),
    );
    await startApp(page);
    await onScreen(page, 'welcome-page');
    await page.evaluate(() => window.kavrinDev?.pushNamed('/currency'));
    const screen = page.locator('#currency-page').filter({ visible: true });
    await expect(screen.getByRole('alert')).toContainText('Интернет холболтоо шалгана уу.');
    broken = false;
    await tap(page, 'Дахин ачаалах');
    await expect(screen.locator('.currency-row')).toHaveCount(36);
  });
});
