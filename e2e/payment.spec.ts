/*
 * Follows a repayment from a loan's screen through the amount and the choice of bank, and checks
 * the schedule after the lender records a payment. Expected values are not fixed in the tests:
 * they are worked out from the loans answer that watchAnswers caught, then compared with the
 * screens and with the invoice requests caught by watchInvoices. Both watchers must be attached
 * before the app starts, or early traffic is missed. Repayments are recorded by calling the
 * sandbox directly, so the app learns of them only when it loads again, which pullToRefresh brings
 * about.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { openLoan } from './helpers/lending';
import { logInWithCode, money, watchAnswers } from './helpers/loans';
import { RICH, SANDBOX, setFaultRate } from './helpers/sandbox';
import { delayAnswers } from './helpers/slow_network';
import { alert, dismissAlert, onScreen, shown, tap } from './helpers/screen';

type Json = Record<string, unknown>;

/**
 * A loan paired with one of its unpaid instalments, kept as raw rows because the tests compare
 * their ids and totals with what the app sends.
 */
interface Payable {
  loan: Json;
  schedule: Json;
}

// An issued loan of the rich customer and the instalment the loan screen offers: the first unpaid one.
function payableLoans(loans: Json[]): Payable[] {
  // Takes the first matching row in the order of the answer, without sorting. For rows paid, total
  // 0, total 50 000, it gives the third. A loan with no schedules, or with none left to pay, gives
  // undefined and is dropped by the last filter, which is what makes the cast above it hold.
  return loans
    .filter((loan) => loan.state === 'issued_loan')
    .map((loan) => ({
      loan,
      schedule: ((loan.schedules ?? []) as Json[]).find(
        (row) => row.is_paid_mobile !== 'paid' && row.total_payment !== 0,
      ) as Json,
    }))
    .filter((item) => item.schedule !== undefined);
}

// The bodies of the invoice requests the app sent, and the sandbox's answers to them.
function watchInvoices(page: Page) {
  // Both arrays are returned at once and go on filling as traffic passes, so a test reads them
  // after the step that should have caused the request.
  const sent: Json[] = [];
  const answered: Json[] = [];
  page.on('request', (request) => {
    // The invoice fields travel inside a params object; only that part is kept, so tests can
    // compare it with a plain object.
    if (request.url().endsWith('/api/loans/invoice/create'))
      sent.push((request.postDataJSON() as { params: Json }).params);
  });
  page.on('response', (response) => {
    if (!response.url().endsWith('/api/loans/invoice/create')) return;
    // The body is read in the background, so an answer lands in the array a little after the
    // response arrives. An answer without a result, or with a body that cannot be parsed, is left
    // out, so this list can be shorter than the list of requests.
    void response
      .json()
      .then((body: { result?: Json }) => body.result && answered.push(body.result))
      .catch(() => undefined);
  });
  return { sent, answered };
}

