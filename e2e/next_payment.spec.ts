import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import {
  homeTab,
  logInWithCode,
  money,
  pullToRefresh,
  type SeenAnswers,
  watchAnswers,
} from './helpers/loans';
import { NEWCOMER, RICH, SANDBOX } from './helpers/sandbox';
import { onScreen, shown } from './helpers/screen';

type Json = Record<string, unknown>;

interface Instalment {
  loan: Json;
  schedule: Json;
  date: string;
}

// The instalments still to pay as the lender defines them, worked out from the raw answer:
// issued loans, not paid, of a total other than 0, nearest date first.
function toPay(loans: Json[]): Instalment[] {
  return loans
    .filter((loan) => loan.state === 'issued_loan')
    .flatMap((loan) =>
      ((loan.schedules ?? []) as Json[])
        .filter((row) => row.is_paid_mobile !== 'paid' && row.total_payment !== 0 && row.payment_date)
        .map((schedule) => ({ loan, schedule, date: String(schedule.payment_date).slice(0, 10) })),
    )
    .sort((a, b) => a.date.localeCompare(b.date));
}

// How the card counts the days from today (the phone's calendar) to a payment date.
function daysLeft(date: string): string {
  const now = new Date();
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const days = Math.round(
    (Date.UTC(year, month - 1, day) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) /
      86_400_000,
  );
  if (days === 0) return 'Өнөөдөр';
  return days > 0 ? `${days} хоног үлдлээ` : `${-days} хоног хэтэрсэн`;
}

function sentence(next: Instalment): string {
  const amount = money(next.schedule.total_payment as number);
  return `${String(next.loan.name)} зээлийн дараагийн төлөлт ${amount}₮, төлөх өдөр ${next.date}, ${daysLeft(next.date).toLowerCase()}.`;
}

// The card on the home tab, as a screen reader finds it.
function card(page: Page) {
  return homeTab(page).getByRole('region', { name: 'Дараагийн төлөлт' });
}

// Waits for a loans answer other than `previous` (none yet: the first one) and gives it.
async function loansAnswer(seen: SeenAnswers, previous?: unknown): Promise<Json[]> {
  await expect
    .poll(() => seen.results.has('/api/loans') && seen.results.get('/api/loans') !== previous)
    .toBe(true);
  return seen.results.get('/api/loans') as Json[];
}

// Checks the card's drawn parts and the one sentence a screen reader reads for it.
async function expectCardFor(page: Page, next: Instalment, others: number): Promise<void> {
  const shownCard = card(page);
  await expect(shownCard.locator('.next-payment-card__date')).toHaveText(next.date);
  await expect(shownCard.locator('.next-payment-card__amount')).toHaveText(
    money(next.schedule.total_payment as number),
  );
  await expect(shownCard.locator('.next-payment-card__loan')).toHaveText(String(next.loan.name));
  await expect(shownCard.locator('.next-payment-card__days')).toHaveText(daysLeft(next.date));
  // One sentence for a screen reader, then the buttons; the drawn parts are hidden from it.
  const lines = [
    '- region "Дараагийн төлөлт":',
    `  - paragraph: ${sentence(next)}`,
    ...(others > 0 ? [`  - button "+${others} бусад төлөлт"`] : []),
    '  - button "Төлөх"',
  ];
  expect(await shownCard.ariaSnapshot()).toBe(lines.join('\n'));
}

test.describe('next payment on the home tab', () => {
  test('the rich customer sees the nearest instalment, pays it, and once the repayment is recorded sees the next', async ({
    page,
    request,
  }, testInfo) => {
    const seen = watchAnswers(page);
    await startApp(page);
    await logInWithCode(page, request, RICH);
    const first = await loansAnswer(seen);
    const payable = toPay(first);
    expect(payable.length, 'the rich customer has instalments to pay').toBeGreaterThan(1);
    const next = payable[0]!;
    const others = new Set(payable.map((item) => item.loan.id)).size - 1;
    await expectCardFor(page, next, others);
    // A late instalment counts its days in the light theme's error colour.
    if (daysLeft(next.date).endsWith('хэтэрсэн'))
      await expect(card(page).locator('.next-payment-card__days')).toHaveCSS('color', 'rgb(176, 0, 32)');
    await expectNoSeriousAxeViolations(page, testInfo, 'home with the next payment, light');

    await card(page).getByRole('button', { name: 'Төлөх' }).click();
    await onScreen(page, 'payment-page');
    await expect(page.locator('#payment-page .payment-amount-card').filter({ visible: true })).toContainText(
      money(next.schedule.total_payment as number),
    );
    await expect(page.locator('#payment-page').filter({ visible: true })).toContainText(next.date);
    await shown(page, 'button', 'Буцах').last().click();
    await onScreen(page, 'home-tab');

    // The lender records the repayment of exactly that instalment: the message about it
    // brings the loan again and the card moves to the next one; a pull keeps it there.
    const repaid = await request.post(`${SANDBOX}/sandbox/lending/loans/repay`, {
      data: { loan_id: next.loan.id, amount: next.schedule.total_payment },
    });
    expect(repaid.ok()).toBe(true);
    const predicted = payable.filter((item) => item.schedule.id !== next.schedule.id);
    await expectCardFor(page, predicted[0]!, new Set(predicted.map((item) => item.loan.id)).size - 1);
    await pullToRefresh(page, 'home-tab');
    const after = toPay(await loansAnswer(seen, first));
    expect(after[0]!.schedule.id).not.toBe(next.schedule.id);
    await expectCardFor(page, after[0]!, new Set(after.map((item) => item.loan.id)).size - 1);

    // The loans line opens the loans tab.
    if (others > 0) {
      await card(page)
        .getByRole('button', { name: /бусад төлөлт$/ })
        .click();
      await onScreen(page, 'loans-tab');
    }
  });

  test('in the dark theme the card reads the same and late days are in the dark error colour', async ({
    page,
    request,
  }, testInfo) => {
    await page.addInitScript(() => localStorage.setItem('kavrin.theme', 'dark'));
    const seen = watchAnswers(page);
    await startApp(page);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await logInWithCode(page, request, RICH);
    const payable = toPay(await loansAnswer(seen));
    const next = payable[0]!;
    await expectCardFor(page, next, new Set(payable.map((item) => item.loan.id)).size - 1);
    if (daysLeft(next.date).endsWith('хэтэрсэн'))
      await expect(card(page).locator('.next-payment-card__days')).toHaveCSS('color', 'rgb(250, 108, 81)');
    await expectNoSeriousAxeViolations(page, testInfo, 'home with the next payment, dark');
  });

  test('a newcomer without loans sees no card', async ({ page, request }) => {
    const seen = watchAnswers(page);
    await startApp(page);
    await logInWithCode(page, request, NEWCOMER);
    await loansAnswer(seen);
    await expect(homeTab(page).getByTestId('max-loan')).toBeVisible();
    await expect(homeTab(page).locator('.next-payment-card')).toHaveCount(0);
  });
});
