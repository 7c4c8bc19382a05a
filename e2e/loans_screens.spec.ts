/*
 * Walks a customer with many loans through the home carousel, the loans tab, the loan pages, the
 * drawer and the notification panel. Every test starts on the home, already logged in, with the
 * loans loaded by the shared setup. Tests that look at traffic start watchAnswers after that
 * login, so they see only what their own steps cause. The last test also changes a loan in the
 * sandbox and follows the effect back to the screen.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { expectRequest, homeTab, logInWithCode, pullToRefresh, watchAnswers } from './helpers/loans';
import { RICH, SANDBOX } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

type Json = Record<string, unknown>;

// The carousel slide a customer sees now, by its "n / total" label.
async function currentSlide(page: Page): Promise<string | null> {
  // All slides are in the DOM and only the current one is not aria-hidden. Reading an attribute
  // requires a single match, so two slides shown at once would fail here as well.
  return homeTab(page)
    .locator('[aria-roledescription="slide"][aria-hidden="false"]')
    .getAttribute('aria-label');
}

// A finger moving from right to left over the carousel.
async function swipeLeft(page: Page): Promise<void> {
  // The events go to the track's parent element, not to the track itself.
  const carousel = homeTab(page).getByTestId('loans-track').locator('..');
  const box = (await carousel.boundingBox())!;
  const y = box.y + 60;
  // The three events share one pointerId, so together they form a single touch gesture.
  const finger = { pointerType: 'touch', isPrimary: true, pointerId: 1, bubbles: true };
  // Only x changes, from 80 % to 20 % of the width: on a carousel 400 px wide at x = 0 the finger
  // goes 320, 200, 80.
  await carousel.dispatchEvent('pointerdown', { ...finger, clientX: box.x + box.width * 0.8, clientY: y });
  await carousel.dispatchEvent('pointermove', { ...finger, clientX: box.x + box.width * 0.5, clientY: y });
  await carousel.dispatchEvent('pointerup', { ...finger, clientX: box.x + box.width * 0.2, clientY: y });
}

test.describe('a customer with many loans', () => {
  test.beforeEach(async ({ page, request }) => {
    await startApp(page);
    await logInWithCode(page, request, RICH);
    // The dots stand for loans that have arrived; the tests below rely on this and do not wait for
    // them again.
    await expect(homeTab(page).getByTestId('loans-dots')).toBeVisible();
  });

  test('the carousel moves by arrows and by swipe, and wraps around', async ({ page }, testInfo) => {
    const total = await homeTab(page).locator('[aria-roledescription="slide"]').count();
    // With a single loan, wrapping around could not be told from standing still.
    expect(total).toBeGreaterThan(1);
    expect(await currentSlide(page)).toBe(`1 / ${total}`);
    // Back from the first slide must land on the last, and forward from there on the first again.
    // With five loans the labels run 1 / 5, 5 / 5, 1 / 5, and the swipe then gives 2 / 5.
    await tap(page, 'Өмнөх зээл');
    expect(await currentSlide(page)).toBe(`${total} / ${total}`);
    await tap(page, 'Дараах зээл');
    expect(await currentSlide(page)).toBe(`1 / ${total}`);

    await swipeLeft(page);
    expect(await currentSlide(page)).toBe(`2 / ${total}`);
    await expectNoSeriousAxeViolations(page, testInfo, 'home');
  });

  test('a loan card opens its information with steps, figures and history, then every detail row', async ({
    page,
  }, testInfo) => {
    // Limited to the current slide, because the hidden slides' cards carry the same link text.
    await homeTab(page).locator('[aria-hidden="false"] .app-loan-card').getByText('Цааш нь').click();
    await onScreen(page, 'loan-info-page');
    const info = page.locator('#loan-info-page').filter({ visible: true });
    await expect(info.locator('.app-steps-indicator')).toBeVisible();
    await expect(info.getByText('Зээлийн дүн')).toBeVisible();
    await expect(info.getByText('Захиалгын огноо')).toBeVisible();
    await expect(info.getByRole('heading', { name: 'Гүйлгээний түүх' })).toBeVisible();
    await expect(info.locator('.app-loan-history').first()).toContainText('Үлдэгдэл:');
    await expectNoSeriousAxeViolations(page, testInfo, 'loan information');

    await info.getByRole('button', { name: 'Мэдээлэл: цааш нь' }).click();
    await onScreen(page, 'loan-details-page');
    const details = page.locator('#loan-details-page').filter({ visible: true });
    // An exact count: adding or dropping a detail row in the app means changing this number too.
    await expect(details.locator('.app-row-text')).toHaveCount(16);
    for (const label of ['Зээлдэгч', 'Зээлийн хугацаа', 'Дуусах огноо', 'Нийт төлбөр']) {
      await expect(details.getByText(`${label}:`, { exact: true })).toBeVisible();
    }
    await expectNoSeriousAxeViolations(page, testInfo, 'loan details');
  });

  test('the loans tab lists every loan; a cancelled one reads "Цуцлагдсан"', async ({ page }, testInfo) => {
    await tap(page, 'Зээл', 'tab');
    await onScreen(page, 'loans-tab');
    const tab = page.locator('#loans-tab').filter({ visible: true });
    await expect(tab.locator('.app-loan-card').first()).toBeVisible();
    const cancelled = tab.locator('.app-loan-card').filter({ hasText: 'Цуцлагдсан' });
    // Relies on the sandbox giving this customer exactly one cancelled loan.
    await expect(cancelled).toHaveCount(1);
    await expectNoSeriousAxeViolations(page, testInfo, 'loans tab');
    await cancelled.getByText('Цааш нь').click();
    await onScreen(page, 'loan-info-page');
    const info = page.locator('#loan-info-page').filter({ visible: true });
    // Seeing the label first shows that the page is filled; the two zero counts below would also
    // hold on a page still loading.
    await expect(info.getByText('Цуцлагдсан', { exact: true })).toBeVisible();
    await expect(info.locator('.app-steps-indicator')).toHaveCount(0);
    await expect(info.getByRole('button', { name: 'Зээл төлөх' })).toHaveCount(0);
  });

  test('pulling down reloads the home, the loans tab and a loan', async ({ page }) => {
    const seen = watchAnswers(page);
    // Marks the end of the request log, so that only requests made after this point can satisfy
    // the checks.
    let since = seen.requests.length;
    await pullToRefresh(page, 'home-tab');
    await expectRequest(seen, '/api/loans', since);
    await expectRequest(seen, '/api/collaterals', since);
    await expectRequest(seen, '/api/notifications', since);

    await tap(page, 'Зээл', 'tab');
    await onScreen(page, 'loans-tab');
    // Taken again after the tab has opened, so that a request made by opening it is not mistaken
    // for the reload.
    since = seen.requests.length;
    await pullToRefresh(page, 'loans-tab');
    await expectRequest(seen, '/api/loans', since);

    await page.locator('#loans-tab .app-loan-card').first().getByText('Цааш нь').click();
    await onScreen(page, 'loan-info-page');
    // Opening the loan may itself have read it, hence a fresh mark before the pull.
    since = seen.requests.length;
    await pullToRefresh(page, 'loan-info-page');
    await expectRequest(seen, '/api/loans/read', since);
  });

  test('the drawer slides over the bar, every tile is there, and its close button works', async ({
    page,
  }, testInfo) => {
    await tap(page, 'Туслах цэс');
    const drawer = page.getByRole('dialog', { name: 'Туслах цэс' });
    await expect(drawer).toBeVisible();
    for (const title of [
      'Хэрэглэгчийн мэдээлэл',
      'Асуулт тусламж',
      'Үйлчилгээний нөхцөл',
      'Хаяг байршил',
      'Валютын ханш',
      'Тооцоолуур',
      'Dark Mode',
      'Төлөлтийн сануулга',
    ]) {
      await expect(drawer.getByText(title, { exact: true })).toBeVisible();
    }
    await expectNoSeriousAxeViolations(page, testInfo, 'drawer');
    await drawer.getByRole('button', { name: 'Цэс хаах' }).click();
    await expect(drawer).toBeHidden();
  });

  test('in the dark theme the home and the loans tab have no serious accessibility findings', async ({
    page,
  }, testInfo) => {
    await tap(page, 'Туслах цэс');
    await page.getByRole('switch', { name: 'Хар өнгөтэй болгох' }).click();
    await expect(page.locator('html.dark')).toHaveCount(1);
    // Closes the drawer so that the check that follows looks at the home and not at the open
    // dialog.
    await page.keyboard.press('Escape');
    await expect(homeTab(page).getByTestId('max-loan')).toBeVisible();
    await expectNoSeriousAxeViolations(page, testInfo, 'home, dark');
    await tap(page, 'Зээл', 'tab');
    await onScreen(page, 'loans-tab');
    await expectNoSeriousAxeViolations(page, testInfo, 'loans tab, dark');
  });

  test('a loan stepped to issued and a message about it: the badge rises live, the panel shows it first, seen on opening, and the tap opens that loan', async ({
    page,
    request,
  }, testInfo) => {
    const seen = watchAnswers(page);
    // The watcher missed the answers that came with the login, so a reload is needed to get the
    // loans.
    await pullToRefresh(page, 'home-tab');
    await expect.poll(() => Array.isArray(seen.results.get('/api/loans'))).toBe(true);
    const loans = seen.results.get('/api/loans') as Json[];
    // Needs a loan that is not issued yet, or there would be no step left to take. The trailing
    // underscore keeps the name apart from the request fixture.
    const request_ = loans.find((loan) => loan.state === 'research' || loan.state === 'approve');
    expect(request_).toBeDefined();
    // Sending a message takes the customer's id, while the test knows only the login, so the id is
    // looked up here.
    const customers = (await (await request.get(`${SANDBOX}/sandbox/customers`)).json()) as Json[];
    const rich = customers.find((customer) => customer.login === RICH)!;

    const bell = page.getByRole('button', { name: /^Мэдэгдэл( \d+)?$/ });
    const badge = page.getByTestId('bell-badge');
    // The badge is missing when nothing is unread. Counting first avoids textContent, which would
    // wait for an element that never comes.
    const badgeBefore = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0;
    // The loan is stepped before the message is sent, so that this message is the newest and
    // stands first in the panel.
    await request.post(`${SANDBOX}/sandbox/lending/loans/step`, {
      data: { loan_id: request_!.id, state: 'issued_loan' },
    });
    await request.post(`${SANDBOX}/sandbox/lending/notifications/send`, {
      data: {
        customer_id: rich.id,
        title: 'Зээл олгогдлоо',
        body: 'Таны зээл олгогдлоо',
        loan_id: request_!.id,
      },
    });
    // Stepping the loan may bring a message of its own: the count rises by at least one.
    await expect.poll(async () => Number((await badge.textContent()) ?? 0)).toBeGreaterThan(badgeBefore);

    await bell.click();
    const panel = page.getByRole('dialog', { name: 'Мэдэгдэл' });
    await expect(panel.locator('.app-notification-item').first()).toContainText('Зээл олгогдлоо');
    // Opening the panel is enough to mark the messages as seen: the badge must leave the DOM, not
    // just show a lower number.
    await expect(badge).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, testInfo, 'notification panel');

    // Marked just before the tap, so the loan read that follows is the one the message caused.
    const since = seen.requests.length;
    await panel.locator('.app-notification-item').first().click();
    await onScreen(page, 'loan-info-page');
    await expectRequest(seen, '/api/loans/read', since);
    // The step labels are laid out word by word, so they are compared without spaces.
    const current = page
      .locator('#loan-info-page')
      .filter({ visible: true })
      .locator('[data-status="current"]');
    // The expected text joins the figure 6 and the label of the issued state, so both must match.
    // Polling allows for the page being filled only after it appears.
    await expect.poll(async () => (await current.textContent())?.replace(/\s/g, '')).toBe('6Зээлолгосон');
  });
});
