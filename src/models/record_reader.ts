import { jsonObjectOf } from './json_field_reader';
import { type Slots, UNSET, compiled, slotOf } from './odoo_model';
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

/** Reads key after key in a loop: the form that works wherever the reader cannot be compiled. */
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

/**
 * The same reader as straight-line code with literal keys, the shape a hand-written one
 * has. A loop over the table sends every record through the same few property accesses,
 * which then see every record's shape and go megamorphic: a loans response with its
 * instalments is tens of thousands of records, and read that way it takes ten times as
 * long. The keys come from the tables in this directory, never from data. Where the
 * page's policy forbids making functions from text, the loop is used instead.
 */
function compiledReader<R>(type: ReadableClass<R>): (json: unknown) => R {
  const steps = stepsOf(type.fields);
  const lines = steps.map(
    (step, index) =>
      `o[${JSON.stringify(step.slot)}] = r${index}(j[${JSON.stringify(step.key)}], N, ${JSON.stringify(step.key)});`,
  );
  const source = `"use strict"; return function (json) { const j = check(json, N); const o = new C(U); ${lines.join(' ')} return o; };`;
  const named = { C: type, U: UNSET, N: type.recordName, check: jsonObjectOf };
  const read = compiled<(json: unknown) => R>(
    source,
    named,
    steps.map((step) => step.read),
    'r',
  );
  return read ?? interpretedReader(type);
}

/**
 * The reader of a record class by its table, made on first use: `static fromJson =
 * readerOf(() => Loan)`. It fails with `ModelParseError` naming the record and the key.
 */
export function readerOf<R>(type: () => ReadableClass<R>): (json: unknown) => R {
  let read: ((json: unknown) => R) | undefined;
  return (json) => (read ??= compiledReader(type()))(json);
}
