/*
 * Checks that Partner survives the trip from server JSON to object and back, and that its sums,
 * account list and equality keep their rules. Reading cases feed an object to Partner.fromJson and
 * look at fields, derived values or the output of toJson; others build a partner straight from the
 * constructor. ALL_KEYS and RAW_KEYS drive the two whole-record cases, so both must stay in step
 * with the keys Partner reads and writes.
 */
import { describe, expect, it } from 'vitest';

import { OdooDateTime } from '../odoo_date_time';
import { Partner } from './partner';

/**
 * The order matters as much as the names: it must match the order of the writer calls in
 * Partner.toJson, because one case compares the two key lists directly.
 */
const ALL_KEYS = [
  'id',
  'family_name',
  'nationality',
  'name',
  'surname',
  'register',
  'sex',
  'birthday',
  'district',
  'sumkhoroo',
  'is_married',
  'education',
  'department',
  'function',
  'duration_of_employment',
  'company_address',
  'debtor_code',
  'official_address',
  'identification_home_address',
  'email',
  'phone',
  'second_phone',
  'third_phone',
  'business_income',
  'pension_benefits',
  'salary',
  'side_income',
  'other_income',
  'monthly_total_income',
  'operating_costs',
  'food_costs',
  'home_costs',
  'child_costs',
  'other_costs',
  'total_monthly_costs',
  'res_partner_bank_ids',
  'bank_accounts',
];
const RAW_KEYS = new Set(['res_partner_bank_ids', 'bank_accounts']);

describe('Partner reading and writing', () => {
  it('reads false in every lenient key as empty and writes only the raw keys back', () => {
    // is_married is held back because it is not one of the lenient keys: Partner reads it with
    // readFlag, which also takes the record and key names.
    const json = Object.fromEntries(
      ALL_KEYS.filter((key) => key !== 'is_married').map((key) => [key, false]),
    );
    const partner = Partner.fromJson(json);
    expect(partner.name).toBeUndefined();
    expect(partner.birthday).toBeUndefined();
    expect(partner.salary).toBeUndefined();
    // The two raw keys skip conversion, so their false comes back, while a false text, number or
    // date has become empty.
    expect(partner.toJson()).toEqual({ res_partner_bank_ids: false, bank_accounts: false });
  });

  it('writes every key in table order', () => {
    const json = Object.fromEntries(
      ALL_KEYS.map((key) => {
        if (key === 'id') return [key, 1];
        if (key === 'birthday') return [key, '1990-05-01'];
        if (key === 'is_married') return [key, true];
        if (RAW_KEYS.has(key)) return [key, [1]];
        // The pattern picks the amount keys by name. An amount key it does not match would fall
        // through to a "v-" text, which is no number.
        if (/income|costs|salary|benefits/.test(key)) return [key, 10.5];
        return [key, `v-${key}`];
      }),
    );
    const written = Partner.fromJson(json).toJson();
    // toEqual ignores key order in objects, so the order needs this separate comparison of key
    // lists.
    expect(Object.keys(written)).toEqual(ALL_KEYS);
    expect(written).toEqual(json);
  });

  it('writes the birthday as a date only and leaves out a false one', () => {
    expect(Partner.fromJson({ birthday: '1990-05-01 10:00:00' }).toJson()).toEqual({
      birthday: '1990-05-01',
    });
    expect(new Partner({ birthday: OdooDateTime.local(1990, 5, 1) }).toJson()).toEqual({
      birthday: '1990-05-01',
    });
    expect(Partner.fromJson({ birthday: false }).toJson()).toEqual({});
  });

  it('reads incomes sent as text', () => {
    expect(Partner.fromJson({ salary: '250000.5' }).salary).toBe(250000.5);
  });
});

describe('Partner sums', () => {
  it('adds the income fields whatever the stored total holds', () => {
    const partner = Partner.fromJson({ salary: 500000, side_income: 100000, monthly_total_income: 5 });
    expect(partner.calcMonthlyTotalIncome()).toBe(600000);
  });

  it('adds all five cost fields', () => {
    // Each amount fills its own decimal digit, 1 + 20 + 300 + 4000 + 50000 = 54321, so a field
    // left out or counted twice shows in the digit that changes.
    const partner = new Partner({
      otherCosts: 1,
      childCosts: 20,
      homeCosts: 300,
      foodCosts: 4000,
      operatingCosts: 50000,
    });
    expect(partner.calcTotalMonthlyCosts()).toBe(54321);
  });

  it('gives 0 for an empty partner', () => {
    expect(new Partner().calcMonthlyTotalIncome()).toBe(0);
    expect(new Partner().calcTotalMonthlyCosts()).toBe(0);
  });

  it('leaves costs out of the income and income out of the costs', () => {
    const partner = new Partner({ salary: 10, foodCosts: 3 });
    expect([partner.calcMonthlyTotalIncome(), partner.calcTotalMonthlyCosts()]).toEqual([10, 3]);
  });
});

describe('Partner.accountIds', () => {
  it.each<[string, unknown]>([
    ['false', false],
    ['absent', undefined],
    ['an object', { acc_number: '1' }],
    ['an array with a non-object', [{ acc_number: '1' }, 5]],
  ])('is empty for %s', (_name, value) => {
    // In the last row the 5 empties the whole list, although the object before it could be read.
    expect(Partner.fromJson({ bank_accounts: value }).accountIds).toEqual([]);
  });

  it('reads each account, with a pair bank identifier as empty', () => {
    const accounts = Partner.fromJson({
      bank_accounts: [
        { id: 1, acc_number: '5001234', bank_id: [3, 'Хаан банк'] },
        { acc_number: 77, bank_id: 4 },
      ],
    }).accountIds;
    // The account number 77 stays a number instead of becoming text, and the bank given as a pair
    // yields undefined without costing the account its place.
    expect(accounts.map((account) => [account.accNumber, account.bankId])).toEqual([
      ['5001234', undefined],
      [77, 4],
    ]);
  });
});

describe('Partner equality', () => {
  it('is equal on register and name even when other fields differ', () => {
    const a = new Partner({ register: 'УБ1', name: 'Бат', salary: 1 });
    expect(a.equals(new Partner({ register: 'УБ1', name: 'Бат', salary: 2, phone: '9' }))).toBe(true);
    expect(a.equals(new Partner({ register: 'УБ2', name: 'Бат' }))).toBe(false);
    expect(a.equals(new Partner({ register: 'УБ1', name: 'Дорж' }))).toBe(false);
  });
});
