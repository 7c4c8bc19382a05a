import { Collateral } from '../../../models/collateral/collateral';
import { LoanProduct } from '../../../models/loan_product/loan_product';

/** The lend screen's route name. */
export const LEND_ROUTE = '/lend';
/** The product picker's route name; its argument is the list of products. */
export const LOAN_PRODUCT_PICKER_ROUTE = '/lend/products';

/** What the lend screen is opened with; both may be absent (the loans list's own lend action). */
export interface LendScreenArguments {
  readonly product?: LoanProduct;
  readonly collateral?: Collateral;
}

export function isLendScreenArguments(value: unknown): value is LendScreenArguments {
  if (value === null || typeof value !== 'object') return false;
  const args = value as Partial<Record<keyof LendScreenArguments, unknown>>;
  return (
    (args.product === undefined || args.product instanceof LoanProduct) &&
    (args.collateral === undefined || args.collateral instanceof Collateral)
  );
}
