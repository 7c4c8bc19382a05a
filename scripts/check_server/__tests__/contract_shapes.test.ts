// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { COLLATERAL_KIND_KEYS } from '../../../src/utils/collateral_type_mapper';
import { Collateral } from '../../../src/models/collateral/collateral';
import { CollateralCar } from '../../../src/models/collateral/types/collateral_car';
import { Device } from '../../../src/models/device/device';
import { Loan } from '../../../src/models/loan/loan';
import { LoanProduct } from '../../../src/models/loan_product/loan_product';
import { Partner } from '../../../src/models/partner/partner';
import { PaymentSchedule, PaymentTransaction } from '../../../src/models/payment_schedule/payment_schedule';
import {
  type Field,
  type FieldTable,
  dateTime,
  intList,
  local,
  needed,
  record,
  strictInt,
  strictIsoDate,
  text,
} from '../../../src/models/record_fields';
import * as schemas from '../../../src/test/models/record_schemas';
import * as shapes from '../contract_shapes';
import { differenceFromShape, differenceInList } from '../shape_check';
import { INSTALMENT, issuedLoan } from './answer_fixtures';

/**
 * Lists the wire keys of a record table in the order the table declares its fields. A field
 * without a key is dropped, so the comparisons below never expect it in a shape or a schema.
 */
const keysOf = (fields: FieldTable): string[] =>
  Object.values(fields)
    .map((field) => field.key)
    .filter((key) => key !== '');

describe('a field added to a record table', () => {
  // Each row gives one field with the two names it must produce. The shape marks need but not
  // strictness, the schema strictness but not need: a needed strict date is 'date!' in the shape
  // and 'strictDate' in the schema, while a lenient date-time is 'date' and 'dateTime'.
  it.each<[string, Field<unknown>, shapes.FieldSpec | undefined, schemas.FieldKind | undefined]>([
    ['a needed text', needed(text('contract_number')), 'text!', 'text'],
    ['a strict integer', strictInt('contract_number'), 'int', 'strictInt'],
    ['a needed strict date', needed(strictIsoDate('contract_number')), 'date!', 'strictDate'],
    ['a lenient date-time', dateTime('contract_number'), 'date', 'dateTime'],
    ['a list of integers', intList('contract_number'), 'ids', 'intList'],
    ['a value the device keeps', local(false), undefined, undefined],
  ])('%s shows up in the contract shape and in the property schema', (_name, field, spec, kind) => {
    // The spread copies the table, so the shared Loan.fields stays as it was for the other tests.
    // The property is contractNumber, but the lookups below go by the wire key contract_number.
    const fields: FieldTable = { ...Loan.fields, contractNumber: field };
    // For the field kept on the device both lookups must give undefined, which shows that the
    // server is never asked for it.
    expect(shapes.shapeOf(fields)['contract_number']).toEqual(spec);
    expect(schemas.schemaOf(fields)['contract_number']).toEqual(kind);
  });

  it('makes the contract check ask a server for it when it is needed', () => {
    const shape = shapes.shapeOf({ ...Loan.fields, contractNumber: needed(text('contract_number')) });
    const loan = { id: 1, name: 'LO1', state: 'draft', amount: 1, schedules: [], payments: [] };
    // The control: this loan satisfies the unchanged shape, so the difference on the extended
    // shape can come only from the added field.
    expect(differenceFromShape(loan, shapes.LOAN, 'x')).toBeNull();
    expect(differenceFromShape(loan, shape, 'x')).toBe('x.contract_number: missing');
    // An absent key and a key of the wrong type are reported differently: without contract_number
    // the text ends in "missing", with 7 it names the expected type and the value received.
    expect(differenceFromShape({ ...loan, contract_number: 7 }, shape, 'x')).toBe(
      'x.contract_number: must be a text, got a number 7',
    );
  });

  it('nests as its record nests: a nested record is shaped by its own table', () => {
    const fields: FieldTable = { ...Device.fields, product: record('product', () => LoanProduct) };
    const nested = shapes.shapeOf(fields)['product'];
    const kind = schemas.schemaOf(fields)['product'];
    // If the nested spec is no record, the && chain yields false and the comparison fails with a
    // readable difference instead of throwing. The inner shape is behind a function, so it has to
    // be called before its keys can be listed.
    expect(typeof nested === 'object' && 'record' in nested && Object.keys(nested.record())).toEqual(
      keysOf(LoanProduct.fields),
    );
    expect(typeof kind === 'object' && 'record' in kind && Object.keys(kind.record())).toEqual(
      keysOf(LoanProduct.fields),
    );
  });
});

