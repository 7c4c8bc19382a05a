/*
 * Checks the common collateral record and its six kinds. A table pairs each type code with its
 * class, displayed type name and own fields, and the same round-trip cases run over every row.
 * Later groups use the common class alone to pin which malformed values fail and which read as
 * empty, then the values derived from state, contract and loans, and finally equality.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject, type JsonValue } from '../json';
import { LoanProduct } from '../loan_product/loan_product';
import { parseFailure } from '../../test/models/parse_failure';
import { Collateral, CollateralState } from './collateral';
import { CollateralApartment } from './types/collateral_apartment';
import { CollateralCar } from './types/collateral_car';
import { CollateralCurrency } from './types/collateral_currency';
import { CollateralJewelry } from './types/collateral_jewelry';
import { CollateralMovable } from './types/collateral_movable';
import { CollateralSaving } from './types/collateral_saving';

/**
 * The order matters: it is the order in which the common keys must be written, ahead of a kind's
 * own keys.
 */
const COMMON_KEYS = [
  'id',
  'name',
  'coll_type',
  'sequence',
  'state',
  'contract_id',
  'loans',
  'certificate_no',
  'currency_id',
  'price_date',
  'price',
  'max_price',
  'registered_date',
  'col_picture_ids',
  'purpose',
  'product',
  'remark',
  'location',
];

/**
 * Builds a fresh record with every common key filled. The values are in the form the writer
 * produces, such as dates with ".000" and a loan with its empty schedules and payments, because
 * the round trip expects them back unchanged.
 */
function commonJson(collType: string): JsonObject {
  return {
    id: 5,
    name: 'Барьцаа',
    coll_type: collType,
    sequence: 'C-5',
    state: 'confirmed',
    contract_id: 12,
    loans: [{ id: 12, name: 'LO12', schedules: [], payments: [] }],
    certificate_no: 'GH-1',
    currency_id: [1, 'MNT'],
    price_date: '2024-01-02 00:00:00.000',
    price: 30000000,
    max_price: 20000000,
    registered_date: '2024-01-03 00:00:00.000',
    col_picture_ids: [8, 9],
    purpose: 'хувийн',
    product: { id: 2, name: 'Барьцаат', is_there_collateral: true },
    remark: 'тэмдэглэл',
    location: 'Улаанбаатар',
  };
}

/**
 * Each row holds the type code, the class, the expected type name and the kind's own fields. Those
 * fields must stay in the order the class writes them, since their keys are used as the expected
 * order; a new field added out of place fails the round trip.
 */
const KINDS: ReadonlyArray<[string, typeof Collateral, string, JsonObject]> = [
  [
    'type1',
    CollateralCar,
    'Автомашин',
    {
      vin_number: 'JT1',
      owner: 'Бат',
      state_number: '1234УБА',
      technic_model: 'Prius',
      mark: 'Toyota',
      technic_type: 'B',
      capacity: 1.8,
      date_of_manufacture: '2015-01-01 00:00:00.000',
      date_of_import: '2018-01-01 00:00:00.000',
      color_id: [3, 'Хар'],
      is_driver_insurance: true,
      is_vehicle_insurance: false,
    },
  ],
  [
    'type2',
    CollateralSaving,
    'Мөнгөн хадгаламж',
    {
      account_owner: 'Бат',
      book_number: 'B1',
      account_number: '5001',
      start_date: '2023-01-01 00:00:00.000',
      end_date: '2025-01-01 00:00:00.000',
      account_residual: 5000000,
      account_term: 'хугацаатай',
      bank_name: 'Хаан банк',
      interest: 12.5,
    },
  ],
  [
    'type3',
    CollateralCurrency,
    'Арилжааны үнэт цаас',
    {
      interest: 9,
      trade_type: 'бонд',
      trade_number: 1001,
      owner_name: 'Бат',
      trade_amount: 1000,
      amount: 50,
      trade_time: '12 сар',
      trade_partner: 3,
    },
  ],
  [
    'type5',
    CollateralJewelry,
    'Үнэт эдлэл',
    {
      color_id: [4, 'Алт'],
      size: 2,
      jewelry_type: 'бөгж',
      style: 'сонгодог',
      brand_name: 'Cartier',
      weight: 12.5,
    },
  ],
  [
    'type6',
    CollateralApartment,
    'Үл хөдлөх хөрөнгө',
    {
      apartment_type: 'apartment',
      state_reg_number: 'Ү-1',
      operation_year: '2010-01-01 00:00:00.000',
      registered_company: 'УБЕГ',
      is_insurance: true,
      size: 60.5,
      size_uom: 'мкв',
      address: 'СБД 1',
      m_rating: 4.5,
      total_rating: 'A',
      owner_changed_type: 'purchase_new',
    },
  ],
  [
    'type7',
    CollateralMovable,
    'Хөдлөх хөрөнгө',
    {
      brand_name: 'Honda',
      color_id: [5, 'Цагаан'],
      size: 1,
      jewelry_type: 'генератор',
      style: 'зөөврийн',
      weight: 80,
    },
  ],
];

