import fc from 'fast-check';
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';

import { type MadeRecord, generatedFiles, madeRecords } from '../../scripts/generate_record_code';
import { scheduleJson, transactionJson } from '../test/models/fixtures';
import { dateText } from '../test/models/record_schemas';
import { type JsonObject } from './json';
import { OdooModel, defineRecord, recordCodeOf, slotOf } from './odoo_model';
import { PaymentSchedule, PaymentTransaction } from './payment_schedule/payment_schedule';
import { RECORD_CODE } from './payment_schedule/payment_schedule.generated';
import { type FieldTable, strictNumber, text } from './record_fields';
import { readerOf } from './record_reader';

type Base = typeof OdooModel | typeof PaymentSchedule;

interface Readable {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * A record named `name`, made from `fields` on `base`, as a record module declares one:
 * with the generated code of the module that makes the production record of that name.
 */
function recordOf(name: string, fields: FieldTable, base: Base) {
  const Made = defineRecord(name, fields, base as typeof OdooModel, RECORD_CODE);
  const Recorded = class extends Made {
    static readonly fromJson = readerOf(() => Recorded);
  };
  return Recorded;
}

/** The record as the reader left it: its own values, in its slots' order, nested ones too. */
const shape = (value: unknown): string => inspect(value, { depth: 8, sorted: false });

const { id, loanSchedulePaymentIds, balance: _balance, ...afterIds } = PaymentSchedule.fields;
const { balance: _left, ...noBalance } = PaymentSchedule.fields;

// Each variant keeps the name of a record with generated code; only the exact table may use it.
const VARIANTS: ReadonlyArray<[string, string, FieldTable, Base, boolean]> = [
  ['the very table', 'PaymentSchedule', PaymentSchedule.fields, OdooModel, true],
  ['the very table on its parent', 'PaymentTransaction', PaymentTransaction.fields, PaymentSchedule, true],
  [
    'a key renamed',
    'PaymentSchedule',
    { ...PaymentSchedule.fields, balance: strictNumber('left') },
    OdooModel,
    false,
  ],
  ['a field added', 'PaymentSchedule', { ...PaymentSchedule.fields, note: text('note') }, OdooModel, false],
  ['a field left out', 'PaymentSchedule', noBalance, OdooModel, false],
  [
    'two fields in the other order',
    'PaymentSchedule',
    { loanSchedulePaymentIds, id, ...afterIds },
    OdooModel,
    false,
  ],
  [
    'a date held as read made a plain text',
    'PaymentSchedule',
    { ...PaymentSchedule.fields, paymentDate: text('payment_date') },
    OdooModel,
    false,
  ],
  ['inherited fields made its own', 'PaymentTransaction', PaymentTransaction.fields, OdooModel, false],
];

describe('a record of a production name', () => {
  const json = { ...transactionJson(7), left: 12.5, note: 'n', payments: [transactionJson(8)] };

  it.each(VARIANTS)(
    '%s: generated code only for the exact table',
    (_label, name, fields, base, generated) => {
      const Variant = recordOf(name, fields, base);
      expect(recordCodeOf(Variant) !== undefined).toBe(generated);

      // Read as its own table says: each slot holds what its field reads from its key (the
      // slots' order is the constructor's, below), and the JSON written back has the table's
      // keys in table order.
      const record = Variant.fromJson(json) as unknown as Record<string, unknown>;
      const expected = Object.fromEntries(
        Object.entries(fields).map(([property, field]) => [
          slotOf(fields, property),
          field.read((json as JsonObject)[field.key], name, field.key),
        ]),
      );
      const sorted = { depth: 8, sorted: true };
      expect(inspect({ ...record }, sorted)).toBe(inspect(expected, sorted));
      const keys = Object.values(fields).map((field) => field.key);
      expect(Object.keys(Variant.fromJson(json).toJson())).toEqual(keys.filter((key) => key in json));

      // A new record has every slot, the inherited ones first, with its new-record values.
      const made = new Variant({ id: 3 }) as unknown as Record<string, unknown>;
      const inherited = Object.keys(base.fields).map((property) => slotOf(base.fields, property));
      const own = Object.keys(fields).filter((property) => !(property in base.fields));
      expect(Object.keys(made)).toEqual([...inherited, ...own.map((property) => slotOf(fields, property))]);
      expect(made['id']).toBe(3);
    },
  );

  it.each(['constructor', 'toString', '__proto__'])('a record named "%s" runs the loops', (name) => {
    const Odd = recordOf(name, PaymentSchedule.fields, OdooModel);
    expect(recordCodeOf(Odd)).toBeUndefined();
    expect(Odd.fromJson(scheduleJson(2)).toJson()).toEqual(
      PaymentSchedule.fromJson(scheduleJson(2)).toJson(),
    );
  });

  it('reads a renamed key from its new name only', () => {
    const Renamed = recordOf(
      'PaymentSchedule',
      { ...PaymentSchedule.fields, balance: strictNumber('left') },
      OdooModel,
    );
    const record = Renamed.fromJson({ ...scheduleJson(1), balance: 99, left: 5 });
    expect((record as unknown as { balance: number }).balance).toBe(5);
    expect(record.toJson()).toMatchObject({ left: 5 });
    expect(record.toJson()).not.toHaveProperty('balance');
  });
});

/** The production records again, in modules of their own that find no generated code. */
async function recordsWithoutCode(): Promise<{ records: MadeRecord[]; codeOf: typeof recordCodeOf }> {
  vi.resetModules();
  const files = generatedFiles();
  for (const file of files) vi.doMock(file, () => ({ RECORD_CODE: {} }));
  try {
    const generator = await import('../../scripts/generate_record_code');
    const model = await import('./odoo_model');
    return { records: await generator.madeRecords(), codeOf: model.recordCodeOf };
  } finally {
    for (const file of files) vi.doUnmock(file);
  }
}

/** Any JSON value for each of a table's keys, often a valid one, any key missing. */
function jsonFor(fields: FieldTable): fc.Arbitrary<unknown> {
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    dateText,
    fc.maxSafeInteger(),
    fc.constantFrom(false, null, [], [1, 'a']),
  );
  const keys = Object.values(fields)
    .map((field) => field.key)
    .filter((key) => key !== '');
  const object = fc.record(Object.fromEntries(keys.map((key) => [key, value])), { requiredKeys: [] });
  return fc.oneof({ weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) }, { weight: 6, arbitrary: object });
}

