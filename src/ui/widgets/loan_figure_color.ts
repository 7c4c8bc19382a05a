import { type Loan, LoanState } from '../../models/loan/loan';
import { AppColors, ThemeVars } from '../theme/colors';

/**
 * The colour of a loan's figures and of the step it stands at: the theme's error colour once
 * the loan is overdue, so a late loan never reads like one in order; the brand green otherwise.
 */
export function loanFigureColor(loan: Loan): string {
  return loan.state === LoanState.overdue ? ThemeVars.error : AppColors.primary;
}