test.describe('repayment', () => {
  test('pays an instalment whole: an invoice of exactly its total, the sandbox banks with logos, a bank app that is not there is named', async ({
    page,
    request,
  }, testInfo) => {
    const seen = watchAnswers(page);
    // Attached before the app starts, since a listener hears only what happens after it is added.
    const invoices = watchInvoices(page);
    await startApp(page);
    await logInWithCode(page, request, RICH);
    // The home screen can be up before the loans answer has been read, so the test waits for it
    // before working out what to expect.
    await expect.poll(() => seen.results.has('/api/loans')).toBe(true);
    const [first] = payableLoans(seen.results.get('/api/loans') as Json[]);
    expect(first, 'the rich customer has an issued loan to pay').toBeDefined();
    await openLoan(page, first!.loan.name as string);
    await tap(page, 'Зээл төлөх');
    await onScreen(page, 'payment-page');
    const total = first!.schedule.total_payment as number;
    await expect(page.locator('#payment-page .payment-amount-card').filter({ visible: true })).toContainText(
      money(total),
    );
    await expectNoSeriousAxeViolations(page, testInfo, 'payment, whole');

    await tap(page, 'Шилжүүлэг хийх');
    await onScreen(page, 'bank-choosing-page');
    const tiles = page.locator('#bank-choosing-page .bank-tile').filter({ visible: true });
    await expect(tiles).toHaveCount(6);
    await expect(tiles.first()).toHaveText('Хаан банкны аппликейшнээр төлөх');
    // An image that has not loaded, or is broken, has a natural width of 0. Polled because the
    // logos may arrive after the tiles are drawn.
    await expect
      .poll(() =>
        tiles
          .locator('img')
          .evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // Comparing the whole list proves three things at once: a single invoice was asked for, its
    // amount is the full total, and it names the right instalment.
    expect(invoices.sent).toEqual([
      { loan_id: first!.loan.id, amount: total, schedule_id: first!.schedule.id },
    ]);
    // Polled, unlike the request above, because the answer's body is parsed in the background.
    await expect.poll(() => invoices.answered.length).toBe(1);
    expect(invoices.answered[0]!.invoice_id).toEqual(expect.any(Number));
    await expectNoSeriousAxeViolations(page, testInfo, 'bank choice');

    // The browser has no bank application: the customer is told which bank, not left in silence.
    await tiles.first().click();
    await expect(alert(page, 'Апп байхгүй байна')).toBeVisible();
    await expect(shown(page, 'alertdialog', 'Апп байхгүй байна')).toContainText(
      'Хаан банк: аппликейшн энэ төхөөрөмж дээр олдсонгүй',
    );
    await dismissAlert(page);
  });

  test('pays part of an instalment: 0 cannot be sent, three pluses send exactly 30 000', async ({
    page,
    request,
  }, testInfo) => {
    const seen = watchAnswers(page);
    const invoices = watchInvoices(page);
    await startApp(page);
    await logInWithCode(page, request, RICH);
    await expect.poll(() => seen.results.has('/api/loans')).toBe(true);
    const [first] = payableLoans(seen.results.get('/api/loans') as Json[]);
    await openLoan(page, first!.loan.name as string);
    await tap(page, 'Хувааж төлөх');
    await onScreen(page, 'payment-page');
    const picker = page.locator('#payment-page .payment-amount-picker').filter({ visible: true });
    const total = first!.schedule.total_payment as number;
    // The bounds row writes the money format, as the amount above it.
    await expect(picker).toContainText(money(total));
    // Nothing has been picked yet, so the amount is 0: the app must ask for an amount and stay on
    // this page.
    await tap(page, 'Шилжүүлэг хийх');
    await expect(alert(page, 'Төлөх дүнгээ сонгоно уу')).toBeVisible();
    await dismissAlert(page);
    // The refusal happened on the device, with no invoice request sent.
    expect(invoices.sent).toEqual([]);

    // Three presses of 10 000 each make 30 000, shown as 30'000.00 and sent below as the plain
    // number 30000.
    for (let press = 0; press < 3; press += 1) await tap(page, "Төлөх дүнг 10'000 төгрөгөөр нэмэх");
    await expect(picker.locator('.payment-amount-picker__amount')).toHaveText("30'000.00");
    await expectNoSeriousAxeViolations(page, testInfo, 'payment, part');
    await tap(page, 'Шилжүүлэг хийх');
    await onScreen(page, 'bank-choosing-page');
    await expect(page.locator('#bank-choosing-page .bank-tile').filter({ visible: true })).toHaveCount(6);
    // A part payment still names the instalment it belongs to; only the amount differs from paying
    // it whole.
    expect(invoices.sent).toEqual([
      { loan_id: first!.loan.id, amount: 30_000, schedule_id: first!.schedule.id },
    ]);
  });

  test('the schedule shows an instalment paid once the lender records the repayment, and becomes a PDF', async ({
    page,
    request,
  }, testInfo) => {
    const seen = watchAnswers(page);
    await startApp(page);
    await logInWithCode(page, request, RICH);
    await expect.poll(() => seen.results.has('/api/loans')).toBe(true);
    const payable = payableLoans(seen.results.get('/api/loans') as Json[]);
    const target = payable.at(-1)!;
    await openLoan(page, target.loan.name as string);
    await tap(page, 'Төлөх хуваарь: цааш нь');
    await onScreen(page, 'payment-schedule-page');
    // Keeps the first ten characters, the calendar date, which is also the accessible label of the
    // instalment's card.
    const date = String(target.schedule.payment_date).slice(0, 10);
    const card = page.locator('#payment-schedule-page .payment-schedule-card').filter({ visible: true });
    // A locator is looked up anew at each use, and this one matches an element that is a card and
    // carries the date label itself, not a card with a labelled child.
    const instalment = card.and(page.locator(`[aria-label="${date}"]`));
    // The premise of the test: if the instalment were already marked as paid, the check after the
    // repayment would prove nothing.
    await expect(instalment.getByRole('img')).not.toHaveAttribute('aria-label', 'Төлөгдсөн');
    await expect(instalment.getByText('Зээл төлөх')).toBeVisible();
    await expectNoSeriousAxeViolations(page, testInfo, 'schedule');

    // Waiting starts before the tap and is awaited after it; otherwise a quick download could
    // begin before anyone listens.
    const download = page.waitForEvent('download');
    await tap(page, 'PDF файлаар хадгалах');
    expect((await download).suggestedFilename()).toBe(`tuluh_huvaari_${target.loan.id}.pdf`);

    // Recorded at the lender, outside the app, for the full total, so that the instalment becomes
    // paid and not partly paid.
    const repaid = await request.post(`${SANDBOX}/sandbox/lending/loans/repay`, {
      data: { loan_id: target.loan.id, amount: target.schedule.total_payment },
    });
    expect(repaid.ok()).toBe(true);
    await pullToRefresh(page, 'payment-schedule-page');
    const paid = card.filter({ has: page.locator(`[aria-label="${date}"]`) });
    await expect(card.and(page.locator(`[aria-label="${date}"]`)).getByRole('img')).toHaveAttribute(
      'aria-label',
      'Төлөгдсөн',
    );
    // A paid instalment must also lose its pay button, not just change its icon.
    await expect(card.and(page.locator(`[aria-label="${date}"]`)).getByText('Зээл төлөх')).toHaveCount(0);
    void paid;
  });

  test('after the lender records a repayment and the schedule is pulled, the loan screen pays the next instalment', async ({
    page,
    request,
  }) => {
    const seen = watchAnswers(page);
    const invoices = watchInvoices(page);
    // Slow answers: the screens must wait for them, not act on what they held before.
    await delayAnswers(page, '/api/loans/schedules', 2_500);
    // Both delays are set before the app starts, so they cover its requests from the first one on.
    await delayAnswers(page, '/api/loans/invoice/create', 2_500);
    await startApp(page);
    await logInWithCode(page, request, RICH);
    await expect.poll(() => seen.results.has('/api/loans')).toBe(true);
    // Unpaid rows in order of id, so the first is the one due and the second follows it: unpaid
    // ids 12, 10, 11 give 10 as due and 11 as next. The filter makes a new array, so sorting does
    // not reorder the caught answer.
    const unpaidOf = (loan: Json) =>
      ((loan.schedules ?? []) as Json[])
        .filter((row) => row.is_paid_mobile !== 'paid' && row.total_payment !== 0)
        .sort((a, b) => (a.id as number) - (b.id as number));
    // Two unpaid instalments are needed, one for the lender to record as paid and one for the app
    // to offer afterwards.
    const loan = (seen.results.get('/api/loans') as Json[]).find(
      (item) => item.state === 'issued_loan' && unpaidOf(item).length >= 2,
    );
    expect(loan, 'the rich customer has an issued loan with two instalments to pay').toBeDefined();
    const [due, next] = unpaidOf(loan!);
    await openLoan(page, loan!.name as string);
    await tap(page, 'Төлөх хуваарь: цааш нь');
    await onScreen(page, 'payment-schedule-page');
    const repaid = await request.post(`${SANDBOX}/sandbox/lending/loans/repay`, {
      data: { loan_id: loan!.id, amount: due!.total_payment },
    });
    expect(repaid.ok()).toBe(true);
    await pullToRefresh(page, 'payment-schedule-page');
    const dueCard = page
      .locator('#payment-schedule-page .payment-schedule-card')
      .filter({ visible: true })
      .and(page.locator(`[aria-label="${String(due!.payment_date).slice(0, 10)}"]`));
    // Waits out the delayed schedule; going back before this point would test the loan screen with
    // the old rows.
    await expect(dueCard.getByRole('img')).toHaveAttribute('aria-label', 'Төлөгдсөн');
    // More than one visible button can bear this name, so the last match is pressed.
    await shown(page, 'button', 'Буцах').last().click();
    await onScreen(page, 'loan-info-page');

    await tap(page, 'Зээл төлөх');
    await onScreen(page, 'payment-page');
    const payment = page.locator('#payment-page').filter({ visible: true });
    // The loan screen was opened before the repayment, so showing the next date and total proves
    // that it took over the reloaded schedule.
    await expect(payment).toContainText(String(next!.payment_date).slice(0, 10));
    await expect(payment.locator('.payment-amount-card')).toContainText(money(next!.total_payment as number));
    await tap(page, 'Шилжүүлэг хийх');
    await onScreen(page, 'bank-choosing-page');
    await expect(page.locator('#bank-choosing-page .bank-tile').filter({ visible: true })).toHaveCount(6);
    await expect.poll(() => invoices.sent.length).toBe(1);
    // The id matters as much as the amount: two instalments may have equal totals, and only the id
    // tells which of them is being paid.
    expect(invoices.sent[0]).toEqual({
      loan_id: loan!.id,
      amount: next!.total_payment,
      schedule_id: next!.id,
    });
  });

  test('under the fault mode, paying and reloading the schedule always end in content or an error', async ({
    page,
    request,
  }) => {
    const seen = watchAnswers(page);
    await startApp(page);
    await logInWithCode(page, request, RICH);
    await expect.poll(() => seen.results.has('/api/loans')).toBe(true);
    const [first] = payableLoans(seen.results.get('/api/loans') as Json[]);
    await openLoan(page, first!.loan.name as string);
    // Turned on after login and after the loan is open, so those steps cannot fail by chance.
    await setFaultRate(request, 0.5);
    try {
      for (let attempt = 0; attempt < 4; attempt += 1) {
        await tap(page, 'Зээл төлөх');
        await onScreen(page, 'payment-page');
        await tap(page, 'Шилжүүлэг хийх');
        await onScreen(page, 'bank-choosing-page');
        const tiles = page.locator('#bank-choosing-page .bank-tile').filter({ visible: true });
        const failed = page.getByRole('alertdialog').filter({ visible: true });
        // Tiles and an error dialog may both be visible, and an expectation on a locator with
        // several matches would throw, so the first match is enough.
        await expect(tiles.or(failed).first()).toBeVisible({ timeout: 15_000 });
        // The two outcomes leave the bank screen differently: after an error no back button is
        // pressed, as dismissing the dialog must itself lead to the payment page; after success
        // the test goes back by the button. Both have to meet there.
        if (await failed.count()) await dismissAlert(page);
        else await shown(page, 'button', 'Буцах').last().click();
        await onScreen(page, 'payment-page');
        await shown(page, 'button', 'Буцах').last().click();
        await onScreen(page, 'loan-info-page');
      }
      await tap(page, 'Төлөх хуваарь: цааш нь');
      await onScreen(page, 'payment-schedule-page');
      for (let attempt = 0; attempt < 3; attempt += 1) {
        await pullToRefresh(page, 'payment-schedule-page');
        const failed = page.getByRole('alertdialog').filter({ visible: true });
        const cards = page.locator('#payment-schedule-page .payment-schedule-card').filter({ visible: true });
        await expect(cards.or(failed).first()).toBeVisible({ timeout: 15_000 });
        if (await failed.count()) await dismissAlert(page);
      }
    } finally {
      // Runs even when a step above throws, so the sandbox is not left failing requests.
      await setFaultRate(request, 0);
    }
  });
});

// Drags the page's content down from its top, as a thumb pulls a list to reload it.
async function pullToRefresh(page: Page, pageId: string): Promise<void> {
  const content = page.locator(`#${pageId} ion-content`).filter({ visible: true }).last();
  const box = await content.boundingBox();
  // A missing box means the content is not laid out; stopping here gives a clearer failure than
  // moving the mouse to nowhere.
  if (!box) throw new Error('no content box');
  // Pulling reloads only from the top of the content; further down the same drag would just
  // scroll.
  await content.evaluate((element) =>
    (element as HTMLElement & { scrollToTop(d?: number): Promise<void> }).scrollToTop(0),
  );
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Twelve moves of 25 pixels take the pointer from 30 to 330 pixels below the content's top edge.
  // The small steps make it a drag that the gesture code can follow, which a single jump might not
  // be.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 30 + step * 25);
  await page.mouse.up();
  // A fixed pause after release, not a wait for the reloaded data; callers follow it with
  // expectations that retry.
  await page.waitForTimeout(600);
}
