/*
 * Follows a newcomer through login, account verification and the terms, watching what a customer
 * notices on a phone: where the keyboard's focus is, which colours are shown and how the text is
 * laid out. The small helpers read focus and computed colours inside the page, and the tests poll
 * focus because it settles only after a screen or alert has changed. Tests that need a code empty
 * the sandbox outbox before the step that sends it, then read the latest one.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp } from './helpers/app';
import { clearOutbox, latestCode, NEWCOMER } from './helpers/sandbox';
import { dismissAlert, onScreen, shown, tap } from './helpers/screen';

// What has the keyboard's attention: on a phone the keyboard comes up for a focused field.
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // When no field has focus this is usually the body, which gives a null label, inCode false and
    // an empty value, so a poll simply tries again.
    return element
      ? {
          label: element.getAttribute('aria-label') ?? element.getAttribute('placeholder'),
          inCode: element.closest('ion-input-otp') !== null,
          value: (element as HTMLInputElement).value ?? '',
        }
      : null;
  });

// The colour a customer sees behind an element: its own (an Ionic content area paints it in
// its shadow), or the first ancestor's that is set.
const backgroundBehind = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((start) => {
      const painted = start.shadowRoot?.querySelector('#background-content');
      if (painted) return getComputedStyle(painted).backgroundColor;
      // The walk ends after the html element, which has no parent element.
      for (let node: Element | null = start; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    });

/**
 * Resolves once the event is dispatched, not once a screen has changed, so callers still have to
 * wait for the result.
 */
const pressBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('app:back')));

async function startDark(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run again on every load. The marker in sessionStorage survives a reload, so a
    // theme the app stores later is not overwritten with dark.
    if (sessionStorage.getItem('dark-set') !== null) return;
    sessionStorage.setItem('dark-set', '1');
    localStorage.setItem('kavrin.theme', 'dark');
  });
  // Comes last because this call loads the page, and the init script above acts only on loads that
  // follow it.
  await startApp(page);
}

test.describe('a new customer logging in', () => {
  test('the name field has the keyboard when the login screen opens', async ({ page }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await expect.poll(async () => (await focused(page))?.label).toBe('Утасны дугаар/и-мэйл');
    // Typing straight away reaches the field.
    await page.keyboard.type('88000001');
    await expect(shown(page, 'textbox', 'Утасны дугаар/и-мэйл')).toHaveValue('88000001');
  });

  test('the code boxes have the keyboard on the code screen and again after a wrong code; back on the trust question keeps the login', async ({
    page,
    request,
  }) => {
    // Emptied before the login sends its code, so that a code left from an earlier run cannot be
    // picked up below.
    await clearOutbox(request);
    await startApp(page);
    await logIn(page, NEWCOMER);
    await onScreen(page, 'phone-verification-page');
    await expect.poll(async () => (await focused(page))?.inCode).toBe(true);

    const code = await latestCode(request, NEWCOMER);
    // Always a wrong code: 0000 is typed unless that happens to be the real one, in which case
    // 1111 is.
    await page.keyboard.type(code === '0000' ? '1111' : '0000');
    await expect(page.getByRole('alertdialog').filter({ visible: true })).toBeVisible();
    await dismissAlert(page);
    // The next line types without clicking a box, so the digits arrive only if closing the alert
    // gave the focus back.
    await expect.poll(async () => (await focused(page))?.inCode).toBe(true);
    await page.keyboard.type(code);
    await onScreen(page, 'ask-is-always-page');

    // The code is used up: back must not offer its boxes again.
    await pressBack(page);
    // When back is rightly ignored there is no change to wait for; the pause gives an unwanted
    // navigation time to show before the checks.
    await page.waitForTimeout(400);
    await onScreen(page, 'ask-is-always-page');
    await expect(page.locator('#phone-verification-page').filter({ visible: true })).toHaveCount(0);
    await tap(page, 'Тогтмол хандахгүй');
    await onScreen(page, 'main-page');
  });
});

