import { Loan } from '../../../models/loan/loan';

/** The route of the loan information screen. */
export const LOAN_INFO_ROUTE = '/loan/info';
/** The route of the loan details screen. */
export const LOAN_DETAILS_ROUTE = '/loan/details';

/** The loan to show, and whether to reload it as soon as the screen is shown. */
export class LoanInfoScreenArguments {
  constructor(
    readonly loan: Loan,
    readonly refreshOnOpen: boolean = false,
  ) {}
}

export class LoanDetailsScreenArguments {
  constructor(readonly loan: Loan) {}
}

export function isLoanInfoScreenArguments(value: unknown): value is LoanInfoScreenArguments {
  return value instanceof LoanInfoScreenArguments && value.loan instanceof Loan;
}

export function isLoanDetailsScreenArguments(value: unknown): value is LoanDetailsScreenArguments {
  return value instanceof LoanDetailsScreenArguments && value.loan instanceof Loan;
}
