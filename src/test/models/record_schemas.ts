/*
 * Turns the models' field tables into fast-check generators of the JSON their readers face. A
 * table first becomes a schema of keys and kinds; from that schema come either objects the reader
 * has to accept or noisy input that mixes valid values with arbitrary JSON. Nested schemas stay
 * behind functions and are opened only while a generator is being built, and a depth that drops by
 * one per nested level ends the recursion. The schemas exported at the end are worked out once, on
 * import.
 */
import fc from 'fast-check';

import { AppNotification } from '../../models/app_notification/app_notification';
import { BankAccount } from '../../models/bank_account/bank_account';
import { Collateral } from '../../models/collateral/collateral';
import { CollateralColor } from '../../models/collateral_color/collateral_color';
import { Device } from '../../models/device/device';
import { Loan } from '../../models/loan/loan';
import { LoanProduct } from '../../models/loan_product/loan_product';
import { LoanProductConfig } from '../../models/loan_product_config/loan_product_config';
import { MobileUser } from '../../models/mobile_user/mobile_user';
import { Partner } from '../../models/partner/partner';
import { PaymentMethod } from '../../models/payment_method/payment_method';
import { PaymentSchedule, PaymentTransaction } from '../../models/payment_schedule/payment_schedule';
import { type Field, type FieldTable } from '../../models/record_fields';
import { User } from '../../models/user/user';
import { COLLATERAL_KIND_KEYS } from '../../utils/collateral_type_mapper';

/** How one key of a record is read. */
export type FieldKind =
  | 'int'
  | 'real'
  | 'text'
  | 'flag'
  | 'dateTime'
  | 'pair'
  | 'idList'
  | 'raw'
  | 'strictInt'
  | 'number'
  | 'strictText'
  | 'strictDate'
  | 'intList'
  | { record: () => Schema }
  | { list: () => Schema };

/** A record's keys with their kinds. */
export type Schema = Readonly<Record<string, FieldKind>>;

/**
 * Counts from 1, as the text prints it, unlike the zero-based month of a JavaScript Date.
 */
const month = fc.integer({ min: 1, max: 12 });
const two = (n: number): string => String(n).padStart(2, '0');

/** Date and date-time texts in the forms the server may send. */
export const dateText: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 1900, max: 2100 }),
    month,
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
    form: fc.constantFrom('date', 'space', 'T', 'compact'),
    zone: fc.constantFrom('', 'Z', '+08:00', '-0130', '+05'),
  })
  .map(({ year, month: m, day, hour, minute, second, fraction, form, zone }) => {
    // Days stop at 28, so every drawn combination is a real calendar date, February included. For
    // 9 May 2024 the compact form gives 20240509 and the others 2024-05-09.
    const date = form === 'compact' ? `${year}${two(m)}${two(day)}` : `${year}-${two(m)}-${two(day)}`;
    // A bare date drops the time, fraction and zone that were drawn with it.
    if (form === 'date') return date;
    // The compact form also takes the T, as in 20240509T070503.
    const separator = form === 'space' ? ' ' : 'T';
    const time =
      form === 'compact'
        ? `${two(hour)}${two(minute)}${two(second)}`
        : `${two(hour)}:${two(minute)}:${two(second)}`;
    // With the space form, a fraction of 12 and the zone +08:00, this gives "2024-05-09
    // 07:05:03.12+08:00". The fraction runs from one to nine digits, so it can be finer than the
    // milliseconds a Date holds.
    return `${date}${separator}${time}${fraction === undefined ? '' : `.${fraction}`}${zone}`;
  });

/**
 * NaN and the infinities are left out because JSON cannot express them.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const safeInteger = fc.maxSafeInteger();

/** Values that the kind reads without failing, including the server's habits (false, null, texts). */
function validValue(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  // Object kinds are the nested ones; the plain names are handled by the switch below.
  if (typeof kind === 'object') {
    if ('record' in kind) {
      // At depth 0 the nested schema is not even asked for, which is what stops a record that
      // contains its own kind from expanding forever. Null is the value that ends the chain.
      return depth <= 0
        ? fc.constant(null)
        : fc.oneof(fc.constant(null), validObject(kind.record(), depth - 1));
    }
    // A list ends the same way, with an empty array once the depth is used up; the cap of two
    // elements keeps nested samples small.
    const element =
      depth <= 0
        ? fc.constant<unknown[]>([])
        : fc.array(validObject(kind.list(), depth - 1), { maxLength: 2 });
    return fc.oneof(fc.constant(false), fc.constant(null), element);
  }
  // There is no default case: under strict null checks, a new kind without a case here fails to
  // compile, because the function could then return undefined.
  switch (kind) {
    case 'int':
      // The lenient kinds also take numeric texts, fractions and arbitrary strings, so their
      // readers must cope with these without throwing.
      return fc.oneof(
        safeInteger,
        fc.integer().map(String),
        fc.constant(false),
        fc.constant(null),
        finite,
        fc.string(),
      );
    case 'real':
      return fc.oneof(
        finite,
        safeInteger,
        finite.map(String),
        fc.constant(false),
        fc.constant(null),
        fc.string(),
      );
    case 'text':
      return fc.oneof(fc.string(), fc.constant(false), fc.constant(null), fc.integer());
    case 'flag':
      return fc.oneof(fc.boolean(), fc.constant(null));
    case 'dateTime':
      return fc.oneof(dateText, fc.constant(false), fc.constant(null), fc.string(), fc.integer());
    case 'pair':
      return fc.oneof(fc.tuple(safeInteger, fc.string()), fc.constant(false), fc.constant(null));
    case 'idList':
      // The lenient id list draws false but not null, while the strict list below draws null but
      // not false.
      return fc.oneof(fc.array(safeInteger, { maxLength: 4 }), fc.constant(false));
    case 'raw':
      return fc.jsonValue({ maxDepth: 2 });
    case 'strictInt':
      // The strict kinds add only null to their proper type; false or a text in its place counts
      // as invalid input.
      return fc.oneof(safeInteger, fc.constant(null));
    case 'number':
      return fc.oneof(finite, safeInteger, fc.constant(null));
    case 'strictText':
      return fc.oneof(fc.string(), fc.constant(null));
    case 'strictDate':
      return fc.oneof(dateText, fc.constant(null));
    case 'intList':
      return fc.oneof(fc.array(safeInteger, { maxLength: 4 }), fc.constant(null));
  }
}