describe('the shapes of the app’s records', () => {
  // The hand-kept copies these replace had already lost keys ("nationality" of the partner,
  // "is_paid_mobile" of a transaction): every key of every table must be asked for.
  it.each<[string, FieldTable, shapes.Shape, schemas.Schema]>([
    ['Loan', Loan.fields, shapes.LOAN, schemas.LOAN],
    ['PaymentSchedule', PaymentSchedule.fields, shapes.SCHEDULE, schemas.SCHEDULE],
    ['PaymentTransaction', PaymentTransaction.fields, shapes.TRANSACTION, schemas.TRANSACTION],
    ['LoanProduct', LoanProduct.fields, shapes.PRODUCT, schemas.LOAN_PRODUCT],
    ['Device', Device.fields, shapes.DEVICE, schemas.DEVICE],
  ])('%s: every key of its table, in table order', (_name, fields, shape, schema) => {
    // Arrays are compared element by element, so a lost key, an extra key and a changed order each
    // fail here.
    expect(Object.keys(shape)).toEqual(keysOf(fields));
    expect(Object.keys(schema)).toEqual(keysOf(fields));
  });

  it('asks for the partner’s every key in the login result, and the keys the app needs', () => {
    const partner = shapes.LOGIN_RESULT['partner'];
    // Falls back to an empty shape when the partner is not a record, so that the key comparison
    // reports the problem rather than a type error.
    const shape = typeof partner === 'object' && 'record' in partner ? partner.record() : {};
    expect(Object.keys(shape)).toEqual(keysOf(Partner.fields));
    // Pins the needed integers and texts of the partner: making another field of either kind
    // needed, or one of these two optional, has to be changed here as well.
    expect(Object.entries(shape).filter(([, spec]) => spec === 'int!' || spec === 'text!')).toEqual([
      ['id', 'int!'],
      ['name', 'text!'],
    ]);
  });

  it('checks every kind’s own keys on a collateral of the list, with the kind its table gives', () => {
    for (const [, kind] of COLLATERAL_KIND_KEYS) {
      const own = shapes.shapeOf(kind.fields);
      const common = keysOf(Collateral.fields);
      // Keys that the common table already has are left out, so only what a kind adds is compared.
      for (const key of Object.keys(own).filter((key) => !common.includes(key))) {
        // The key stands beside its spec on both sides so that a failure names it. Since the list
        // shape has one entry per key, two kinds that add the same key must also agree on its
        // spec.
        expect([key, shapes.COLLATERAL[key]]).toEqual([key, own[key]]);
      }
    }
  });
});

describe('what the check asks of an answer', () => {
  const loan = issuedLoan([INSTALMENT]);
  // A collateral of the list as an Odoo server sends it: its loans as short summaries.
  const car = {
    id: 3,
    coll_type: 'type1',
    state: 'confirmed',
    col_picture_ids: [11],
    loans: [{ id: 1, name: 'LO1', state: 'issued_loan', amount: 1 }],
    is_driver_insurance: false,
  };

  // Each row holds a list answer, the shape of its items and the difference expected, or null for
  // a match. The path grows from "r" with the index and key of each level, so a date lacking in
  // the first instalment of the first loan is r[0].schedules[0].payment_date.
  it.each<[string, unknown[], shapes.Shape, string | null]>([
    ['a collateral whose loans come as summaries', [car], shapes.COLLATERAL, null],
    [
      'a loan without its schedule',
      [{ ...loan, schedules: undefined }],
      shapes.LOAN,
      'r[0].schedules: missing',
    ],
    [
      'an instalment of a loan without its date',
      [{ ...loan, schedules: [{ ...INSTALMENT, payment_date: undefined }] }],
      shapes.LOAN,
      'r[0].schedules[0].payment_date: missing',
    ],
    [
      'a summary loan of a collateral whose number is not a text',
      [{ ...car, loans: [{ id: 1, name: 5 }] }],
      shapes.COLLATERAL,
      'r[0].loans[0].name: must be a text, got a number 5',
    ],
    [
      'a car’s insurance mark sent as a text',
      [{ ...car, is_driver_insurance: 'yes' }],
      shapes.COLLATERAL,
      'r[0].is_driver_insurance: must be true or false, got a text "yes"',
    ],
    [
      'a transaction that is only its own figures',
      [{ id: 9, is_paid: 'paid', paid_date: '2026-12-01 10:00:00' }],
      shapes.TRANSACTION,
      null,
    ],
  ])('%s', (_name, answer, shape, expected) => {
    // The round trip through JSON drops members set to undefined, so "schedules: undefined"
    // becomes a key that is absent, as it would be in a real answer.
    expect(differenceInList(JSON.parse(JSON.stringify(answer)), shape, 'r')).toBe(expected);
  });

  it('reads a loan’s collateral as the common record, so a kind’s own key is not asked of it', () => {
    const collateral = shapes.LOAN['collateral'];
    const shape = typeof collateral === 'object' && 'record' in collateral ? collateral.record() : {};
    expect(Object.keys(shape)).toEqual(keysOf(Collateral.fields));
    // Checked in one direction only: the list shape must contain the car's keys but may hold those
    // of other kinds too.
    expect(Object.keys(shapes.COLLATERAL)).toEqual(expect.arrayContaining(keysOf(CollateralCar.fields)));
  });
});
