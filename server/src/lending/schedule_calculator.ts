// Equal monthly instalments (annuity), the lender's default repayment plan.
import { addMonths, daysBetween, money, odooDate } from '../wire/odoo_values';

export interface Instalment {
  paymentDate: string;
  days: number;
  balance: number;
  interest: number;
  principal: number;
  total: number;
}

/** The instalments of `amount` over `period` months at `monthlyRate` percent, from `start`. */
export function computeSchedule(
  amount: number,
  monthlyRate: number,
  period: number,
  start: Date,
): Instalment[] {
  const rate = monthlyRate / 100;
  const payment = rate === 0 ? amount / period : (amount * rate) / (1 - (1 + rate) ** -period);
  const rows: Instalment[] = [];
  let balance = amount;
  let previous = start;
  for (let k = 1; k <= period; k += 1) {
    const date = addMonths(start, k);
    const interest = money(balance * rate);
    // The last instalment clears whatever rounding left over.
    const principal = k === period ? money(balance) : money(payment - interest);
    balance = money(balance - principal);
    rows.push({
      paymentDate: odooDate(date),
      days: daysBetween(previous, date),
      balance,
      interest,
      principal,
      total: money(principal + interest),
    });
    previous = date;
  }
  return rows;
}
