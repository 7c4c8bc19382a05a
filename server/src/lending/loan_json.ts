// A loan as the app reads it, with the figures the lender's server works out when it
// answers: balance, what is due now, late days and increased interest.
import type { Json, JsonMap } from '../context';
import type { LoanRow, ScheduleRow, TransactionRow } from './loan_store';
import { daysBetween, money, odooDate, orFalse, parseOdooDate } from '../wire/odoo_values';

/** Late instalments carry a fifth more interest for each day they stay unpaid. */
const LATE_SURCHARGE = 0.2;
/**
 * Tolerance for rounding leftovers: with 0.005 or less outstanding an instalment counts as
 * settled, and so does an overpaid one, whose remainder is negative.
 */
const CENT = 0.005;

/**
 * Goes below zero when an instalment is overpaid, so callers that add remainders up clamp each one
 * at zero first.
 */
export const remainingOf = (row: ScheduleRow): number => money(row.total_payment - row.paid_amount);
export const isSettled = (row: ScheduleRow): boolean => remainingOf(row) <= CENT;

/**
 * The same amounts go out under two sets of names, once as an instalment's figures and once as the
 * paid ones. The disbursement differs from a repayment in `is_paid_mobile`, where it sends false.
 */
export function transactionJson(row: TransactionRow, loan: LoanRow): JsonMap {
  return {
    id: row.id,
    loan_schedule_payment_ids: false,
    payment_date: row.payment_date,
    is_paid_mobile: row.kind === 'issued' ? false : 'paid',
    days: 0,
    interest_payment: row.paid_interest_payment,
    loan_payment: row.paid_payment,
    total_payment: row.paid_total_payment,
    payments: [],
    contract_id: [loan.id, loan.name],
    is_paid: row.kind,
    balance: row.balance,
    paid_total_payment: row.paid_total_payment,
    paid_payment: row.paid_payment,
    paid_interest_payment: row.paid_interest_payment,
    paid_date: row.paid_date,
  };
}

export function scheduleJson(row: ScheduleRow, loan: LoanRow, transactions: TransactionRow[]): JsonMap {
  // `transactions` may hold the whole loan's rows. The disbursement is booked with a null
  // `schedule_id`, so it never lands under an instalment.
  const own = transactions.filter((t) => t.schedule_id === row.id);
  // Settled wins over an open invoice, and a partly paid instalment still reads as waiting or not
  // paid.
  const mark = isSettled(row) ? 'paid' : row.invoice_pending === 1 ? 'waiting' : 'not_paid';
  return {
    id: row.id,
    loan_schedule_payment_ids: own.map((t) => t.id),
    payment_date: row.payment_date,
    is_paid_mobile: mark,
    days: row.days,
    balance: row.balance,
    interest_payment: row.interest_payment,
    loan_payment: row.loan_payment,
    total_payment: row.total_payment,
    payments: own.map((t) => transactionJson(t, loan)),
  };
}

interface DueFigures {
  principal: number;
  interest: number;
  lateDays: number;
  increased: number;
}

/** What is due now: every unpaid instalment whose date has come, else the next one. */
function dueFigures(loan: LoanRow, schedules: ScheduleRow[], today: string, now: Date): DueFigures {
  // Rows must arrive oldest first: the fallback to the next instalment and the late-day count both
  // take the first element as the earliest.
  const unpaid = schedules.filter((row) => !isSettled(row));
  // Dates are compared as text, which needs a year-first, zero-padded form. An instalment due
  // today is due but not yet late.
  const late = unpaid.filter((row) => row.payment_date < today);
  const dueNow = unpaid.filter((row) => row.payment_date <= today);
  const picked = dueNow.length > 0 ? dueNow : unpaid.slice(0, 1);
  let principal = 0;
  let interest = 0;
  for (const row of picked) {
    // Only the unpaid fraction counts. With 55,000 paid of 110,000 (100,000 principal, 10,000
    // interest) the share is 0.5, adding 50,000 and 5,000. A zero total would otherwise divide by
    // zero.
    const share = row.total_payment === 0 ? 0 : remainingOf(row) / row.total_payment;
    principal += row.loan_payment * share;
    interest += row.interest_payment * share;
  }
  const firstLate = late[0];
  // Counted from the oldest late instalment, and 0 when none is late.
  const lateDays = firstLate ? Math.max(0, daysBetween(parseOdooDate(firstLate.payment_date), now)) : 0;
  const latePrincipal = late.reduce(
    (sum, row) =>
      sum + (row.total_payment === 0 ? 0 : (row.loan_payment * remainingOf(row)) / row.total_payment),
    0,
  );
  // Late principal of 100,000 at 3% a month, 10 days late: 100,000 * 0.03 * 0.2 * 10 / 30 = 200.
  // Unpaid interest is not part of the base.
  const increased = (latePrincipal * (loan.interest_by_month / 100) * LATE_SURCHARGE * lateDays) / 30;
  return { principal: money(principal), interest: money(interest), lateDays, increased: money(increased) };
}

