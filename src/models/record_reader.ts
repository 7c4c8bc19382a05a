import { jsonObjectOf } from './json_field_reader';
import { type Slots, UNSET, recordCodeOf, slotOf } from './odoo_model';
import { type Field, type FieldTable } from './record_fields';

/** What `fromJson` is made for: a record class with its table. */
interface ReadableClass<R> {
  new (init?: object): R;
  readonly fields: FieldTable;
  readonly recordName: string;
}

/** One key as the reader handles it: where it goes, where it comes from, how it is read. */
interface Step {
  slot: string;
  key: string;
  read: Field<unknown>['read'];
}

function stepsOf(fields: FieldTable): Step[] {
  const steps: Step[] = [];
  for (const property in fields) {
    const field = fields[property] as Field<unknown>;
    // A field the device keeps for itself is "read" too: its reader gives the new-record value.
    steps.push({ slot: slotOf(fields, property), key: field.key, read: field.read });
  }
  return steps;
}

/**
 * Reads key after key in a loop, for a table that has no generated code (one changed since
 * `npm run generate:records` ran, or a record of a test). The generated reader is
 * straight-line code with literal keys, the shape a hand-written one has: a loop sends
 * every record through the same few property accesses, which then see every record's
 * shape and go megamorphic. A loans response with its instalments is tens of thousands of
 * records, and read this way it takes several times as long.
 */
export function interpretedReader<R>(type: ReadableClass<R>): (json: unknown) => R {
  const name = type.recordName;
  const steps = stepsOf(type.fields);
  return (json) => {
    const j = jsonObjectOf(json, name);
    const model = new type(UNSET) as Slots;
    for (const step of steps) model[step.slot] = step.read(j[step.key], name, step.key);
    return model as R;
  };
}

function readerFor<R>(type: ReadableClass<R>): (json: unknown) => R {
  const code = recordCodeOf(type);
  if (code === undefined) return interpretedReader(type);
  const reads = stepsOf(type.fields).map((step) => step.read);
  const made = type as unknown as new (init: object) => Slots;
  return code.read(made, UNSET, type.recordName, jsonObjectOf, ...reads) as (json: unknown) => R;
}

/**
 * The reader of a record class by its table, made on first use: `static fromJson =
 * readerOf(() => Loan)`. It fails with `ModelParseError` naming the record and the key.
 */
export function readerOf<R>(type: () => ReadableClass<R>): (json: unknown) => R {
  let read: ((json: unknown) => R) | undefined;
  return (json) => (read ??= readerFor(type()))(json);
}