describe('collateral kinds', () => {
  it.each(KINDS)(
    '%s reads and writes the common keys, then its own in table order',
    (collType, kind, typeName, own) => {
      const json = { ...commonJson(collType), ...own };
      const collateral = kind.fromJson(json);
      expect(collateral).toBeInstanceOf(kind);
      expect(collateral.typeName).toBe(typeName);
      const written = collateral.toJson();
      // Compares key order, which the value comparison below doesn't see.
      expect(Object.keys(written)).toEqual([...COMMON_KEYS, ...Object.keys(own)]);
      expect(written).toEqual({ ...json, product: { id: 2, name: 'Барьцаат', is_there_collateral: true } });
    },
  );

  // An absent loan list is written as an empty one, while other empty fields leave no key.
  it.each(KINDS)('%s with every field empty writes only "loans"', (_collType, kind) => {
    expect(new kind().toJson()).toEqual({ loans: [] });
  });

  // Flags are not coerced: 1, 0 and "yes" are failures, not true or false.
  it.each<[string, typeof Collateral, JsonObject]>([
    ['car driver insurance', CollateralCar, { is_driver_insurance: 1 }],
    ['car vehicle insurance', CollateralCar, { is_vehicle_insurance: 'yes' }],
    ['apartment insurance', CollateralApartment, { is_insurance: 0 }],
  ])('fails on a non-boolean %s', (_name, kind, json) => {
    expect(parseFailure(() => kind.fromJson(json)).message).toMatch(/must be a boolean/);
  });

  // The movable class extends the jewellery one, so an instanceof check for jewellery also accepts
  // movable property. Code that must separate them has to test for movable first or use the type
  // name.
  it('keeps movable property apart from jewellery', () => {
    const movable = CollateralMovable.fromJson({ brand_name: 'Honda', weight: 80 });
    expect(movable).toBeInstanceOf(CollateralJewelry);
    expect(movable.typeName).toBe('Хөдлөх хөрөнгө');
  });
});

