/*
 * Tests the card for the next payment on the home screen: which instalment it picks, how it words
 * the days, where its buttons lead and how it behaves without a connection. Loans are built as
 * server JSON, served by the scripted backend and fetched through the loans store, so the card is
 * fed as it is in use. The day counts rest on a fixed date, set before each test and released
 * after it. The last group adds the store of kept figures, to compare a failed reload with and
 * without them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type JsonObject } from '../../../../models/json';
import { loanJson, scheduleJson } from '../../../../test/models/fixtures';
import { PaymentSchedule } from '../../../../models/payment_schedule/payment_schedule';
import { Loan } from '../../../../models/loan/loan';
import { connectionLost } from '../../../../test/scripted_backend';
import { type Harness, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { HomeScreen } from '../home_screen';
import { daysLeftText } from '../local_widgets/next_payment_card';

// A fixed clock: 20 December 2026, 09:00 local time. Only the date is fixed; timers run.
const NOW = new Date(2026, 11, 20, 9, 0);

/**
 * Approved about half a year before the fixed date, while OVERDUE below was approved over two
 * years before it with the same period.
 */
const IN_ORDER = { date_approve: '2026-06-01 10:00:00', period: 12 };
const OVERDUE = { date_approve: '2024-11-01 10:00:00', period: 12 };

/**
 * The dates default to a loan in order, so only a test about lateness has to pass others.
 */
const loan = (id: number, state: string, schedules: JsonObject[], dates: JsonObject = IN_ORDER) =>
  loanJson({ id, name: `LO${id}`, state, ...dates, schedules, payments: [] });
/**
 * The first argument becomes the instalment's id, by which a test can tell which one was opened.
 */
const due = (id: number, date: string, extra: JsonObject = {}): JsonObject =>
  scheduleJson(id, { payment_date: date, total_payment: 250000, ...extra });

/**
 * The stub payment route records the arguments it is opened with and draws nothing. The list is
 * answered and fetched after the render, so the card appears in response to a change in the store.
 */
async function home(answer: JsonObject[]): Promise<{ harness: Harness; pushed: unknown[] }> {
  const pushed: unknown[] = [];
  const harness = renderScreen(() => <HomeScreen />, {
    '/payment': (args) => {
      pushed.push(args);
      return null;
    },
  });
  harness.server.on('/api/loans', answer);
  await act(() => harness.loans.fetch());
  await settle(10);
  return { harness, pushed };
}

const card = () => document.querySelector('.next-payment-card');
/**
 * Gives undefined when the card or the part is absent, so a comparison with a text then fails
 * instead of throwing.
 */
const drawn = (part: string) => card()?.querySelector(`.next-payment-card__${part}`)?.textContent;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Gives the real date back, so the fixed one cannot reach tests that run later.
afterEach(() => {
  vi.useRealTimers();
});

describe('daysLeftText', () => {
  // Covers each wording: a negative count is late and loses its sign, zero is today, and positive
  // counts are days left.
  it.each([
    [-3, '3 хоног хэтэрсэн'],
    [0, 'Өнөөдөр'],
    [1, '1 хоног үлдлээ'],
    [30, '30 хоног үлдлээ'],
  ])('%i days reads "%s"', (days, text) => {
    expect(daysLeftText(days)).toBe(text);
  });
});

