/*
 * Pushes the loan information route onto the root navigator, packing the loan and the refresh flag
 * into one arguments object, without waiting for the pushed screen's result.
 */
import { type Loan } from '../../models/loan/loan';
import { type AppNavigator } from '../navigation/navigator';
import { LOAN_INFO_ROUTE, LoanInfoScreenArguments } from '../screens/loan_info/loan_info_screen_arguments';

/** Opens a loan's information screen over everything, sliding up. */
export function gotoLoan(navigator: AppNavigator, loan: Loan, refreshOnOpen = false): void {
  void navigator.root.pushNamed(LOAN_INFO_ROUTE, new LoanInfoScreenArguments(loan, refreshOnOpen), {
    transition: 'slideUp',
  });
}