function outcome(read: () => { toJson(): JsonObject }): string {
  try {
    const record = read();
    return `${shape(record)}\n${JSON.stringify(record.toJson())}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe('the generated code of every production record', async () => {
  const generated = await madeRecords();
  const withoutCode = await recordsWithoutCode();
  const loops = new Map(withoutCode.records.map((record) => [record.recordName, record]));

  it.each(generated.map((record) => [record.recordName, record] as const))(
    '%s reads, fails, makes and writes as the loops do',
    (name, record) => {
      const loop = loops.get(name);
      expect(loop).toBeDefined();
      const Generated = record.type as Readable & (new (init?: object) => object);
      const Loop = loop?.type as Readable & (new (init?: object) => object);
      expect(recordCodeOf(Generated)).toBeDefined();
      expect(withoutCode.codeOf(Loop)).toBeUndefined();
      if (typeof Generated.fromJson === 'function') {
        fc.assert(
          fc.property(jsonFor(record.fields), (json) => {
            expect(outcome(() => Generated.fromJson(json))).toBe(outcome(() => Loop.fromJson(json)));
          }),
          { numRuns: 60 },
        );
      }
      // A new record from any of its values, given or left out.
      const properties = Object.keys(record.fields);
      const init = Object.fromEntries(properties.filter((_, index) => index % 2 === 0).map((p) => [p, 1]));
      expect(shape(new Generated(init))).toBe(shape(new Loop(init)));
      expect(shape(new Generated())).toBe(shape(new Loop()));
    },
  );
});
