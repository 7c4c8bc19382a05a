import { type JsonObject, type JsonValue, isJsonObject } from './json';
import { mismatch, readRecordList } from './json_field_reader';
import { OdooDateTime, isDateTimeText } from './odoo_date_time';
import { OdooParser, withoutNegativeZero } from './odoo_parser';

/** The kind of JSON value the lender's server sends under a key. */
export type JsonKind = 'int' | 'real' | 'text' | 'date' | 'flag' | 'pair' | 'ids' | 'any' | 'record' | 'list';

/**
 * One field of a record table: the JSON key it is read from and written to, and how. The
 * property name is the table's own key; the in-memory type `T` is inferred from here. The
 * property tests' schemas and the contract check's shapes are made from the same table.
 */
export interface Field<T> {
  /** The JSON key; "" for a field that lives on the device only. */
  readonly key: string;
  /** What the server sends under the key. */
  readonly json: JsonKind;
  /** A present value of another kind fails the reading, where a lenient field reads it as empty. */
  readonly strict: boolean;
  /**
   * The app needs the key in an answer that carries the record: a server that leaves it out
   * loses something a screen shows or a request is built from.
   */
  readonly needed: boolean;
  /** The table of a nested record ("record" and "list"), as the reader reads it. */
  readonly nested?: () => FieldTable;
  /**
   * Set on a nested field of which the app shows next to nothing (a collateral's loans give
   * only their numbers): the keys the nested record needs elsewhere are not asked of it here.
   */
  readonly summary?: true;
  /** The value of a key; strict kinds throw `ModelParseError` naming `record` and `key`. */
  read(value: JsonValue | undefined, record: string, key: string): unknown;
  /** The JSON value to write, or undefined to leave the key out. */
  write(value: T): JsonValue | undefined;
  /** The value of a new record (not read from JSON). */
  initial(): T;
  /** Never empty: a value given as undefined gets `initial` too. */
  readonly filled?: true;
  /**
   * Set for a field held as read (a checked date text, a missing list) and made a value on
   * first use: a loans response carries thousands of instalment dates and lists that are
   * seldom all looked at. `npm run bench:models` keeps this honest: made at once, they
   * cost a thousand loans about a sixth more reading time.
   */
  readonly settle?: (held: unknown) => T;
}

/** A record's fields, in the order they are read and written. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The in-memory record a table describes. */
export type FieldValues<F> = { -readonly [P in keyof F]: F[P] extends Field<infer T> ? T : never };

type Reader = Field<unknown>['read'];

function field<T>(
  key: string,
  json: JsonKind,
  strict: boolean,
  read: Reader,
  write: (value: T) => JsonValue | undefined,
  extra: Partial<Field<T>> = {},
): Field<T> {
  return { key, json, strict, needed: false, read, write, initial: () => undefined as T, ...extra };
}

/** The field, needed in every answer that carries its record (see `Field.needed`). */
export const needed = <T>(of: Field<T>): Field<T> => ({ ...of, needed: true });

/** The field, not needed: for a record that shares another's fields but not its needs. */
export const optional = <T>(of: Field<T>): Field<T> => ({ ...of, needed: false });

/** The nested field, whose records the app shows next to nothing of (see `Field.summary`). */
export const summary = <T>(of: Field<T>): Field<T> => ({ ...of, summary: true });

const asIs = <T extends JsonValue | undefined>(value: T): JsonValue | undefined => value;
const copy = (value: readonly JsonValue[] | undefined): JsonValue[] | undefined =>
  value === undefined ? undefined : [...value];

// The reader hands each key's value here. Lenient kinds give undefined for a value of
// another kind. Strict ones take absent or null as empty and fail on another kind, naming
// the record and the key.
const readText = (value: JsonValue | undefined) => (typeof value === 'string' ? value : undefined);
const readArray = (value: JsonValue | undefined) => (Array.isArray(value) ? value : undefined);
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const readFlag: Reader = (v, r, k) =>
  v == null ? undefined : typeof v === 'boolean' ? v : mismatch(r, k, 'a boolean', v);
const readStrictInt: Reader = (v, r, k) =>
  v == null ? undefined : isInteger(v) ? withoutNegativeZero(v) : mismatch(r, k, 'an integer', v);
const readStrictNumber: Reader = (v, r, k) =>
  v == null
    ? undefined
    : typeof v === 'number' && Number.isFinite(v)
      ? withoutNegativeZero(v)
      : mismatch(r, k, 'a number', v);
const readStrictText: Reader = (v, r, k) =>
  v == null ? undefined : typeof v === 'string' ? v : mismatch(r, k, 'a text', v);
const readDateText: Reader = (v, r, k) =>
  v == null ? undefined : typeof v === 'string' && isDateTimeText(v) ? v : mismatch(r, k, 'a date text', v);
const readIntList: Reader = (v, r, k) =>
  v == null
    ? undefined
    : Array.isArray(v) && v.every(isInteger)
      ? v.map(withoutNegativeZero)
      : mismatch(r, k, 'an array of integers', v);

