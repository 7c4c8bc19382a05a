import { type JsonObject } from './json';
import { jsonObjectOf } from './json_field_reader';
import { type Field, type FieldTable, type FieldValues } from './record_fields';
import { fieldsEqual } from './value_equality';

type Slots = Record<string, unknown>;

/** Given to a constructor by the reader, which sets every field itself. */
const UNSET: object = Object.freeze({});

/**
 * The common base of every record: each class is declared once, as a field table (see
 * `defineRecord`), and this base writes it, compares it and, through `readerOf`, reads it.
 */
export abstract class OdooModel {
  /** The record's name in reading failures, e.g. "Loan". */
  static readonly recordName: string = 'OdooModel';
  /** Every field of the record, the inherited ones included, in reading and writing order. */
  static readonly fields: FieldTable = {};

  // Every subclass takes its field values here; `defineRecord` assigns them.
  constructor(..._init: unknown[]) {}

  /** The record's JSON object: keys in table order, empty fields left out. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const fields = tableOf(this);
    for (const name in fields) {
      const field = fields[name] as Field<unknown>;
      if (field.key === '') continue;
      const value = field.write((this as unknown as Slots)[name]);
      if (value !== undefined) json[field.key] = value;
    }
    return json;
  }

  /**
   * The values this record is compared by: by default every field it reads, so a changed
   * record is never mistaken for the one it replaces. Records with equality of their own
   * list fewer.
   */
  protected get equalityFields(): readonly unknown[] {
    const fields = tableOf(this);
    const values: unknown[] = [];
    for (const name in fields) if (fields[name]?.key !== '') values.push((this as unknown as Slots)[name]);
    return values;
  }

  /** Equal when of the same class and the equality fields are equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof OdooModel) || other.constructor !== this.constructor) return false;
    return fieldsEqual(this.equalityFields, other.equalityFields);
  }
}

type ModelClass = (abstract new (...args: never[]) => OdooModel) & {
  readonly fields: FieldTable;
  readonly recordName: string;
};

function tableOf(model: OdooModel): FieldTable {
  return (model.constructor as ModelClass).fields;
}

/**
 * A record class made from its field table. `base` is the class it extends (the common
 * collateral for a kind, the instalment for a transaction); `fields` then lists every key
 * of the record, inherited ones included, in its own order. The constructor takes any of
 * the values; a value left out gets the field's new-record value.
 */
export function defineRecord<F extends FieldTable, B extends ModelClass>(
  name: string,
  fields: F,
  base: B,
): Omit<B, 'prototype' | 'fields'> & {
  new (init?: Partial<FieldValues<F>>): InstanceType<B> & FieldValues<F>;
  readonly fields: F;
} {
  const inherited = base.fields;
  const own = Object.keys(fields).filter((property) => !(property in inherited));
  const Parent = base as unknown as new (init?: object) => OdooModel;
  class Recorded extends Parent {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init: Slots = {}) {
      super(init);
      if (init === UNSET) return;
      const slots = this as unknown as Slots;
      for (const property of own) {
        const field = fields[property] as Field<unknown>;
        const given = init[property];
        const value = field.filled ? (given ?? field.initial()) : property in init ? given : field.initial();
        slots[field.settle ? `_${property}` : property] = value;
      }
    }
  }
  for (const property of own) {
    const settle = fields[property]?.settle;
    if (settle === undefined) continue;
    const slot = `_${property}`;
    Object.defineProperty(Recorded.prototype, property, {
      get(this: Slots) {
        const value = settle(this[slot]);
        this[slot] = value;
        return value;
      },
      set(this: Slots, value: unknown) {
        this[slot] = value;
      },
    });
  }
  return Recorded as never;
}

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
    steps.push({ slot: field.settle ? `_${property}` : property, key: field.key, read: field.read });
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
  const readers = steps.map((_, index) => `r${index}`);
  try {
    const make = new Function('C', 'U', 'N', 'check', ...readers, source) as (
      ...args: unknown[]
    ) => (json: unknown) => R;
    return make(type, UNSET, type.recordName, jsonObjectOf, ...steps.map((step) => step.read));
  } catch {
    return interpretedReader(type);
  }
}

/**
 * The reader of a record class by its table, made on first use: `static fromJson =
 * readerOf(() => Loan)`. It fails with `ModelParseError` naming the record and the key.
 */
export function readerOf<R>(type: () => ReadableClass<R>): (json: unknown) => R {
  let read: ((json: unknown) => R) | undefined;
  return (json) => (read ??= compiledReader(type()))(json);
}