describe('NextPaymentCard', () => {
  it('shows the nearest instalment across the loans, and "Төлөх" opens its payment whole', async () => {
    // The paid instalment of 10 December and the draft loan's of 21 December are both passed over,
    // though they come earlier. That leaves 23 December on loan 2, ahead of loan 1's 19 January.
    const { pushed } = await home([
      loan(1, 'issued_loan', [due(11, '2027-01-19'), due(12, '2027-02-19')]),
      loan(2, 'issued_loan', [due(21, '2026-12-10', { is_paid_mobile: 'paid' }), due(22, '2026-12-23')]),
      loan(3, 'draft', [due(31, '2026-12-21')]),
    ]);
    expect(drawn('amount')).toBe("250'000.00");
    expect(drawn('date')).toBe('2026-12-23');
    expect(drawn('days')).toBe('3 хоног үлдлээ');
    expect(drawn('loan')).toBe('LO2');
    // A screen reader reads the drawn parts as one sentence; the parts themselves are hidden from it.
    expect(screen.getByRole('region', { name: 'Дараагийн төлөлт' }).querySelector('p')?.textContent).toBe(
      "LO2 зээлийн дараагийн төлөлт 250'000.00₮, төлөх өдөр 2026-12-23, 3 хоног үлдлээ.",
    );
    expect(
      card()?.querySelector('.next-payment-card__amount')?.closest('[aria-hidden="true"]'),
    ).not.toBeNull();

    pressIon('Төлөх');
    await settle(10);
    expect(pushed).toHaveLength(1);
    // Checks the loan along with the instalment, as the payment page receives both and they must
    // belong together.
    const args = pushed[0] as { fullPayment: boolean; loan: Loan; schedule: PaymentSchedule };
    expect(args.fullPayment).toBe(true);
    expect(args.loan.id).toBe(2);
    expect(args.schedule).toBeInstanceOf(PaymentSchedule);
    expect(args.schedule.id).toBe(22);
  });

  it('a late instalment counts its days in the theme\'s error colour; "+1 бусад төлөлт" opens the loans tab', async () => {
    // 17 December is three days before the fixed date, so loan 2 comes first and loan 1's January
    // instalment is the one other payment.
    const { harness } = await home([
      loan(1, 'issued_loan', [due(11, '2027-01-19')]),
      loan(2, 'issued_loan', [due(21, '2026-12-17')], OVERDUE),
    ]);
    const days = card()!.querySelector<HTMLElement>('.next-payment-card__days')!;
    expect(days.textContent).toBe('3 хоног хэтэрсэн');
    expect(days.style.color).toBe('var(--app-error)');
    // The amount takes the error colour as well as the day count.
    expect(card()!.querySelector<HTMLElement>('.next-payment-card__amount')!.style.color).toBe(
      'var(--app-error)',
    );

    const states: string[] = [];
    harness.home.subscribe((state) => states.push(state.constructor.name));
    // The subscription is already in place, so the single request for the loans tab is caught.
    pressIon('+1 бусад төлөлт');
    await settle(10);
    expect(states).toEqual(['CheckLoansState']);
  });

  it('on the payment day it reads "Өнөөдөр" and offers no other payments when there are none', async () => {
    await home([loan(1, 'issued_loan', [due(11, '2026-12-20')])]);
    expect(drawn('days')).toBe('Өнөөдөр');
    expect(screen.queryByText(/бусад төлөлт/)).toBeNull();
  });

  it('shows no card without a loan to pay: closed, cancelled, requests, all paid, or no loans', async () => {
    // Each loan has an instalment on the same near date, so only its state, or the paid mark on
    // the last, can keep the card away.
    await home([
      loan(1, 'done_order', [due(11, '2026-12-23')]),
      loan(2, 'cancel', [due(21, '2026-12-23')]),
      loan(3, 'research', [due(31, '2026-12-23')]),
      loan(4, 'issued_loan', [due(41, '2026-12-23', { is_paid_mobile: 'paid' })]),
    ]);
    // Proves that the loans did arrive, since an empty home would have no payment card either.
    expect(document.querySelectorAll('.app-loan-card').length).toBeGreaterThan(0);
    expect(card()).toBeNull();
  });

  it('follows the list: a reload with the instalment paid moves it to the next, a logout removes it', async () => {
    const { harness } = await home([loan(1, 'issued_loan', [due(11, '2026-12-23'), due(12, '2027-01-23')])]);
    expect(drawn('date')).toBe('2026-12-23');
    // The same loan comes back with its first instalment paid, which moves the card on to the
    // second.
    harness.server.on('/api/loans', [
      loan(1, 'issued_loan', [due(11, '2026-12-23', { is_paid_mobile: 'paid' }), due(12, '2027-01-23')]),
    ]);
    await act(() => harness.loans.fetch());
    expect(drawn('date')).toBe('2027-01-23');
    // 11 days are left in December and 23 pass in January, which makes 34.
    expect(drawn('days')).toBe('34 хоног үлдлээ');

    // Stands for the logout: the store is emptied and the card has to go with the list.
    await act(() => harness.loans.setLoans([]));
    expect(card()).toBeNull();
  });

  it('a home shown after the list arrived starts from the list the store holds', async () => {
    // Starts on an empty page, so the home is not mounted when the list arrives and must read what
    // the store already holds instead of waiting for a change.
    const harness = renderScreen(() => <div />, { '/home': () => <HomeScreen /> });
    harness.server.on('/api/loans', [loan(1, 'issued_loan', [due(11, '2026-12-23')])]);
    await act(() => harness.loans.fetch());
    void harness.navigator.pushNamed('/home');
    await settle();
    expect(drawn('date')).toBe('2026-12-23');
  });

  it('a loan refreshed on its own (a push about it) moves the card too', async () => {
    const { harness } = await home([
      loan(1, 'issued_loan', [due(11, '2026-12-23'), due(12, '2027-01-23')]),
      loan(2, 'issued_loan', [due(21, '2027-01-05')]),
    ]);
    expect(drawn('loan')).toBe('LO1');
    // After this answer loan 1's next date is 23 January, later than loan 2's 5 January, so the
    // card has to change loans and not just dates.
    harness.server.on('/api/loans/read', [
      loan(1, 'issued_loan', [due(11, '2026-12-23', { is_paid_mobile: 'paid' }), due(12, '2027-01-23')]),
    ]);
    await act(async () => {
      // The loan passed in has no instalments, so the new dates can come only from the server's
      // answer.
      await harness.loans.refreshLoan(Loan.fromJson(loan(1, 'issued_loan', [])));
    });
    expect([drawn('loan'), drawn('date')]).toEqual(['LO2', '2027-01-05']);
  });
});

