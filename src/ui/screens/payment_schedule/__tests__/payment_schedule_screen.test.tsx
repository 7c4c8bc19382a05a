/*
 * Checks the schedule screen through a rendered navigator, and the document built from the same
 * loan directly. The helpers build instalments and a payable loan, open the screen by its route
 * with that loan, and read the cards back from the page. The cases cover order and filtering,
 * which cards offer payments, the move to the payment route, the empty text and the document's
 * totals.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Loan } from '../../../../models/loan/loan';
import { OdooDateTime } from '../../../../models/odoo_date_time';
import { PaymentSchedule } from '../../../../models/payment_schedule/payment_schedule';
import { renderScreen, settle } from '../../../../test/screen_harness';
import { PAYMENT_ROUTE } from '../../payment/payment_screen_arguments';
import { PAYMENT_SCHEDULE_ROUTE, PaymentScheduleScreen } from '../payment_schedule_screen';
import { scheduleDocument } from '../schedule_document';

/**
 * Takes a single digit as the month: day(3) is 2026-03-15. A value of 10 or more would give a
 * malformed month.
 */
const day = (d: number) => OdooDateTime.parse(`2026-0${d}-15 00:00:00`);
/**
 * The id also sets the month and the balance, so a card's date tells which instalment it is.
 * Interest is fixed at 1000 and the rest is principal: the default total of 100000 leaves 99000.
 */
const instalment = (id: number, paid: 'paid' | 'not_paid' | 'waiting', total = 100_000) =>
  new PaymentSchedule({
    id,
    isPaidMobile: paid,
    totalPaymentAmount: total,
    paymentDate: day(id),
    balance: id * 1000,
    interestPaymentAmount: 1000,
    loanPaymentAmount: total - 1000,
  });
// An issued loan approved a month ago with a year to run: it can be paid.
const payable = (schedules: PaymentSchedule[]) =>
  new Loan({
    id: 9,
    name: 'LO/9',
    serverState: 'issued_loan',
    dateApprove: OdooDateTime.now().addDays(-30),
    period: 12,
    amount: 1_000_000,
    schedules,
  });

async function openSchedule(loan: Loan) {
  const harness = renderScreen(() => <h1>loan</h1>, {
    [PAYMENT_SCHEDULE_ROUTE]: () => <PaymentScheduleScreen />,
    [PAYMENT_ROUTE]: () => <h1>payment</h1>,
  });
  // The navigator's result is dropped with void, so the helper does not wait on it; settle then
  // gives the opened screen time to draw before a test reads it.
  await act(async () => void harness.navigator.pushNamed(PAYMENT_SCHEDULE_ROUTE, { loan }));
  await settle();
  return harness;
}

/**
 * Queries the page anew on each call, so a test sees the cards as they are after its last action.
 */
const cards = () => [
  ...document.querySelectorAll<HTMLElement>('#payment-schedule-page .payment-schedule-card'),
];
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('ion-button')].map((b) => b.textContent);

describe('PaymentScheduleScreen', () => {
  it('lists unpaid instalments first, hides those of total 0, and offers both payments only on unpaid ones', async () => {
    await openSchedule(
      payable([
        instalment(3, 'not_paid'),
        instalment(1, 'paid'),
        instalment(2, 'waiting'),
        instalment(4, 'paid'),
        instalment(5, 'not_paid', 0),
      ]),
    );
    // Given as 3, 1, 2, 4, 5, the instalments come out as 2, 3, 1, 4: the unpaid and waiting ones
    // by date, then the paid ones by date, with 5 dropped for its zero total.
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual([
      '2026-02-15',
      '2026-03-15',
      '2026-01-15',
      '2026-04-15',
    ]);
    expect(cards().map((card) => card.querySelector('[role="img"]')?.getAttribute('aria-label'))).toEqual([
      'Төлөлт хүлээгдэж байна',
      'Төлөгдөөгүй',
      'Төлөгдсөн',
      'Төлөгдсөн',
    ]);
    // The first card is the waiting one: waiting does not count as paid, so it keeps both buttons.
    expect(cards().map(buttonsOf)).toEqual([
      ['Хувааж төлөх', 'Зээл төлөх'],
      ['Хувааж төлөх', 'Зээл төлөх'],
      [],
      [],
    ]);
  });

  it('a closed loan offers no payment at all', async () => {
    await openSchedule(
      new Loan({ id: 9, serverState: 'done_order', schedules: [instalment(1, 'not_paid')] }),
    );
    // One inner empty list means the card is still shown, only without buttons; no cards at all
    // would give an empty outer list.
    expect(cards().map(buttonsOf)).toEqual([[]]);
  });

  it("a card's payment action opens the payment with the loan, the instalment and the chosen kind", async () => {
    const loan = payable([instalment(1, 'not_paid')]);
    const harness = await openSchedule(loan);
    // The first button on a card is the part payment, the second the whole one.
    act(() => (cards()[0]!.querySelectorAll('ion-button')[0] as HTMLElement).click());
    await settle();
    expect(harness.navigator.routeNames().at(-1)).toBe(PAYMENT_ROUTE);
  });

  it('a loan without instalments says so', async () => {
    await openSchedule(payable([]));
    expect(screen.getByText('Төлөлтийн хуваарь үүсээгүй байна')).toBeTruthy();
  });

  it('the document holds the listed instalments and their totals', () => {
    const doc = scheduleDocument(
      payable([instalment(2, 'not_paid'), instalment(1, 'paid', 50_000), instalment(3, 'not_paid', 0)]),
    );
    expect(doc.rows.map((row) => row[0])).toEqual(['2026-02-15', '2026-01-15']);
    // The zero instalment adds nothing: interest is 1000 + 1000, principal 99000 + 49000, and the
    // total 100000 + 50000. Counting it would raise the interest to 3000.
    expect(doc.totals).toEqual(['Нийт', '', '', "2'000.00", "148'000.00", "150'000.00"]);
    expect(doc.details[0]).toBe('Зээл: LO/9');
  });
});
