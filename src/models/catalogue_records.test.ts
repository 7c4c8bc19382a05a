/*
 * Covers the small catalogue records: loan product settings, currencies, notifications, payment
 * methods and log entries. Each is read from JSON or constructed directly, then checked for what
 * it exposes, what it writes back and in which order, and which fields decide equality. The cases
 * lean on values such as false, pairs and missing keys, where readers differ from one record to
 * the next.
 */
import { describe, expect, it } from 'vitest';

import { AppNotification } from './app_notification/app_notification';
import { Currency } from './currency/currency';
import { Log } from './log/log';
import { LoanProductConfig } from './loan_product_config/loan_product_config';
import { PaymentMethod } from './payment_method/payment_method';
import { parseFailure } from '../test/models/parse_failure';

describe('LoanProductConfig', () => {
  // Only the first element of a pair counts, and it must be a whole number or a text of one: "6"
  // gives 6, while 5.5 and "abc" give undefined instead of failing.
  it.each<[string, unknown, number | undefined]>([
    ['a pair', [5, 'Хэрэглээний'], 5],
    ['a pair with a text id', ['6', 'x'], 6],
    ['false', false, undefined],
    ['an empty array', [], undefined],
    ['a pair with a real id', [5.5, 'x'], undefined],
    ['a pair with a word id', ['abc', 'x'], undefined],
  ])('takes the product from %s', (_name, productId, expected) => {
    expect(LoanProductConfig.fromJson({ product_id: productId }).product).toBe(expected);
  });

  it('reads real term limits and writes its keys in order', () => {
    const json = {
      id: 1,
      name: 'A',
      min_period: 3.5,
      max_period: 24,
      min_amount: 0,
      max_amount: 500000,
      interest: 2.5,
      product_id: [5, 'x'],
    };
    const written = LoanProductConfig.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual passes whatever the key order, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});

describe('Currency', () => {
  it('writes name, code and rate and never id or flag', () => {
    const currency = new Currency({
      name: 'Ам.доллар',
      code: 'USD',
      rate: 3450.12,
      flagImage: 'https://flags/us.png',
    });
    // The id is set so that its absence from the output shows it is left out by rule and not
    // because it was empty.
    currency.id = 4;
    expect(Object.entries(currency.toJson())).toEqual([
      ['name', 'Ам.доллар'],
      ['code', 'USD'],
      ['rate', 3450.12],
    ]);
    expect(new Currency({ code: 'EUR' }).toJson()).toEqual({ code: 'EUR' });
  });

  it('compares by code, name and rate', () => {
    const a = new Currency({ name: 'Евро', code: 'EUR', rate: 3700, flagImage: 'a' });
    // The two differ only in flagImage, which equality ignores.
    expect(a.equals(new Currency({ name: 'Евро', code: 'EUR', rate: 3700, flagImage: 'b' }))).toBe(true);
    expect(a.equals(new Currency({ name: 'Евро', code: 'EUR', rate: 3701 }))).toBe(false);
  });
});

describe('AppNotification', () => {
  // A missing or false state counts as sent. An unknown one such as "archived" matches none of the
  // three, so callers can't assume that one flag is true.
  it.each<[unknown, boolean, boolean, boolean]>([
    [false, true, false, false],
    [undefined, true, false, false],
    ['sent', true, false, false],
    ['seen', false, true, false],
    ['checked', false, false, true],
    ['archived', false, false, false],
  ])('state %j: sent %s, seen %s, checked %s', (state, sent, seen, checked) => {
    const notification = AppNotification.fromJson({ state });
    expect([notification.isSent, notification.isSeen, notification.isChecked]).toEqual([sent, seen, checked]);
  });

  it('tells a collateral notification from a loan one', () => {
    // An id of false reads as undefined, so it doesn't make this a loan notification.
    const collateral = AppNotification.fromJson({ loan_id: false, collateral_id: 9 });
    expect([collateral.isLoan, collateral.isCollateral]).toEqual([false, true]);
    const loan = AppNotification.fromJson({ loan_id: 3 });
    expect([loan.isLoan, loan.isCollateral]).toEqual([true, false]);
  });

  it('is not pushed after reading and never writes the mark', () => {
    const notification = AppNotification.fromJson({
      id: 1,
      title: 't',
      body: 'b',
      create_date: '2024-01-01 10:00:00',
    });
    expect(notification.pushed).toBe(false);
    // Set to true first, so the write below proves that the mark stays out even when it differs
    // from its default.
    notification.pushed = true;
    // The date gains its milliseconds on writing, and the fields that were never given leave no
    // key behind.
    expect(notification.toJson()).toEqual({
      id: 1,
      title: 't',
      body: 'b',
      create_date: '2024-01-01 10:00:00.000',
    });
  });

  it('compares by id, title and body', () => {
    const a = AppNotification.fromJson({ id: 1, title: 't', body: 'b', state: 'sent' });
    expect(a.equals(AppNotification.fromJson({ id: 1, title: 't', body: 'b', state: 'seen' }))).toBe(true);
    expect(a.equals(AppNotification.fromJson({ id: 1, title: 't', body: 'c' }))).toBe(false);
  });
});

describe('PaymentMethod and Log', () => {
  // The false description reads as empty, so its key is dropped, unlike a bank account's raw
  // number, which is written back as false.
  it('writes a payment method in table order without empty keys', () => {
    const json = {
      id: 1,
      name: 'Хаан банк',
      description: false,
      link: 'khanbank://pay',
      logo: 'https://logo',
    };
    expect(Object.entries(PaymentMethod.fromJson(json).toJson())).toEqual([
      ['id', 1],
      ['name', 'Хаан банк'],
      ['link', 'khanbank://pay'],
      ['logo', 'https://logo'],
    ]);
  });

  it('reads a log entry only from an object and writes nothing', () => {
    expect(Log.fromJson({ any: 1 }).toJson()).toEqual({});
    expect(parseFailure(() => Log.fromJson('x')).record).toBe('Log');
  });
});
