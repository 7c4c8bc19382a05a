/*
 * Pins how a bank account is read and written: the id and number pass through untouched, while the
 * bank must be a plain identifier.
 */
import { describe, expect, it } from 'vitest';

import { parseFailure } from '../../test/models/parse_failure';
import { BankAccount } from './bank_account';

describe('BankAccount', () => {
  it('keeps id and account number as received and writes them in order', () => {
    // The input order differs from the written one, and entries are compared as a list because
    // toEqual on objects ignores key order.
    const account = BankAccount.fromJson({ bank_id: 3, acc_number: false, id: '17' });
    expect(Object.entries(account.toJson())).toEqual([
      ['id', '17'],
      ['acc_number', false],
      ['bank_id', 3],
    ]);
  });

  // The text "4" is parsed to 4, but the pair [3, name] gives undefined rather than 3.
  it.each<[string, unknown, number | undefined]>([
    ['an identifier', 3, 3],
    ['a pair', [3, 'Хаан банк'], undefined],
    ['an identifier text', '4', 4],
    ['false', false, undefined],
  ])('reads a bank given as %s', (_name, bankId, expected) => {
    expect(BankAccount.fromJson({ bank_id: bankId }).bankId).toBe(expected);
  });

  it('compares by everything it writes', () => {
    const a = BankAccount.fromJson({ id: 1, acc_number: '500', bank_id: 3 });
    expect(a.equals(BankAccount.fromJson({ id: 1, acc_number: '500', bank_id: 3 }))).toBe(true);
    expect(a.equals(BankAccount.fromJson({ id: 1, acc_number: '501', bank_id: 3 }))).toBe(false);
  });

  it('fails on a value that is not an object', () => {
    expect(parseFailure(() => BankAccount.fromJson(5)).message).toBe(
      'BankAccount: expected a JSON object, got a number',
    );
  });
});