/** The full loan record; `collateral` is the securing collateral's record or null. */
export function loanJson(
  loan: LoanRow,
  schedules: ScheduleRow[],
  transactions: TransactionRow[],
  collateral: Json,
  now: Date,
): JsonMap {
  // The disbursement carries the full loan amount as its paid principal, so counting it here would
  // bring the balance to zero.
  const repayments = transactions.filter((t) => t.kind !== 'issued');
  const paidPrincipal = repayments.reduce((sum, t) => sum + t.paid_payment, 0);
  // Tests the approval date rather than the state, so a closed loan that has the date still
  // reports its balance and interest.
  const issued = loan.date_approve !== null;
  const balance = issued ? money(Math.max(0, loan.amount - paidPrincipal)) : null;
  // Takes the last row as the latest, so the transactions have to come in booking order.
  const lastPaid = repayments.at(-1)?.paid_date ?? null;
  const running = loan.state === 'issued_loan';
  const due = running ? dueFigures(loan, schedules, odooDate(now), now) : null;
  const since = lastPaid ?? loan.date_approve;
  // Interest on the balance since the last repayment, or since approval if there is none, on a
  // 30-day month: 1,000,000 at 3% after 15 days gives 15,000.
  const accrued =
    running && since && balance !== null
      ? money(
          (balance * (loan.interest_by_month / 100) * Math.max(0, daysBetween(parseOdooDate(since), now))) /
            30,
        )
      : null;
  // Despite the name, this sums the interest parts of repayments already booked, not interest
  // still owed.
  const chargedInterest = money(repayments.reduce((sum, t) => sum + t.paid_interest_payment, 0));
  return {
    id: loan.id,
    name: loan.name,
    purpose_text: orFalse(loan.purpose_text),
    state: loan.state,
    amount: loan.amount,
    is_collateral: loan.collateral_id !== null,
    loan_purpose_id: false,
    product_id: loan.product_id,
    interest_by_month: loan.interest_by_month,
    installment_date: orFalse(loan.installment_date),
    interest_by_year: money(loan.interest_by_month * 12),
    loan_balance: orFalse(balance),
    before_payment_date: orFalse(lastPaid),
    total_pay_balance: due ? due.principal : false,
    total_pay_accrued_interest: orFalse(accrued),
    total_pay_income_interest: issued ? chargedInterest : false,
    total_pay_interest: due ? due.interest : false,
    total_late_days: due ? due.lateDays : false,
    total_pay_increased_interest: due ? due.increased : false,
    total_pay_amount: due ? money(due.principal + due.interest + due.increased) : false,
    date_order: loan.date_order,
    date_approve: orFalse(loan.date_approve),
    period: loan.period,
    loan_fee_amount: loan.loan_fee_amount,
    interest_commission_percent: loan.interest_commission_percent,
    schedules_ids: schedules.map((row) => row.id),
    schedules: schedules.map((row) => scheduleJson(row, loan, transactions)),
    payments: transactions.map((t) => transactionJson(t, loan)),
    collateral_ids: loan.collateral_id === null ? [] : [loan.collateral_id],
    collateral,
    sponsor_id: false,
  };
}
