/*
 * Checks which instalments are offered for payment, in what order, and how calendar days are
 * counted, against one fixed clock so the results don't move with the real date. Loans are built
 * from JSON through the real reader, so their state comes from the server key, the approval date
 * and the term, just as in the models. Small builders supply the data, and results are compared as
 * short "loan/instalment" texts.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject } from '../json';
import { OdooDateTime } from '../odoo_date_time';
import { loanJson, scheduleJson } from '../../test/models/fixtures';
import { Loan } from './loan';
import { daysUntil, nextPayment, payableInstalments } from './payable_instalments';

// A fixed clock: 20 December 2026, 09:00 local time.
const NOW = OdooDateTime.local(2026, 12, 20, 9);

// Approved half a year ago for a year: in order at NOW. Approved two years ago for a year: overdue.
const IN_ORDER = { date_approve: '2026-06-01 10:00:00', period: 12 };
/**
 * The term ended on 1 November 2025, so the elapsed share is held at 1 and the state is overdue.
 * IN_ORDER stands at about 0.55 (202 of 365 days), below the 0.7 limit for "soon".
 */
const OVERDUE = { date_approve: '2024-11-01 10:00:00', period: 12 };

const loan = (id: number, state: string, schedules: JsonObject[], dates: JsonObject = IN_ORDER) =>
  Loan.fromJson(loanJson({ id, name: `LO${id}`, state, ...dates, schedules, payments: [] }));
/**
 * The total is non-zero by default, so an instalment is payable unless `extra`, spread last,
 * overrides a key.
 */
const due = (id: number, date: string, extra: JsonObject = {}): JsonObject =>
  scheduleJson(id, { payment_date: date, total_payment: 100000 + id, ...extra });
const picked = (loans: Loan[]) =>
  payableInstalments(loans, NOW).map(({ loan, schedule }) => `${loan.name}/${schedule.id}`);

describe('payableInstalments', () => {
  // A function, so each call builds fresh loans and no test shares records with another.
  const everyKind = () => [
    loan(1, 'issued_loan', [
      due(10, '2026-12-01', { is_paid_mobile: 'paid' }),
      due(11, '2026-12-28'),
      due(12, '2027-01-28'),
    ]),
    loan(2, 'draft', [due(20, '2026-12-21')]),
    loan(3, 'done_order', [due(30, '2026-12-21')]),
    loan(4, 'cancel', [due(40, '2026-12-21')]),
    loan(5, 'issued_loan', [due(50, '2026-11-15'), due(51, '2026-12-15')], OVERDUE),
    loan(6, 'issued_loan', [due(60, '2026-12-21', { total_payment: 0 }), due(61, '2027-02-01')]),
    loan(7, 'issued_loan', [due(70, '2026-12-22', { is_paid_mobile: 'paid' })]),
    loan(8, 'waiting_give_loan', [due(80, '2026-12-21')]),
  ];

  it('takes unpaid instalments of loans to pay only, nearest date first, overdue ones leading', () => {
    // Not paid out (draft, waiting), closed and cancelled loans have nothing to pay;
    // paid instalments and one of total 0 are skipped.
    expect(picked(everyKind())).toEqual(['LO5/50', 'LO5/51', 'LO1/11', 'LO1/12', 'LO6/61']);
  });

  // Loans 1, 5 and 6 own the five payable instalments. Loan 5 counts once despite its two, so 3 -
  // 1 leaves 2.
  it('the next payment is the overdue one, with the other two loans that have one counted', () => {
    const next = nextPayment(everyKind(), NOW);
    expect(next?.instalment.loan.name).toBe('LO5');
    expect(next?.instalment.schedule.id).toBe(50);
    expect(next?.instalment.date.toDateText()).toBe('2026-11-15');
    expect(next?.otherLoans).toBe(2);
  });

  it('once the overdue loan is gone, the nearest upcoming instalment leads and there is one other', () => {
    const next = nextPayment(
      everyKind().filter((item) => item.id !== 5),
      NOW,
    );
    expect([next?.instalment.loan.name, next?.instalment.schedule.id, next?.otherLoans]).toEqual([
      'LO1',
      11,
      1,
    ]);
  });

  it('keeps the list order on the same day and skips instalments without a date', () => {
    const a = loan(1, 'issued_loan', [
      due(11, '2026-12-28'),
      due(12, '2026-12-28'),
      due(13, '', { payment_date: null }),
    ]);
    // Loan 2 is passed first and must lead on the shared day, which shows that ties follow the
    // input order and not the ids.
    const b = loan(2, 'issued_loan', [due(21, '2026-12-28')]);
    expect(picked([b, a])).toEqual(['LO2/21', 'LO1/11', 'LO1/12']);
  });

  it('nothing to pay gives no next payment', () => {
    expect(nextPayment([], NOW)).toBeUndefined();
    expect(nextPayment([loan(2, 'draft', [due(20, '2026-12-21')])], NOW)).toBeUndefined();
  });
});

describe('daysUntil', () => {
  // The last row adds 11 days of December, 31 of January, 28 of February and 31 of March: 101.
  it.each([
    ['2026-12-17', -3],
    ['2026-12-20', 0],
    ['2026-12-21', 1],
    ['2027-01-19', 30],
    ['2027-03-31', 101],
  ])('from 20 December 2026 late at night to %s is %i days', (date, days) => {
    // At 23:59 the next day is a minute away but must still count as 1, because only calendar
    // dates are compared.
    expect(daysUntil(OdooDateTime.parse(date)!, OdooDateTime.local(2026, 12, 20, 23, 59))).toBe(days);
  });
});
