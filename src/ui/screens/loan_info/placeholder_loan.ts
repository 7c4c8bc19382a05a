import { Loan } from '../../../models/loan/loan';

/** What a loan screen opened without its argument shows. */
export function placeholderLoan(): Loan {
  return Loan.dummy();
}
