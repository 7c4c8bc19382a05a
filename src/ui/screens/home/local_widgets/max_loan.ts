import {
  type CollateralsState,
  CollateralsFetchInProgress,
  CollateralsUpdateSuccess,
} from '../../../../blocs/collaterals_cubit/collaterals_state';
import { type Collateral } from '../../../../models/collateral/collateral';
import { type Loan, LoanState } from '../../../../models/loan/loan';
import { type LoanProduct } from '../../../../models/loan_product/loan_product';

/** The home header's share of the best available collateral (the lend request caps at 0.4). */
export const COLLATERAL_SHARE = 0.6;

/** What the header shows: a placeholder while a list loads, the amount, or nothing known. */
export type MaxLoan =
  | { readonly kind: 'loading' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'amount'; readonly amount: number; readonly hasLoan: boolean };

export interface MaxLoanInput {
  readonly collaterals: CollateralsState;
  /** The collateral the store holds (kept through a failed fetch). */
  readonly heldCollaterals: readonly Collateral[];
  /** The current product once the products store has published one. */
  readonly product: LoanProduct | null;
  readonly loansLoading: boolean;
  /** The loans the store holds, or null when no list has come from the server yet. */
  readonly loans: readonly Loan[] | null;
}

/**
 * The largest loan the customer can take now: nothing while someone already borrows
 * (any loan that is not cancelled, a closed one included), otherwise the larger of the
 * collateral limit and the product's maximum.
 */
export function maxLoan(input: MaxLoanInput): MaxLoan {
  if (input.collaterals instanceof CollateralsFetchInProgress) return { kind: 'loading' };
  if (input.loansLoading) return { kind: 'loading' };
  // Without the loan list the app cannot tell a borrower from a newcomer: no figure at all
  // is better than offering a limit to someone who already owes.
  if (input.loans === null) return { kind: 'unknown' };
  const held =
    input.collaterals instanceof CollateralsUpdateSuccess
      ? input.collaterals.collaterals
      : input.heldCollaterals;
  const best = held
    .filter((item) => item.isAvailable)
    .reduce((top, item) => Math.max(top, item.maxPrice ?? 0), 0);
  const collateralLimit = best * COLLATERAL_SHARE;
  const productLimit = input.product?.maxAmount ?? 0;
  const hasLoan = input.loans.some((loan) => loan.state !== LoanState.cancelled);
  return { kind: 'amount', amount: hasLoan ? 0 : Math.max(collateralLimit, productLimit), hasLoan };
}
