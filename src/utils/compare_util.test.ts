/*
 * Checks the order that CompareUtil.compareSchedules gives, first pair by pair through its exact
 * return value, then through a real Array.sort. The two builders make instalments that differ only
 * in identifier and paid mark, so a case can vary one rule at a time.
 */
import { describe, expect, it } from 'vitest';

import { PaymentSchedule, PaymentTransaction } from '../models/payment_schedule/payment_schedule';
import { CompareUtil } from './compare_util';

const unpaid = (id: number): PaymentSchedule => new PaymentSchedule({ id, isPaidMobile: 'not_paid' });
const paid = (id: number): PaymentSchedule => new PaymentSchedule({ id, isPaidMobile: 'paid' });

describe('CompareUtil.compareSchedules', () => {
  it.each<[string, PaymentSchedule, PaymentSchedule, number]>([
    ['a paid one after an unpaid one', paid(1), unpaid(2), 1],
    ['an unpaid one before a paid one', unpaid(9), paid(1), -1],
    ['the smaller id first among unpaid', unpaid(1), unpaid(2), -1],
    ['the larger id second among paid', paid(3), paid(2), 1],
    ['equal ids as 1, never 0', unpaid(4), unpaid(4), 1],
  ])('puts %s', (_name, a, b, expected) => {
    expect(CompareUtil.compareSchedules(a, b)).toBe(expected);
  });

  it('treats late-paid transactions as paid', () => {
    // Identifier 1 would sort first by itself, so the expected 1 can come only from the paid
    // marks: "late_paid" counts as paid, while "issued" stays unpaid even with isPaidMobile set to
    // "paid".
    const late = new PaymentTransaction({ id: 1, paidState: 'late_paid' });
    const issued = new PaymentTransaction({ id: 2, paidState: 'issued', isPaidMobile: 'paid' });
    expect(CompareUtil.compareSchedules(late, issued)).toBe(1);
  });

  it('sorts a schedule with unpaid instalments first, each group by id', () => {
    const list = [paid(2), unpaid(5), paid(1), unpaid(3)];
    list.sort(CompareUtil.compareSchedules);
    expect(list.map((s) => `${s.id}${s.isPaid ? 'p' : 'u'}`)).toEqual(['3u', '5u', '1p', '2p']);
  });
});
