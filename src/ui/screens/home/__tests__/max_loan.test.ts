/*
 * Checks the rule behind the limit on the home screen as a plain function, without rendering. The
 * small builders below make collateral, products and loans that differ only in the fields the rule
 * looks at, and each test overrides just the inputs it is about.
 */
import { describe, expect, it } from 'vitest';

import {
  CollateralsFailure,
  CollateralsFetchInProgress,
  CollateralsInitial,
  CollateralsUpdateSuccess,
} from '../../../../blocs/collaterals_cubit/collaterals_state';
import { Collateral } from '../../../../models/collateral/collateral';
import { Loan } from '../../../../models/loan/loan';
import { LoanProduct } from '../../../../models/loan_product/loan_product';
import { maxLoan, type MaxLoanInput } from '../local_widgets/max_loan';

/**
 * Confirmed and without a contract, so this collateral counts, at 0.6 of its maximum price.
 */
const available = (maxPrice: number | undefined) => new Collateral({ id: 1, state: 'confirmed', maxPrice });
/**
 * The contract id marks it as taken. Counted by mistake, it would give 54 000 000 and stand out at
 * once.
 */
const taken = new Collateral({ id: 2, state: 'confirmed', maxPrice: 90_000_000, contractId: 7 });
const draft = new Collateral({ id: 3, state: 'draft', maxPrice: 90_000_000 });
const product = (maxAmount: number | undefined) => new LoanProduct({ id: 1, maxAmount });
const loan = (serverState: string) => new Loan({ id: 1, serverState });

/**
 * The base input is fully loaded but empty, which gives an amount of 0.
 */
function input(overrides: Partial<MaxLoanInput>): MaxLoanInput {
  return {
    collaterals: new CollateralsUpdateSuccess([]),
    heldCollaterals: [],
    product: null,
    loansLoading: false,
    loans: [],
    ...overrides,
  };
}
/**
 * Folds the result into one value, the number for an amount and the kind's name otherwise, so one
 * comparison serves both.
 */
const amountOf = (overrides: Partial<MaxLoanInput>) => {
  const result = maxLoan(input(overrides));
  return result.kind === 'amount' ? result.amount : result.kind;
};

describe('maxLoan', () => {
  // Each row holds a label, the collaterals, the product's maximum, the loans and the expected
  // amount. A closed loan still brings the limit to 0; a cancelled one does not.
  it.each([
    [
      'collateral 10 000 000 × 0.6 beats a product of 3 000 000',
      [available(10_000_000)],
      3_000_000,
      [],
      6_000_000,
    ],
    ['a product of 8 000 000 beats the collateral', [available(10_000_000)], 8_000_000, [], 8_000_000],
    ['a closed loan leaves nothing', [available(10_000_000)], 3_000_000, [loan('done_order')], 0],
    ['an issued loan leaves nothing', [], 3_000_000, [loan('issued_loan')], 0],
    ['a request under way leaves nothing', [], 3_000_000, [loan('research')], 0],
    ['a cancelled loan counts as none', [available(10_000_000)], 3_000_000, [loan('cancel')], 6_000_000],
    ['taken or unconfirmed collateral does not count', [taken, draft], 3_000_000, [], 3_000_000],
    ['a collateral without a maximum counts as 0', [available(undefined)], undefined, [], 0],
    ['no product and no collateral', [], undefined, [], 0],
  ])('%s', (_label, collaterals, maxAmount, loans, expected) => {
    expect(
      amountOf({
        collaterals: new CollateralsUpdateSuccess(collaterals),
        product: maxAmount === undefined ? null : product(maxAmount),
        loans,
      }),
    ).toBe(expected);
  });

  it('shows the placeholder while either list loads', () => {
    expect(amountOf({ collaterals: new CollateralsFetchInProgress([]) })).toBe('loading');
    expect(amountOf({ loansLoading: true })).toBe('loading');
  });

  it('a failed collateral fetch keeps counting the collateral the store holds', () => {
    // The product offers only 1, so 6 000 000 can come from nowhere but the held collateral.
    expect(
      amountOf({
        collaterals: new CollateralsFailure('x'),
        heldCollaterals: [available(10_000_000)],
        product: product(1),
      }),
    ).toBe(6_000_000);
    // The initial state does not count as loading: the result is an amount straight away.
    expect(amountOf({ collaterals: new CollateralsInitial(), heldCollaterals: [] })).toBe(0);
  });

  it('without any loan list from the server it shows no figure rather than a limit', () => {
    // Null means that no list ever came, while an empty list means no loans; only the second
    // allows a figure.
    expect(amountOf({ loans: null, product: product(3_000_000) })).toBe('unknown');
  });
});
