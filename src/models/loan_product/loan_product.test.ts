/*
 * Checks `LoanProduct` through its JSON round trip and its equality. The JSON cases pass through
 * `fromJson` and then `toJson`, so a slip in either direction shows up, while the equality case
 * builds products with the constructor and compares them by `equals`.
 */
import { describe, expect, it } from 'vitest';

import { ModelParseError } from '../model_parse_error';
import { LoanProduct } from './loan_product';

describe('LoanProduct', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['true', true, true],
  ])('reads "is_there_collateral" %s as %s and always writes it', (_name, value, expected) => {
    const product = LoanProduct.fromJson({ id: 1, is_there_collateral: value });
    expect(product.isThereCollateral).toBe(expected);
    expect(product.toJson()).toEqual({ id: 1, is_there_collateral: expected });
  });

  // Absent and null become false, but text is not coerced: 'yes' raises a `ModelParseError`
  // instead of counting as true.
  it('fails on a non-boolean collateral flag', () => {
    expect(() => LoanProduct.fromJson({ is_there_collateral: 'yes' })).toThrow(ModelParseError);
  });

  it('writes its keys in table order', () => {
    const json = {
      id: 1,
      name: 'Хэрэглээний',
      min_period: 1,
      max_period: 24,
      min_amount: 100000,
      max_amount: 1000000,
      min_interest: 2,
      max_interest: 3.5,
      min_interest_by_year: 24,
      max_interest_by_year: 42,
      min_interest_commission_percent: 0,
      max_interest_commission_percent: 1,
      period_type: 'month',
      is_there_collateral: true,
    };
    const written = LoanProduct.fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order needs this separate comparison of the key lists.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('compares by its seven equality fields', () => {
    const a = new LoanProduct({
      id: 1,
      name: 'A',
      minAmount: 1,
      maxAmount: 2,
      minInterest: 3,
      maxInterest: 4,
      periodType: 'm',
    });
    // The spread carries over the fields of `a`; only the two period limits change, and equality
    // does not look at those.
    const sameButPeriods = new LoanProduct({ ...a, minPeriod: 6, maxPeriod: 60 });
    expect(a.equals(sameButPeriods)).toBe(true);
    expect(a.equals(new LoanProduct({ ...a, maxInterest: 5 }))).toBe(false);
    expect(a.equals(new LoanProduct({ ...a, periodType: 'y' }))).toBe(false);
  });
});
