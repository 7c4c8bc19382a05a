/*
 * Checks the loan limit shown on the home against one recomputed from the API answers of the same
 * login. The answers are captured from before the login, run through expectedLimit and formatted
 * with money, so the comparison is between two display texts. A customer with loans and one
 * without cover both branches of the rule.
 */
import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { homeTab, logInWithCode, money, shownLimit, watchAnswers } from './helpers/loans';
import { NEWCOMER, RICH } from './helpers/sandbox';

type Json = Record<string, unknown>;

// The largest available loan, worked out from the raw answers the way the lender defines it.
function expectedLimit(login: Json, loans: Json[], collaterals: Json[]): number {
  // A single loan in any state but "cancel" brings the limit down to 0, whatever the collateral.
  const hasLoan = loans.some((loan) => loan.state !== 'cancel');
  if (hasLoan) return 0;
  // Only confirmed collateral not tied to a contract counts, and only the dearest piece; a price
  // that is not a number counts as 0.
  const best = collaterals
    .filter((item) => item.state === 'confirmed' && !item.contract_id)
    .reduce((top, item) => Math.max(top, typeof item.max_price === 'number' ? item.max_price : 0), 0);
  const product = (login.product ?? {}) as Json;
  // The larger of the two wins; they are not added. Collateral of 10 000 000 gives 6 000 000,
  // which beats a product maximum of 5 000 000.
  return Math.max(best * 0.6, typeof product.max_amount === 'number' ? product.max_amount : 0);
}

test.describe('home', () => {
  test('the rich customer sees the limit computed from the sandbox data, and the loans', async ({
    page,
    request,
  }) => {
    const seen = watchAnswers(page);
    await startApp(page);
    await logInWithCode(page, request, RICH);
    const limit = await shownLimit(page);
    await expect
      .poll(() => seen.results.has('/api/collaterals') && seen.results.has('/api/loans'))
      .toBe(true);
    const expected = expectedLimit(
      seen.results.get('/api/login/confirm') as Json,
      seen.results.get('/api/loans') as Json[],
      seen.results.get('/api/collaterals') as Json[],
    );
    expect(limit).toBe(money(expected));
    await expect(homeTab(page).getByRole('heading', { name: 'Таны зээл' })).toBeVisible();
  });

  test('a newcomer has no loans: the limit comes from the product alone', async ({ page, request }) => {
    const seen = watchAnswers(page);
    await startApp(page);
    await logInWithCode(page, request, NEWCOMER);
    const limit = await shownLimit(page);
    const login = seen.results.get('/api/login/confirm') as Json;
    expect(seen.results.get('/api/loans') ?? []).toEqual([]);
    expect(limit).toBe(
      money(expectedLimit(login, [], (seen.results.get('/api/collaterals') as Json[]) ?? [])),
    );
    // Ties the amount to the product directly, so the test fails if collateral ever raises this
    // customer's limit.
    expect(limit).toBe(money(((login.product as Json).max_amount as number) ?? 0));
    await expect(homeTab(page).locator('.app-loan-card')).toHaveCount(0);
  });
});