describe('the home over kept figures', () => {
  const DUE = [loan(1, 'issued_loan', [due(11, '2026-12-23')])];

  /** The home after one answer from the server, and then a fetch that found no connection. */
  async function homeOffline(trusted: boolean): Promise<Harness> {
    // Begins with an empty list, so the instalment checked later comes from the fetch made after
    // the kept figures are opened.
    const { harness } = await home([]);
    // Opening and marking come before the fetch that succeeds, so that its answer can be kept; the
    // flag is the one thing that differs between the tests.
    await act(async () => {
      await harness.repositories.lastKnown.open(4201);
      await harness.repositories.lastKnown.setTrusted(trusted);
    });
    // The first fetch below receives the instalment and the second finds no connection, so the
    // card is left with figures from the earlier answer.
    harness.server.on('/api/loans', DUE, connectionLost('/api/loans'));
    await act(() => harness.loans.fetch());
    await settle(10);
    await act(() => harness.loans.fetch());
    await settle(10);
    return harness;
  }

  /** The card's "Төлөх" (an ion-button, which jsdom gives no role). */
  const payButton = () =>
    [...(card()?.querySelectorAll<HTMLIonButtonElement>('ion-button') ?? [])].find(
      (button) => button.textContent?.trim() === 'Төлөх',
    );

  it('shows the kept instalment with its time and the banner, and "Төлөх" says why it cannot be pressed', async () => {
    await homeOffline(true);
    expect(drawn('amount')).toBe("250'000.00");
    expect(drawn('date')).toBe('2026-12-23');
    const banner = screen.getByRole('status');
    expect(banner.textContent).toContain('Интернет холболтгүй байна.');
    // The time shown is the fixed clock's, as the successful fetch ran while the date was held at
    // 09:00.
    expect(banner.textContent).toContain('Сүүлд шинэчилсэн: 2026-12-20 09:00');
    const pay = payButton();
    // A missing button would give undefined here, so the check also proves that it is still drawn.
    expect(pay?.disabled).toBe(true);
    expect(card()?.querySelector('.next-payment-card__offline')?.textContent).toBe(
      'Интернет холболтгүй үед төлбөр төлөх боломжгүй.',
    );
  });

  it('shows no kept time on a device the customer does not keep using', async () => {
    // The same sequence with the flag off: the connection is lost just as before, but no time is
    // shown and the button stays enabled.
    await homeOffline(false);
    expect(screen.queryByText(/Сүүлд шинэчилсэн/)).toBeNull();
    expect(payButton()?.disabled).toBe(false);
  });

  it('takes the banner away and lets "Төлөх" be pressed once the server answers again', async () => {
    const harness = await homeOffline(true);
    // From here the path answers with the instalment again, so the next fetch succeeds and ends
    // the offline view.
    harness.server.on('/api/loans', DUE);
    await act(() => harness.loans.fetch());
    await settle(10);
    expect(screen.queryByText(/Сүүлд шинэчилсэн/)).toBeNull();
    expect(payButton()?.disabled).toBe(false);
  });
});