/** A JSON object that the schema's reader must accept; any key may be missing. */
export function validObject(schema: Schema, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  // The depth is passed on unchanged here and lowered only when a nested kind is entered. Starting
  // from 2, a record can hold a record that holds another, and nested members of that last one are
  // null or empty.
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(schema)) model[key] = validValue(kind, depth);
  return fc.record(model, { requiredKeys: [] });
}

/**
 * Anything at all, leaning towards objects of the schema's keys whose values are either
 * valid or arbitrary JSON, so that every strict key and nested reader gets hit.
 */
export function anyJsonFor(schema: Schema, depth = 2): fc.Arbitrary<unknown> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(schema)) {
    // The three sources are drawn with equal chance, so one object usually mixes good and bad
    // members and a failure can come from any key.
    model[key] = fc.oneof(validValue(kind, depth), fc.jsonValue({ maxDepth: 2 }), nestedNoise(kind, depth));
  }
  // About four draws in five are objects with the schema's keys; the rest is arbitrary JSON, which
  // tests a reader given something other than a record.
  return fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 4, arbitrary: fc.record(model, { requiredKeys: [] }) },
  );
}

/**
 * Carries the noise into nested records and lists by calling the generator above with one level
 * less, so an inner reader also meets broken members. Plain kinds, and nested ones with no depth
 * left, contribute null.
 */
function nestedNoise(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  if (typeof kind !== 'object' || depth <= 0) return fc.constant(null);
  if ('record' in kind) return anyJsonFor(kind.record(), depth - 1);
  return fc.array(anyJsonFor(kind.list(), depth - 1), { maxLength: 2 });
}

/** How the reader of `field` takes its key: the kind the server sends, strictly or leniently. */
function kindOf(field: Field<unknown>): FieldKind {
  // A field without a nested table counts as having an empty one, so its record generates as an
  // empty object.
  const nested = field.nested ?? (() => ({}));
  // Strictness matters only for numbers, texts, dates and id lists; the remaining kinds map the
  // same way whether the field is strict or not.
  switch (field.json) {
    case 'int':
      return field.strict ? 'strictInt' : 'int';
    case 'real':
      return field.strict ? 'number' : 'real';
    case 'text':
      return field.strict ? 'strictText' : 'text';
    case 'date':
      return field.strict ? 'strictDate' : 'dateTime';
    case 'ids':
      return field.strict ? 'intList' : 'idList';
    case 'flag':
      return 'flag';
    case 'pair':
      return 'pair';
    case 'any':
      return 'raw';
    case 'record':
      // The nested table is read inside the function, not here. Reading it at once would recurse
      // without end for tables that refer to each other.
      return { record: () => schemaOf(nested()) };
    case 'list':
      return { list: () => schemaOf(nested()) };
  }
}

/** A record's keys with their kinds, from its field table; fields the device keeps are left out. */
export function schemaOf(fields: FieldTable): Schema {
  const schema: Record<string, FieldKind> = {};
  // Entries are stored under the server's key, not the table's property name, so when two fields
  // read the same key the later one decides its kind.
  for (const field of Object.values(fields)) if (field.key !== '') schema[field.key] = kindOf(field);
  return schema;
}

/**
 * These come from the tables the models themselves export, so a field added to a model is
 * generated in tests without an edit here.
 */
export const BANK_ACCOUNT = schemaOf(BankAccount.fields);
export const PARTNER = schemaOf(Partner.fields);
export const MOBILE_USER = schemaOf(MobileUser.fields);
export const USER = schemaOf(User.fields);
export const TRANSACTION = schemaOf(PaymentTransaction.fields);
export const SCHEDULE = schemaOf(PaymentSchedule.fields);
export const LOAN_PRODUCT = schemaOf(LoanProduct.fields);
export const COLLATERAL = schemaOf(Collateral.fields);
export const LOAN = schemaOf(Loan.fields);
/** Each kind's keys, the common ones included, by its "coll_type". */
export const COLLATERAL_KINDS: Readonly<Record<string, Schema>> = Object.fromEntries(
  COLLATERAL_KIND_KEYS.map(([collType, kind]) => [collType, schemaOf(kind.fields)]),
);
export const COLLATERAL_COLOR = schemaOf(CollateralColor.fields);
export const LOAN_PRODUCT_CONFIG = schemaOf(LoanProductConfig.fields);
export const DEVICE = schemaOf(Device.fields);
export const APP_NOTIFICATION = schemaOf(AppNotification.fields);
export const PAYMENT_METHOD = schemaOf(PaymentMethod.fields);
