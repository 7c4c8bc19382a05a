import { formatDate } from '../../models/format_date';
import { isLogging, log } from '../../logging/logger';

import { addMonths, daysBetween, daysInMonth, instalmentCount } from './calendar';
import {
  CalculatedSchedule,
  type ComputedSchedule,
  DEBUG_HEADER,
  type LoanCalculator,
  PaymentType,
} from './loan_calculator';

/** Equal total payments: an annuity whose discount factors follow the real length of each month. */
export class FixedTotalCalculator implements LoanCalculator {
  readonly kind = PaymentType.fixed;

  /** The annuity divisor: the sum of the discount factors, 0 when no instalment fits. */
  static calcCoeff(rate: number, start: Date, end: Date): number {
    return FixedTotalCalculator._divisor(rate, start, instalmentCount(start, end));
  }

  private static _divisor(rate: number, start: Date, n: number): number {
    const year = start.getFullYear();
    const month = start.getMonth();
    let v = 1;
    let sum = 0;
    for (let i = 1; i <= n; i += 1) {
      // The days of the calendar month before the month the instalment falls in.
      const days = daysInMonth(year, month + i - 1);
      v = v / (1 + (days * rate) / 365);
      sum += v;
    }
    return sum;
  }

  calculate(amount: number, end: Date, interest: number, start: Date): ComputedSchedule {
    const rate = interest / 100;
    const n = instalmentCount(start, end);
    const payment = amount / FixedTotalCalculator._divisor(rate, start, n);
    // The debug table costs more than the arithmetic; it is only written where it is read.
    const logging = isLogging();
    let balance = amount;
    let totalInterest = 0;
    let totalDays = 0;
    let previous = start;
    const rows: CalculatedSchedule[] = [];
    log(DEBUG_HEADER);
    for (let k = 1; k <= n; k += 1) {
      const due = addMonths(start, k);
      const days = daysBetween(previous, due);
      const interestPart = (balance * rate * days) / 365;
      const principal = payment - interestPart;
      balance -= principal;
      rows.push(
        new CalculatedSchedule(k, days, k === n ? 0 : balance, principal, interestPart, payment, due),
      );
      totalDays += days;
      totalInterest += interestPart;
      if (logging)
        log(`${k} | ${days} | ${balance} | ${principal} |${interestPart} | ${payment} | ${formatDate(due)}`);
      previous = due;
    }
    return { rows, totalInterest, totalDays };
  }
}
