/*
 * Builds a repayment schedule in which the debt falls by the same share each month. The instalment
 * count comes from the two dates, and one loop carries the balance and the previous due date from
 * row to row while adding up interest and days.
 */
import { formatDate } from '../../models/format_date';
import { isLogging, log } from '../../logging/logger';

import { addMonths, daysBetween, instalmentCount } from './calendar';
import {
  CalculatedSchedule,
  type ComputedSchedule,
  DEBUG_HEADER,
  type LoanCalculator,
  PaymentType,
} from './loan_calculator';

/** Equal principal payments: the same principal each month, interest on the falling balance. */
export class FixedPrincipalCalculator implements LoanCalculator {
  readonly kind = PaymentType.principal;

  calculate(amount: number, end: Date, interest: number, start: Date): ComputedSchedule {
    const rate = interest / 100;
    const n = instalmentCount(start, end);
    const principal = amount / n;
    // The debug table costs more than the arithmetic; it is only written where it is read.
    const logging = isLogging();
    let balance = amount;
    let totalInterest = 0;
    let totalDays = 0;
    let previous = start;
    const rows: CalculatedSchedule[] = [];
    log(DEBUG_HEADER);
    for (let k = 1; k <= n; k += 1) {
      // Counted from `start`, not from `previous`, so a day clamped in February does not shorten
      // later months.
      const due = addMonths(start, k);
      const days = Math.abs(daysBetween(previous, due));
      // Uses the balance before this instalment's principal is taken off, so the subtraction must
      // stay below.
      const interestPart = (rate * balance * days) / 365;
      const payment = principal + interestPart;
      const remainder = k === n ? 0 : balance - principal;
      rows.push(new CalculatedSchedule(k, days, remainder, principal, interestPart, payment, due));
      totalInterest += interestPart;
      totalDays += days;
      if (logging)
        log(`${k} | ${days} | ${balance} | ${principal} |${interestPart} | ${payment} | ${formatDate(due)}`);
      balance -= principal;
      previous = due;
    }
    return { rows, totalInterest, totalDays };
  }
}
