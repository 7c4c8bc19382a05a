import { jsonObjectOf } from './json_field_reader';
import { type Slots, UNSET, slotOf } from './odoo_model';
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

/** Reads the table's keys in order, each with its field's reader, into a new record. */
function readerFor<R>(type: ReadableClass<R>): (json: unknown) => R {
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
 * The reader of a record class by its table, made on first use: `static fromJson =
 * readerOf(() => Loan)`. It fails with `ModelParseError` naming the record and the key.
 */
export function readerOf<R>(type: () => ReadableClass<R>): (json: unknown) => R {
  let read: ((json: unknown) => R) | undefined;
  return (json) => (read ??= readerFor(type()))(json);
}