describe('Collateral reading', () => {
  // No class stands for "type9", so the type name falls back to the raw code, and to "" when there
  // is no code. The vin_number is dropped on reading and can't be written back.
  it("ignores a kind's keys in the common reader", () => {
    const collateral = Collateral.fromJson({ id: 1, coll_type: 'type9', vin_number: 'X' });
    expect(collateral.toJson()).toEqual({ id: 1, coll_type: 'type9', loans: [] });
    expect(collateral.typeName).toBe('type9');
    expect(Collateral.fromJson({ id: 1 }).typeName).toBe('');
  });

  // A product of false is a failure, not an empty field. A bad list element is reported with its
  // index, as in loans[1], while a bad field inside a loan is reported by its own key, "state",
  // without the loan's position.
  it.each<[string, JsonObject, string]>([
    ['a product that is a number', { product: 3 }, 'product'],
    ['a product of false', { product: false }, 'product'],
    ['a loan that is a number', { loans: [{ id: 1 }, 3] }, 'loans[1]'],
    ['a loan with a numeric state', { loans: [{ state: 3 }] }, 'state'],
  ])('fails on %s', (_name, json, key) => {
    expect(parseFailure(() => Collateral.fromJson(json)).key).toBe(key);
  });

  it('reads a product and writes it with the product writer', () => {
    const collateral = Collateral.fromJson({ product: { id: 2 } });
    expect(collateral.product).toBeInstanceOf(LoanProduct);
    // The collateral flag appears as false although the input lacked it, so a product does not
    // always come back exactly as it was read.
    expect(collateral.toJson()['product']).toEqual({ id: 2, is_there_collateral: false });
  });

  // Anything but a list counts as no loans, even a single loan object; only bad elements inside a
  // list fail.
  it.each<[string, JsonValue, number]>([
    ['false', false, 0],
    ['an empty array', [], 0],
    ['an object', { id: 1 }, 0],
    ['two loans', [{ id: 1 }, { id: 2 }], 2],
  ])('reads loans from %s', (_name, value, count) => {
    expect(Collateral.fromJson({ loans: value }).loans).toHaveLength(count);
  });
});

describe('Collateral derived values', () => {
  // Only "cancel" and "confirmed" have states of their own here; "waiting" and a missing state
  // both become draft.
  it.each<[string | undefined, CollateralState, string]>([
    ['cancel', CollateralState.cancelled, 'Цуцлагдсан'],
    ['confirmed', CollateralState.confirmed, 'Батлагдсан'],
    ['draft', CollateralState.draft, 'Хүсэлт илгээсэн'],
    ['waiting', CollateralState.draft, 'Хүсэлт илгээсэн'],
    [undefined, CollateralState.draft, 'Хүсэлт илгээсэн'],
  ])('state %s is %s named %s', (state, expected, name) => {
    const collateral = new Collateral({ state });
    expect([collateral.collateralState, collateral.stateName]).toEqual([expected, name]);
  });

  // Both conditions must hold: the state is confirmed and there is no contract. A contract of
  // false counts as none, so the first row is available while contract 12 blocks the second.
  it.each<[string, JsonObject, boolean]>([
    ['confirmed and free', { state: 'confirmed', contract_id: false }, true],
    ['confirmed with a contract', { state: 'confirmed', contract_id: 12 }, false],
    ['cancelled and free', { state: 'cancel' }, false],
    ['requested and free', { state: 'draft' }, false],
  ])('is available only when %s gives %s', (_name, json, expected) => {
    expect(Collateral.fromJson(json).isAvailable).toBe(expected);
  });

  // Names are joined by a line break. A single loan without a name shows "1", not its id 3.
  it.each<[string, JsonObject[], string]>([
    ['no loans', [], ''],
    ['one named loan', [{ name: 'LO1' }], 'LO1'],
    ['one loan without a name', [{ id: 3 }], '1'],
    ['two loans', [{ name: 'LO1' }, { name: 'LO2' }], 'LO1\nLO2'],
  ])('shows loan numbers for %s', (_name, loans, expected) => {
    expect(Collateral.fromJson({ loans }).loanNumbers).toBe(expected);
  });

  it('compares by id, sequence and state', () => {
    const draft = new Collateral({ id: 1, sequence: 'S', state: 'draft', name: 'a' });
    expect(draft.equals(new Collateral({ id: 1, sequence: 'S', state: 'confirmed' }))).toBe(false);
    // Equality compares the derived state, so "draft" and "waiting" match although their texts
    // differ, and the differing names are ignored.
    expect(draft.equals(new Collateral({ id: 1, sequence: 'S', state: 'waiting', name: 'b' }))).toBe(true);
    // A missing sequence equals an empty one.
    expect(new Collateral({ id: 1 }).equals(new Collateral({ id: 1, sequence: '' }))).toBe(true);
    // The class takes part as well: the same id in a different kind is not equal.
    expect(new Collateral({ id: 1 }).equals(new CollateralCar({ id: 1 }))).toBe(false);
  });
});
