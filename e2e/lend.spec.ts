/*
 * Follows a loan request from the home screen to the lender's records, with and without
 * collateral, and through the cases where it is refused, blocked or fails. startRequest leads to
 * the chosen product, after which the test waits for whichever screen that product opens. What the
 * form shows is compared with the request body or with backOffice, so both ends are covered. The
 * borrower is prepared through the request fixture before the app starts, and listeners and delays
 * are set before the action they watch.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { backOffice, confirmedCar, openTab, verifiedBorrower } from './helpers/lending';
import { logInWithCode, money } from './helpers/loans';
import { delayAnswers } from './helpers/slow_network';
import { NEWCOMER, RICH, setFaultRate } from './helpers/sandbox';
import { alert, dismissAlert, onScreen, shown, tap, typeInto } from './helpers/screen';

/**
 * A locator is evaluated at each use, so this keeps pointing at the form on show even after the
 * page is drawn again.
 */
const lendPage = (page: Page) => page.locator('#lend-page').filter({ visible: true });

// From the home header, "Зээл авах", as a customer starts a request.
async function startRequest(
  page: Page,
  tab: 'Барьцаагүй' | 'Барьцаатай',
  product: string,
  check?: () => Promise<void>,
) {
  // Returns right after the click without waiting for a screen, because the next one differs: a
  // product with collateral leads to the collateral picker, the others to the form.
  await openTab(page, 'Нүүр');
  await shown(page, 'button', 'Зээл авах').first().click();
  await onScreen(page, 'loan-product-picker-page');
  await shown(page, 'tab', tab).first().click();
  // The only moment when the picker is on screen with the right tab chosen; the click that follows
  // leaves it.
  await check?.();
  await page
    .locator('#loan-product-picker-page .product-card')
    .filter({ visible: true, hasText: product })
    .click();
}

