/*
 * Checks how instalments and the transactions nested in them are read from JSON, compared and
 * written back. Most cases start from fixture JSON with one or two keys overridden, go through
 * `fromJson`, then look at getters, `equals` or the `toJson` output. The last group covers values
 * held as read until a getter asks for them, so there the moment of the first access matters as
 * much as the result.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject, type JsonValue } from '../json';
import { OdooDateTime } from '../odoo_date_time';
import { PaymentTransaction } from '../payment_transaction/payment_transaction';
import { scheduleJson, transactionJson } from '../../test/models/fixtures';
import { PaymentSchedule } from './payment_schedule';

describe('PaymentSchedule', () => {
  it('writes its keys in order with the payment date in ISO form', () => {
    const written = PaymentSchedule.fromJson(
      scheduleJson(1, { payment_date: '2024-05-10T08:00:00Z' }),
    ).toJson();
    // Compares key order, not just presence: fields are written in table order, so moving an entry
    // in the table fails here unless the fixture moves with it.
    expect(Object.keys(written)).toEqual(Object.keys(scheduleJson(1)));
    expect(written['payment_date']).toBe('2024-05-10T08:00:00.000Z');
  });

  it('always writes its transactions, as an empty array when there are none', () => {
    // Fields without a value write undefined and drop out; the missing list settles to [] and so
    // is still written.
    expect(new PaymentSchedule({ id: 1 }).toJson()).toEqual({ id: 1, payments: [] });
  });

  it('holds integer amounts as numbers and reads nested transactions', () => {
    const schedule = PaymentSchedule.fromJson(scheduleJson(1, { payments: [transactionJson(9)] }));
    expect(schedule.balance).toBe(900000);
    expect(schedule.payments[0]).toBeInstanceOf(PaymentTransaction);
    expect(schedule.payments[0]?.paidState).toBe('paid');
  });

  it.each<[string | undefined, boolean, boolean]>([
    ['paid', true, false],
    ['waiting', false, true],
    ['not_paid', false, false],
    [undefined, false, false],
  ])('mark %s gives isPaid %s and isWaiting %s', (mark, paid, waiting) => {
    const schedule = new PaymentSchedule({ isPaidMobile: mark });
    expect([schedule.isPaid, schedule.isWaiting]).toEqual([paid, waiting]);
  });

  it('shows its date as yyyy-MM-dd, and "" without one', () => {
    // The hour is 23 because a shift to UTC in a zone behind it would already give 2024-05-11.
    expect(new PaymentSchedule({ paymentDate: OdooDateTime.local(2024, 5, 10, 23) }).date).toBe('2024-05-10');
    expect(new PaymentSchedule().date).toBe('');
  });

  it('compares by id, balance and interest only', () => {
    const a = new PaymentSchedule({ id: 1, balance: 10, interestPaymentAmount: 2, totalPaymentAmount: 5 });
    expect(
      a.equals(new PaymentSchedule({ id: 1, balance: 10, interestPaymentAmount: 2, totalPaymentAmount: 9 })),
    ).toBe(true);
    expect(a.equals(new PaymentSchedule({ id: 1, balance: 11, interestPaymentAmount: 2 }))).toBe(false);
    // Even with the same three numbers a transaction differs: its own equality fields are id, paid
    // state and paid date.
    expect(a.equals(new PaymentTransaction({ id: 1, balance: 10, interestPaymentAmount: 2 }))).toBe(false);
  });

  it('reads its transactions in order and writes them back in that order', () => {
    const schedule = PaymentSchedule.fromJson(
      scheduleJson(1, { payments: [transactionJson(1), transactionJson(2)] }),
    );
    // Comparing `constructor` pins the exact class, since a plain instalment would have an id too.
    expect(schedule.payments.map((payment) => [payment.constructor, payment.id])).toEqual([
      [PaymentTransaction, 1],
      [PaymentTransaction, 2],
    ]);
    const written = schedule.toJson()['payments'];
    // The array check narrows the JSON type, and a non-array makes the whole expression false,
    // which fails the match.
    expect(Array.isArray(written) && written.map((json) => (json as JsonObject)['id'])).toEqual([1, 2]);
  });

  it.each<[string, JsonValue]>([
    ['false', false],
    ['null', null],
    ['an empty array', []],
  ])('reads transactions given %s as an empty list, written as []', (_name, value) => {
    const schedule = PaymentSchedule.fromJson(scheduleJson(1, { payments: value }));
    expect(schedule.payments).toEqual([]);
    expect(schedule.toJson()['payments']).toEqual([]);
  });
});

describe('PaymentTransaction', () => {
  it('writes in its own order with its balance after the kind, once', () => {
    const json = transactionJson(11);
    const written = PaymentTransaction.fromJson(json).toJson();
    // The order holds because the instalment's `balance` is taken out before the spread: a key
    // declared again in an object literal keeps its first position, so it would otherwise be
    // written among the shared keys.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written['payment_date']).toBe('2024-04-10T00:00:00.000');
    expect(written['paid_date']).toBe('2024-04-09 11:12:13.000');
    expect(written['balance']).toBe(800000);
  });

  it.each<[string | undefined, boolean, boolean, string]>([
    ['paid', true, false, 'Зээл төлөлт'],
    ['late_paid', true, false, 'Зээл төлөлт'],
    ['issued', false, true, 'Зээл олгов'],
    ['draft', false, false, 'Зээл төлөлт'],
    [undefined, false, false, 'Зээл төлөлт'],
  ])('kind %s: paid %s, issued %s, named %s', (kind, paid, issued, name) => {
    // The instalment mark must not decide a transaction's paid state.
    const transaction = new PaymentTransaction({ paidState: kind, isPaidMobile: 'paid' });
    expect([transaction.isPaid, transaction.isIssued, transaction.stateName]).toEqual([paid, issued, name]);
  });

  it('compares by id, kind and paid date', () => {
    const a = PaymentTransaction.fromJson(transactionJson(1));
    // The balance, 5 against 800000, plays no part in equality.
    expect(a.equals(PaymentTransaction.fromJson(transactionJson(1, { balance: 5 })))).toBe(true);
    expect(a.equals(PaymentTransaction.fromJson(transactionJson(1, { is_paid: 'late_paid' })))).toBe(false);
    expect(a.equals(PaymentTransaction.fromJson(transactionJson(1, { paid_date: '2024-04-09' })))).toBe(
      false,
    );
  });
});

describe('dates and transaction lists made on first use', () => {
  it('gives the payment and paid dates as values once asked for', () => {
    const transaction = PaymentTransaction.fromJson(transactionJson(1));
    expect(transaction.paymentDate?.equals(OdooDateTime.local(2024, 4, 10))).toBe(true);
    expect(transaction.paidDate?.equals(OdooDateTime.local(2024, 4, 9, 11, 12, 13))).toBe(true);
    // Same object on both reads: the parsed value replaces the held text instead of being parsed
    // anew for each access.
    expect(transaction.paidDate).toBe(transaction.paidDate);
  });

  it('reads a paid date text that is not a date as empty and leaves it out', () => {
    // The lenient date field accepts any string at reading, so "yesterday" only turns out empty on
    // first use. The strict `payment_date` would fail the reading instead.
    const transaction = PaymentTransaction.fromJson(transactionJson(1, { paid_date: 'yesterday' }));
    expect(transaction.paidDate).toBeUndefined();
    expect(transaction.toJson()).not.toHaveProperty('paid_date');
  });

  it('lets a read date be replaced and cleared', () => {
    const schedule = PaymentSchedule.fromJson(scheduleJson(1));
    // Assigned before any read, so the new value must displace a text that was never parsed.
    schedule.paymentDate = OdooDateTime.local(2025, 1, 2);
    expect(schedule.date).toBe('2025-01-02');
    schedule.paymentDate = undefined;
    expect(schedule.toJson()).not.toHaveProperty('payment_date');
  });

  it('keeps what is added to an instalment read without transactions', () => {
    const schedule = PaymentSchedule.fromJson(scheduleJson(1, { payments: false }));
    // `false` is held as undefined, so the first access has to store the [] it makes; otherwise
    // the push would land in a list nobody keeps.
    schedule.payments.push(PaymentTransaction.fromJson(transactionJson(2)));
    expect(schedule.payments.map((payment) => payment.id)).toEqual([2]);
    expect((schedule.toJson()['payments'] as unknown[]).length).toBe(1);
  });

  it('compares transactions on their paid dates before these are made values', () => {
    const a = PaymentTransaction.fromJson(transactionJson(1, { paid_date: '2024-04-09 11:12:13' }));
    const b = PaymentTransaction.fromJson(transactionJson(1, { paid_date: '2024-04-09T11:12:13.000' }));
    // The held texts differ by the "T" and ".000", so equality must go through the parsed dates,
    // although neither getter was called before.
    expect(a.equals(b)).toBe(true);
  });
});
