import { type OdooDateTime } from '../odoo_date_time';
import { type PaymentSchedule } from '../payment_schedule/payment_schedule';
import { type Loan, LoanState } from './loan';

/** One instalment the customer still has to pay, with its loan and its payment date. */
export interface PayableInstalment {
  readonly loan: Loan;
  readonly schedule: PaymentSchedule;
  readonly date: OdooDateTime;
}

/** The instalment to pay next, and how many other loans also have one to pay. */
export interface NextPayment {
  readonly instalment: PayableInstalment;
  readonly otherLoans: number;
}

const STATES_TO_PAY: ReadonlySet<LoanState> = new Set([LoanState.normal, LoanState.soon, LoanState.overdue]);

/**
 * Every instalment still to pay across the loans that must be paid at `now` (normal, soon
 * or overdue), nearest payment date first; instalments of the same day keep the loans'
 * order and then the schedule's. An instalment marked paid, one of total 0 (the loan screen
 * never offers it either) and one without a payment date are not payable.
 */
export function payableInstalments(loans: readonly Loan[], now: OdooDateTime): PayableInstalment[] {
  const found: PayableInstalment[] = [];
  for (const loan of loans) {
    if (!STATES_TO_PAY.has(loan.stateAt(now))) continue;
    for (const schedule of loan.schedules) {
      if (schedule.isPaid || schedule.totalPaymentAmount === 0) continue;
      const date = schedule.paymentDate;
      if (date !== undefined) found.push({ loan, schedule, date: date.dateOnly });
    }
  }
  // A stable sort: equal days stay in the order found.
  return found.sort((a, b) => a.date.compareTo(b.date));
}

/** The nearest instalment to pay across the loans, or undefined when there is nothing to pay. */
export function nextPayment(loans: readonly Loan[], now: OdooDateTime): NextPayment | undefined {
  const payable = payableInstalments(loans, now);
  const first = payable[0];
  if (first === undefined) return undefined;
  const loansToPay = new Set(payable.map((instalment) => instalment.loan));
  return { instalment: first, otherLoans: loansToPay.size - 1 };
}

/** Whole calendar days from `today` to `date`: negative once the date has passed. */
export function daysUntil(date: OdooDateTime, today: OdooDateTime): number {
  const MS_PER_DAY = 86_400_000;
  const day = (value: OdooDateTime): number => Date.UTC(value.year, value.month - 1, value.day);
  return Math.round((day(date) - day(today)) / MS_PER_DAY);
}