test.describe('loan request', () => {
  test('a verified customer without loans requests a loan without collateral: the lender sees it, the loans tab shows it first', async ({
    page,
    request,
  }, testInfo) => {
    const phone = await verifiedBorrower(request);
    await startApp(page);
    await logInWithCode(page, request, phone);
    await startRequest(page, 'Барьцаагүй', 'Цалингийн зээл', () =>
      expectNoSeriousAxeViolations(page, testInfo, 'product picker'),
    );
    await onScreen(page, 'lend-page');
    const form = lendPage(page);
    await expect(form.locator('.loan-amount-picker__amount')).toHaveText("100'000.00");
    await expect(form.locator('.lend-interest')).toHaveText('Зээлийн хүү:  3.2 % (сарын)');
    // Five steps of 10'000 on top of the starting 100'000 give the 150'000 expected next.
    for (let press = 0; press < 5; press += 1) await tap(page, "Зээлийн хэмжээг 10'000 төгрөгөөр нэмэх");
    await expect(form.locator('.loan-amount-picker__amount')).toHaveText("150'000.00");
    await typeInto(page, 'Зээлийн зориулалт', 'Сургалтын төлбөр');
    await expectNoSeriousAxeViolations(page, testInfo, 'lend form');
    await tap(page, 'Зээлийн хүсэлт илгээх');
    await onScreen(page, 'success-screen');
    await expect(page.getByText('Зээлийн хүсэлт амжилттай')).toBeVisible();

    const office = await backOffice(request);
    // The newest loan comes first in the lender's list, so index 0 is the request just sent.
    const created = office.loans[0]!;
    expect([created.amount, created.state, created.period]).toEqual([150_000, 'research', 1]);
    await tap(page, 'Дуусгах');
    await onScreen(page, 'main-page');
    const firstCard = page.locator('#loans-tab .app-loan-card').filter({ visible: true }).first();
    await expect(firstCard).toHaveAttribute('aria-label', `Зээл ${String(created.name)}`);
  });

  test("a request against a free collateral: outside the bands refused with the lender's text, then sent; the collateral is no longer offered", async ({
    page,
    request,
  }, testInfo) => {
    const phone = await verifiedBorrower(request);
    // The car must exist and be confirmed before the customer opens the collateral picker, which
    // lists what can be pledged.
    const carId = await confirmedCar(request, 'Toyota Prius 2015', 2_000_000);
    await startApp(page);
    await logInWithCode(page, request, phone);
    await startRequest(page, 'Барьцаатай', 'Автомашин барьцаалсан зээл');
    await onScreen(page, 'collateral-selector-page');
    await expectNoSeriousAxeViolations(page, testInfo, 'collateral picker');
    await page
      .locator('#collateral-selector-page .collateral-card')
      .filter({ visible: true, hasText: 'Toyota Prius 2015' })
      .getByRole('button')
      .first()
      .click();
    await onScreen(page, 'lend-page');
    const form = lendPage(page);
    await expect(form.getByText('Барьцаа:')).toBeVisible();
    // With collateral the amount starts at zero and the customer has to choose it, unlike the form
    // without collateral above.
    await expect(form.locator('.loan-amount-picker__amount')).toHaveText('0.00');
    await expect(form).toContainText("800'000.00");

    // First refusal: the amount is still 0, so the form asks for one.
    await tap(page, 'Зээлийн хүсэлт илгээх');
    await expect(alert(page, 'Зээл авах хэмжээгээ сонгоно уу')).toBeVisible();
    await dismissAlert(page);
    // Second refusal: one press makes 10'000, which is an amount, but one that no interest band
    // covers. The message is therefore a different one.
    await tap(page, "Зээлийн хэмжээг 10'000 төгрөгөөр нэмэх");
    await tap(page, 'Зээлийн хүсэлт илгээх');
    await expect(alert(page, 'Таны оруулсан нөхцөлд тохирох хүү олдсонгүй')).toBeVisible();
    await dismissAlert(page);
    // Undefined when the customer has no loans yet. The comparison below still holds then, since a
    // new loan has an id.
    const before = (await backOffice(request)).loans[0]?.id;

    // The earlier press left 10'000, and 19 more steps of 10'000 bring it to 200'000.
    for (let press = 0; press < 19; press += 1) await tap(page, "Зээлийн хэмжээг 10'000 төгрөгөөр нэмэх");
    await expect(form.locator('.loan-amount-picker__amount')).toHaveText("200'000.00");
    await expect(form.locator('.lend-interest')).toContainText('2.4 %');
    await tap(page, 'Зээлийн хүсэлт илгээх');
    await onScreen(page, 'success-screen');
    const office = await backOffice(request);
    // Nothing was sent for the refused amounts: the newest loan is the one just requested.
    expect(office.loans[0]!.id).not.toBe(before);
    expect(office.loans[0]!.amount).toBe(200_000);
    // The lender's record ties the car to this loan, which is why the picker has nothing to offer
    // in the second round.
    expect(office.collaterals.find((item) => item.id === carId)?.contract_id).toBe(office.loans[0]!.id);
    await tap(page, 'Дуусгах');
    await onScreen(page, 'main-page');

    await startRequest(page, 'Барьцаатай', 'Автомашин барьцаалсан зээл');
    await onScreen(page, 'collateral-selector-page');
    await expect(
      page.locator('#collateral-selector-page').filter({ visible: true }).getByText('Барьцаа байхгүй байна'),
    ).toBeVisible();
  });

  test("with the loans answer slow, the form shows the product's amount and its band, and sends exactly what it shows", async ({
    page,
    request,
  }, testInfo) => {
    const phone = await verifiedBorrower(request);
    // Registered before the app starts, so that the very first loans request is slowed too.
    await delayAnswers(page, '/api/loans', 4_000);
    await startApp(page);
    await logInWithCode(page, request, phone);
    // Opened before the loans list has arrived: the form mounts only once it has.
    await startRequest(page, 'Барьцаагүй', 'Хэрэглээний зээл');
    await onScreen(page, 'lend-page');
    const form = lendPage(page);
    // The form waits for an answer held back 4 seconds, so the timeout is set well above that.
    await expect(form.locator('.loan-amount-picker')).toBeVisible({ timeout: 15_000 });
    await expect(form.locator('.loan-amount-picker__amount')).toHaveText("200'000.00");
    await expect(form.locator('.lend-interest')).toHaveText('Зээлийн хүү:  3 % (сарын)');
    await expect(form.locator('.loan-period-picker__period')).toHaveText('3 сар');
    // The band of 200 000 allows 3 to 12 months, not the product's 36.
    await expect(form.locator('.loan-period-picker')).toContainText('12 сар');
    await expect(form.locator('.loan-period-picker')).not.toContainText('36 сар');
    const slider = form.getByRole('slider', { name: 'Хугацаа' });
    await slider.focus();
    // End moves a slider to its maximum, so the value read next is the upper limit in force: 12
    // months, from the band.
    await slider.press('End');
    await expect(form.locator('.loan-period-picker__period')).toHaveText('12 сар');
    await expectNoSeriousAxeViolations(page, testInfo, 'lend form after a slow start');

    // Read before the tap, because the success page takes the form's place afterwards.
    const shownAmount = await form.locator('.loan-amount-picker__amount').textContent();
    const sent = page.waitForRequest((req) => req.url().endsWith('/api/loans/create'));
    await tap(page, 'Зээлийн хүсэлт илгээх');
    const body = (await sent).postDataJSON() as { params: Record<string, unknown> };
    // The body carries a plain number, and money gives it the screen's format, so 200000 is
    // compared as "200'000.00".
    expect(money(body.params.amount as number)).toBe(shownAmount);
    expect([body.params.period, body.params.interest_by_month]).toEqual([12, 3]);
    await onScreen(page, 'success-screen');
  });

  test('an unverified customer gets the verification prompt on every press, and nothing is sent', async ({
    page,
    request,
  }) => {
    const sent: string[] = [];
    // Listens from before the app starts until the end of the test, so a request sent at any
    // moment would be recorded.
    page.on('request', (req) => req.url().endsWith('/api/loans/create') && sent.push(req.url()));
    await startApp(page);
    await logInWithCode(page, request, NEWCOMER);
    await startRequest(page, 'Барьцаагүй', 'Цалингийн зээл');
    await onScreen(page, 'lend-page');
    const prompt = page
      .getByRole('dialog', { name: 'Та хаягаа баталгаажуулаагүй байна' })
      .filter({ visible: true });
    // The reminder a moment after the screen opens.
    await expect(prompt).toBeVisible();
    // The app's own back event closes the prompt. It has to be gone before the next press, or the
    // check after that press could see the old one.
    await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
    await expect(prompt).toHaveCount(0);
    // Two rounds show that closing the prompt once does not let the next press through.
    for (let press = 0; press < 2; press += 1) {
      await tap(page, 'Зээлийн хүсэлт илгээх');
      await expect(prompt).toBeVisible();
      await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
      await expect(prompt).toHaveCount(0);
    }
    expect(sent).toEqual([]);
  });

  test('a customer who has loans is told so instead of being offered a new one', async ({
    page,
    request,
  }, testInfo) => {
    await startApp(page);
    await logInWithCode(page, request, RICH);
    await startRequest(page, 'Барьцаагүй', 'Цалингийн зээл');
    await onScreen(page, 'lend-page');
    await expect(lendPage(page).getByText('Уучлаарай, та зээлтэй байна')).toBeVisible();
    // The button must be missing altogether; a disabled one would still be counted.
    await expect(lendPage(page).getByRole('button', { name: 'Зээлийн хүсэлт илгээх' })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, testInfo, 'lend, has a loan');
  });

  test('under the fault mode a request always ends in the success page or an error', async ({
    page,
    request,
  }) => {
    const phone = await verifiedBorrower(request);
    await startApp(page);
    await logInWithCode(page, request, phone);
    await startRequest(page, 'Барьцаагүй', 'Цалингийн зээл');
    await onScreen(page, 'lend-page');
    // Waits until the interest has arrived, so that the amount and period read next are the form's
    // settled values.
    await expect(lendPage(page).locator('.lend-interest')).toContainText('3.2');
    const shownAmount = await lendPage(page).locator('.loan-amount-picker__amount').textContent();
    const shownPeriod = await lendPage(page).locator('.loan-period-picker__period').textContent();
    const bodies: Record<string, unknown>[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/loans/create'))
        bodies.push((req.postDataJSON() as { params: Record<string, unknown> }).params);
    });
    // Faults begin only now, after the login and the loading of the form, so they strike the
    // request itself and not the way to it.
    await setFaultRate(request, 0.5);
    try {
      // At most four attempts, ending at the first success. Four failures in a row pass as well,
      // since an error shown to the customer is one of the two allowed endings.
      for (let attempt = 0; attempt < 4; attempt += 1) {
        await tap(page, 'Зээлийн хүсэлт илгээх');
        const failed = page.getByRole('alertdialog').filter({ visible: true });
        const done = page.locator('#success-screen').filter({ visible: true });
        // Either ending satisfies the wait; an attempt that leaves neither on screen within 15
        // seconds fails the test.
        await expect(failed.or(done).first()).toBeVisible({ timeout: 15_000 });
        if (await done.count()) break;
        await dismissAlert(page);
        // The loading screen would cover the button, so it must be gone before the next attempt.
        await expect(page.locator('#loading-screen').filter({ visible: true })).toHaveCount(0);
      }
    } finally {
      // The rate is set on the sandbox and not in the page, so it would stay in force for later
      // requests if a failed check skipped this.
      await setFaultRate(request, 0);
    }
    // Every attempt sent what the form showed, failed ones included.
    expect(bodies.length).toBeGreaterThan(0);
    for (const body of bodies) {
      expect(money(body.amount as number)).toBe(shownAmount);
      // The body holds a bare number of months, so the unit is added to match the form's text, as
      // in "3 сар" for 3.
      expect(`${String(body.period)} сар`).toBe(shownPeriod);
      expect(body.interest_by_month).toBe(3.2);
    }
  });
});
