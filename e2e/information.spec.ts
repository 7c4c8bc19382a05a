/*
 * Walks the reading screens of a logged-in customer: the FAQ and its answers, the office location
 * and the terms. The tests start from openFromDrawer, which logs in and clicks a drawer tile, so
 * anything that must catch the screen's first requests has to be set up before that call. The FAQ
 * texts live in one table that drives both the check of the list and the walk through the answers.
 * Most locators are filtered to visible elements, because covered pages can stay in the DOM.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp } from './helpers/app';
import { expectAccessible } from './helpers/page_accessibility';
import { TRUSTED, TRUSTED_BROWSER_ID } from './helpers/sandbox';
import { onScreen, shown, tap } from './helpers/screen';

/**
 * The order matters: toHaveText with an array compares both the number of rows and their sequence,
 * so a row added or moved in the app needs the same edit here. Questions are also used as a
 * substring filter for the click, so none may be contained in another. Most answers match a
 * fragment, while the phone answer is anchored at both ends and allows no other text.
 */
const QUESTIONS: readonly (readonly [string, RegExp])[] = [
  ['Зээлийн эргэн төлөлтөө хэрхэн хийх вэ?', /Жишээ банк дахь манай 5000 123 456 тоот дансанд/],
  ['Зээлийн хугацаа сунгах боломжтой юу?', /Өөрийн биеэр ирж шийдвэрлүүлэх боломжтой\./],
  ['Хугацаа хэтрүүлсэн тохиолдолд яах вэ?', /нэмэгдүүлсэн хүү/],
  ['Зээл авсан өдрөө зээлээ хаахад хүү төлөх үү?', /зээл авсан өдрөө зээлээ хаавал хүү тооцохгүй/],
  ['Танай байршил хаана вэ?', /Энхтайваны өргөн чөлөө 10/],
  ['Ажиллах цагийн хуваарь?', /10:00-18:00/],
  ['Холбогдох утас хэд вэ?', /^7700-1234, 7700-5678$/],
  ['Нууц үгээ хэрхэн солих вэ?', /Нууц үг солих товчийг даран/],
  ['Хувийн мэдээллээ хэрхэн солих вэ?', /Хувийн мэдээлэл цэс рүү орж/],
  ['Зээл авахад ямар шаардлага тавих вэ?', /18 нас хүрсэн/],
  ['Зээлийн эргэн төлөлтийн хугацааг надад сануулах уу?', /мессежеер мэдэгдэл явуулна/],
  ['Нууц үг үүсгэхэд юуг анхаарах вэ?', /8-16 тэмдэгтэд багтах.*Ашиглах тэмдэгтүүд @#\$%&\*!/],
];

// After login, the drawer's tile opens the screen inside the tab on show.
async function openFromDrawer(page: Page, tile: RegExp): Promise<void> {
  await startApp(page, { browserId: TRUSTED_BROWSER_ID });
  await logIn(page, TRUSTED);
  await onScreen(page, 'main-page');
  await tap(page, 'Туслах цэс');
  // A click on a locator that matches several elements throws in Playwright, hence the first
  // match.
  await shown(page, 'button', tile).first().click();
}

test.describe('information screens', () => {
  test('every FAQ row opens its own answer', async ({ page }) => {
    await openFromDrawer(page, /Асуулт тусламж/);
    await onScreen(page, 'faq-page');
    await expect(page.locator('#faq-page ion-title').filter({ visible: true })).toHaveText(
      'Түгээмэл асуулт хариулт',
    );
    await expectAccessible(page, 'faq-page');
    await expect(page.locator('#faq-page ion-item').filter({ visible: true })).toHaveText(
      QUESTIONS.map(([question]) => question),
    );
    for (const [question, answer] of QUESTIONS) {
      await page
        .locator('#faq-page ion-item')
        .filter({ visible: true })
        .filter({ hasText: question })
        .click();
      await onScreen(page, 'terms-item-page');
      await expect(page.locator('#terms-item-page ion-title').filter({ visible: true })).toHaveText(question);
      await expect(page.locator('#terms-item-page p').filter({ visible: true })).toHaveText(answer);
      // The answers open in the same page element, so its accessibility is checked once, on the
      // last question, instead of twelve times.
      if (question === QUESTIONS.at(-1)![0]) await expectAccessible(page, 'terms-item-page');
      await page
        .locator('#terms-item-page')
        .filter({ visible: true })
        .last()
        .getByRole('button', { name: 'Буцах' })
        .click();
      // The answer's page is gone before the next row is opened.
      await expect(page.locator('#terms-item-page').filter({ visible: true })).toHaveCount(0);
      await onScreen(page, 'faq-page');
    }
  });

  test('the location screen shows the address, and the loading dots until the map is in', async ({
    page,
  }) => {
    // The promise's executor runs at once and replaces this empty function, so release is the real
    // resolver by the time it is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the screen opens, or the map request would go out unheld and the
    // dots could vanish before they are checked.
    await page.route('**/external/map', async (route) => {
      await held;
      await route.continue();
    });
    await openFromDrawer(page, /Хаяг байршил/);
    await onScreen(page, 'location-page');
    await expect(page.locator('#location-page ion-title').filter({ visible: true })).toHaveText(
      'Хаяг байршил',
    );
    await expect(
      page.getByText('Улаанбаатар хот, Сүхбаатар дүүрэг, 1-р хороо, Энхтайваны өргөн чөлөө 10'),
    ).toBeVisible();
    const dots = shown(page, 'status', 'Газрын зураг ачаалж байна');
    await expect(dots).toBeVisible();
    await expectAccessible(page, 'location-page');
    // Everything about the loading state is checked above this point, while the request is still
    // held.
    release();
    await expect(dots).toHaveCount(0);
    const map = page.frameLocator('#location-page iframe');
    await expect(map.getByRole('img', { name: 'Оффисын байршил' })).toBeVisible();
  });
});

test.describe('terms for a customer who is logged in', () => {
  test('read from the drawer, "Цааш нь" with the tick returns to the main screen, not into sign-up', async ({
    page,
  }) => {
    await openFromDrawer(page, /Үйлчилгээний нөхцөл/);
    await onScreen(page, 'terms-page');
    await tap(page, 'Дараагийн алхам');
    const dialog = shown(page, 'dialog', 'Үйлчилгээний нөхцөл');
    await dialog.getByRole('checkbox', { name: 'Үйлчилгээний нөхцөлийг хүлээн зөвшөөрч байна' }).check();
    await expectAccessible(page, 'terms-page');
    await dialog.getByRole('button', { name: 'Цааш нь' }).click();
    await expect(page.locator('#terms-page').filter({ visible: true })).toHaveCount(0);
    // No visibility filter here: the sign-up page must be absent from the DOM, not just covered.
    await expect(page.locator('#signup-page')).toHaveCount(0);
    await onScreen(page, 'main-page');
    await expect(page.locator('#home-tab').filter({ visible: true })).toBeVisible();
  });
});