test.describe('a newcomer verifying the account', () => {
  test('the code boxes have the keyboard when the verification screen opens and after a wrong code', async ({
    page,
    request,
  }) => {
    await clearOutbox(request);
    await startApp(page);
    await logIn(page, NEWCOMER);
    await onScreen(page, 'phone-verification-page');
    await page.keyboard.type(await latestCode(request, NEWCOMER));
    await tap(page, 'Тогтмол хандахгүй');
    await onScreen(page, 'main-page');

    // Clears away the login code, so that the one read below belongs to the verification screen.
    await clearOutbox(request);
    await tap(page, 'Туслах цэс');
    await tap(page, 'Хаяг баталгаажуулах');
    await onScreen(page, 'account-verification-page');
    await expect.poll(async () => (await focused(page))?.inCode).toBe(true);
    const code = await latestCode(request, NEWCOMER);
    await page.keyboard.type(code === '0000' ? '1111' : '0000');
    await expect(page.getByRole('alertdialog').filter({ visible: true })).toBeVisible();
    await dismissAlert(page);
    await expect.poll(async () => (await focused(page))?.inCode).toBe(true);
  });
});

test.describe('dark theme', () => {
  test('the terms screen bottom bar and the code boxes are dark', async ({ page, request }) => {
    await startDark(page);
    await onScreen(page, 'welcome-page');
    await tap(page, /Бүртгүүлэх/);
    await onScreen(page, 'terms-page');
    const content = await backgroundBehind(page, '#terms-page ion-content');
    // Equality alone would also hold for two light areas, so the next line fixes the shared colour
    // to the dark one.
    expect(await backgroundBehind(page, '#terms-page ion-footer')).toBe(content);
    expect(content).toBe('rgb(53, 58, 66)');

    // The login helper begins on the welcome screen, so the terms have to be left first.
    await pressBack(page);
    await onScreen(page, 'welcome-page');
    await clearOutbox(request);
    await logIn(page, NEWCOMER);
    await onScreen(page, 'phone-verification-page');
    const box = page.locator('#phone-verification-page ion-input-otp input').first();
    await expect(box).toBeVisible();
    const colours = await box.evaluate((input) => ({
      background: getComputedStyle(input).backgroundColor,
      text: getComputedStyle(input).color,
    }));
    // Neither a light square nor dark digits on the dark page.
    const lightness = (rgb: string) => {
      // Takes the first three numbers of the computed colour and drops any alpha. For example
      // rgb(53, 58, 66) averages 59, which counts as dark against the limit of 128.
      const [r = 0, g = 0, b = 0] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      return (r + g + b) / 3;
    };
    expect(lightness(colours.background)).toBeLessThan(128);
    expect(lightness(colours.text)).toBeGreaterThan(128);
  });
});

test.describe('the terms text', () => {
  test('reads as clean left-aligned paragraphs', async ({ page }) => {
    await startApp(page);
    await tap(page, /Бүртгүүлэх/);
    await onScreen(page, 'terms-page');
    await tap(page, 'Нийтлэг үндэслэл');
    await onScreen(page, 'terms-item-page');
    const paragraphs = page.locator('#terms-item-page p');
    await expect(paragraphs.first()).toBeVisible();
    const shape = await paragraphs.evaluateAll((nodes) =>
      nodes.map((node) => ({ text: node.textContent ?? '', align: getComputedStyle(node).textAlign })),
    );
    // Guards the loop below, which would pass without checking anything if no paragraphs were
    // found.
    expect(shape.length).toBeGreaterThan(3);
    for (const paragraph of shape) {
      // Refuses a tab anywhere, white space at the start and two spaces in a row.
      expect(paragraph.text).not.toMatch(/\t|^\s| {2}/);
      // A paragraph with no alignment set computes to start, which is the left side in
      // left-to-right text.
      expect(['left', 'start']).toContain(paragraph.align);
    }
  });
});
