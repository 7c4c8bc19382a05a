import { type FieldTable } from './record_fields';
import { fieldsEqual } from './value_equality';

export type Slots = Record<string, unknown>;

/** A record constructor as `defineRecord` makes it. */
export type RecordConstructor = new (init?: Slots) => object;

/**
 * Makes a record's constructor: a straight-line `this.slot = undefined` for each field of
 * its own in table order, then, unless `init` is `unset`, `fill(this, init)`.
 */
export type ClassMaker = (
  parent: RecordConstructor,
  unset: object,
  fill: (record: Slots, init: Slots) => void,
) => RecordConstructor;

/** Makes a record's reader: `read(json[key], name, key)` into each slot, with literal keys. */
export type ReaderMaker = <J>(
  type: new (init: object) => Slots,
  unset: object,
  name: string,
  check: (json: unknown, name: string) => Readonly<Record<string, J>>,
  ...reads: ((value: J | undefined, record: string, key: string) => unknown)[]
) => (json: unknown) => Slots;

/** The code generated for one record, for the table its signature describes. */
export interface RecordCode {
  readonly signature: readonly string[];
  readonly make: ClassMaker;
  readonly read: ReaderMaker;
}

/**
 * A record module's generated code (its `*.generated.ts` beside it), by record name. Each
 * module carries its own, so a record's code loads with the record: the records read in
 * bulk live in the customer's stores' chunk, and their code stays out of the first load.
 */
export type RecordCodeTable = Readonly<Record<string, RecordCode>>;

/**
 * Everything a record's generated code depends on, one entry per field in table order:
 * "property:key", with "^" before a field the parent's constructor sets and "*" after one
 * held in the slot `_property` (made a value on first use).
 */
export function signatureOf(fields: FieldTable, inherited: FieldTable): string[] {
  return Object.keys(fields).map((property) => {
    const field = fields[property];
    return `${property in inherited ? '^' : ''}${property}${field?.settle ? '*' : ''}:${field?.key}`;
  });
}

// Not `Object.hasOwn`: the iOS 14 web view the app still runs on lacks it.
export const hasOwn = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

/**
 * The generated code of record `name` when it was generated from exactly this table, else
 * undefined: a table changed since `npm run generate:records` ran is read and made by the
 * loops, never by code that would use the old keys.
 */
export function recordCodeFor(
  table: RecordCodeTable | undefined,
  name: string,
  fields: FieldTable,
  inherited: FieldTable,
): RecordCode | undefined {
  // Own entries only: a record named "constructor" has no code.
  const code = table !== undefined && hasOwn(table, name) ? table[name] : undefined;
  if (code === undefined) return undefined;
  return fieldsEqual(code.signature, signatureOf(fields, inherited)) ? code : undefined;
}