export const int = (key: string) =>
  field<number | undefined>(key, 'int', false, OdooParser.parseInt, OdooParser.parseInt);
export const double = (key: string) =>
  field<number | undefined>(key, 'real', false, OdooParser.parseDouble, OdooParser.parseDouble);
export const text = (key: string) => field<string | undefined>(key, 'text', false, readText, asIs);
/** Strict: a boolean or nothing. */
export const flag = (key: string) => field<boolean | undefined>(key, 'flag', true, readFlag, asIs);
/** Strict, false when absent, and always written. */
export const flagOrFalse = (key: string) =>
  field<boolean>(key, 'flag', true, (v, r, k) => readFlag(v, r, k) ?? false, asIs, {
    initial: () => false,
    filled: true,
  });
/** Written as "yyyy-MM-dd". */
export const date = (key: string) =>
  field<OdooDateTime | undefined>(key, 'date', false, OdooParser.parseDateTime, OdooParser.convertDate);
export const dateTime = (key: string) =>
  field<OdooDateTime | undefined>(key, 'date', false, OdooParser.parseDateTime, OdooParser.convertDateTime);
/** A many-to-one pair of identifier and display name, or an id list: the array as received. */
export const pair = (key: string) => field<JsonValue[] | undefined>(key, 'pair', false, readArray, copy);
/** As `pair`; `initial` is what a new record starts with. */
export const idList = (key: string, initial?: readonly JsonValue[]) =>
  field<JsonValue[] | undefined>(key, 'ids', false, readArray, copy, { initial: () => copy(initial) });
/** The JSON value as received; a `false` stays `false`. */
export const raw = (key: string, initial?: JsonValue) =>
  field<JsonValue | undefined>(key, 'any', false, (value) => value, asIs, { initial: () => initial });

export const strictInt = (key: string) =>
  field<number | undefined>(key, 'int', true, readStrictInt, OdooParser.parseInt);
/** Any number, held as a real. */
export const strictNumber = (key: string) =>
  field<number | undefined>(key, 'real', true, readStrictNumber, OdooParser.parseDouble);
export const strictText = (key: string) => field<string | undefined>(key, 'text', true, readStrictText, asIs);
/** An array of integers; a new record starts with an empty one. */
export const intList = (key: string) =>
  field<number[] | undefined>(key, 'ids', true, readIntList, copy, { initial: () => [] });

const settleDate = (held: unknown): OdooDateTime | undefined =>
  typeof held === 'string' ? OdooDateTime.parse(held) : (held as OdooDateTime | undefined);

/** A date text checked now and made a value on first use; written in ISO 8601 form. */
export const strictIsoDate = (key: string) =>
  field<OdooDateTime | undefined>(key, 'date', true, readDateText, OdooParser.convertIsoDateTime, {
    settle: settleDate,
  });
/** A date-time text made a value on first use; one that is not a date reads as empty then. */
export const laterDateTime = (key: string) =>
  field<OdooDateTime | undefined>(key, 'date', false, readText, OdooParser.convertDateTime, {
    settle: settleDate,
  });

/** What a nested record's class offers the table. */
export interface RecordType<R> {
  fromJson(json: JsonObject): R;
  readonly fields: FieldTable;
}

export interface Writable {
  toJson(): JsonObject;
}

/**
 * A nested record type given without its own type, for records that hold each other
 * (a loan its collateral and the collateral its loans): TypeScript cannot infer a class
 * from a table that names the class itself. The class then `declare`s the field's type.
 */
export type AnyRecord = RecordType<Writable>;

/** A nested record: a JSON object when present; its reader's failure aborts the outer one. */
export const record = <R extends Writable>(key: string, type: () => RecordType<R>) =>
  field<R | undefined>(
    key,
    'record',
    true,
    (v, r, k) =>
      v == null ? undefined : isJsonObject(v) ? type().fromJson(v) : mismatch(r, k, 'a JSON object', v),
    (value) => value?.toJson(),
    { nested: () => type().fields },
  );

/** A list of records, always written; anything but an array reads as an empty list. */
export const recordList = <R extends Writable>(key: string, type: () => RecordType<R>) =>
  field<R[]>(
    key,
    'list',
    false,
    (value, r, k) => readRecordList(value, (json) => type().fromJson(json), r, k),
    (value) => value.map((item) => item.toJson()),
    { initial: () => [], filled: true, nested: () => type().fields },
  );

/** As `recordList`, but an empty list is only made when asked for: most are never filled. */
export const laterRecordList = <R extends Writable>(key: string, type: () => RecordType<R>) =>
  field<R[]>(
    key,
    'list',
    false,
    (value, r, k) =>
      Array.isArray(value) && value.length > 0
        ? readRecordList(value, (json) => type().fromJson(json), r, k)
        : undefined,
    (value) => value.map((item) => item.toJson()),
    { settle: (held: unknown) => (held as R[] | undefined) ?? [], nested: () => type().fields },
  );

/** A value the device keeps for itself: never read, never written. */
export const local = <T>(initial: T) =>
  field<T>(
    '',
    'any',
    false,
    () => initial,
    () => undefined,
    { initial: () => initial, filled: true },
  );
