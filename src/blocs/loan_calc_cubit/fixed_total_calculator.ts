import { formatDate } from '../../utils/format_date';
import { log } from '../../utils/logger';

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
    const n = instalmentCount(start, end);
    let v = 1;
    let sum = 0;
    let date = start;
    for (let i = 1; i <= n; i += 1) {
      date = addMonths(date, 1);
      // The days of the calendar month before the month the instalment falls in.
      const days = daysInMonth(date.getFullYear(), date.getMonth() - 1);
      v = v / (1 + (days * rate) / 365);
      sum += v;
    }
    return sum;
  }

  calculate(amount: number, end: Date, interest: number, start: Date): ComputedSchedule {
    const rate = interest / 100;
    const divisor = FixedTotalCalculator.calcCoeff(rate, start, end);
    const n = instalmentCount(start, end);
    const payment = amount / divisor;
    let balance = amount;
    let totalInterest = 0;
    let totalDays = 0;
    const rows: CalculatedSchedule[] = [];
    log(DEBUG_HEADER);
    for (let k = 1; k <= n; k += 1) {
      const due = addMonths(start, k);
      const days = daysBetween(addMonths(start, k - 1), due);
      const interestPart = (balance * rate * days) / 365;
      const principal = payment - interestPart;
      balance -= principal;
      rows.push(
        new CalculatedSchedule(k, days, k === n ? 0 : balance, principal, interestPart, payment, due),
      );
      totalDays += days;
      totalInterest += interestPart;
      log(`${k} | ${days} | ${balance} | ${principal} |${interestPart} | ${payment} | ${formatDate(due)}`);
    }
    return { rows, totalInterest, totalDays };
  }
}
