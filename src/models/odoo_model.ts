import { type JsonObject } from './json';
import { type Field, type FieldTable, type FieldValues } from './record_fields';
import { fieldsEqual } from './value_equality';

export type Slots = Record<string, unknown>;

/** A record constructor as `defineRecord` makes it. */
type RecordConstructor = new (init?: Slots) => object;

/** Given to a constructor by the reader, which sets every field itself. */
export const UNSET: object = Object.freeze({});

/**
 * The common base of every record: each class is declared once, as a field table (see
 * `defineRecord`), and this base writes it, compares it; `readerOf` (record_reader.ts) reads it.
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

  /**
   * A copy of this record with one field set to `value`; this record stays as it is. Nested
   * values are shared, since no record is changed in place.
   */
  withField(property: string, value: unknown): this {
    const type = this.constructor as ModelClass;
    if (!Object.prototype.hasOwnProperty.call(type.fields, property))
      throw new Error(`${type.recordName} has no field ${property}`);
    const copy: Slots = Object.create(Object.getPrototypeOf(this) as object) as Slots;
    Object.assign(copy, this);
    copy[property] = value;
    return copy as this;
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
  const Recorded = recordClass(base as unknown as RecordConstructor, fields, own);
  Object.assign(Recorded, { recordName: name, fields });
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

/** The value a constructor gives `property`: the one in `init`, else the new-record value. */
function initialValue(field: Field<unknown>, init: Slots, property: string): unknown {
  const given = init[property];
  if (field.filled) return given ?? field.initial();
  return property in init ? given : field.initial();
}

/** Gives a new record its own fields' values from `init`. */
function filler(fields: FieldTable, own: readonly string[]): (record: Slots, init: Slots) => void {
  const slots = own.map((property) => slotOf(fields, property));
  return (record, init) => {
    own.forEach((property, index) => {
      record[slots[index] as string] = initialValue(fields[property] as Field<unknown>, init, property);
    });
  };
}

export const slotOf = (fields: FieldTable, property: string): string =>
  fields[property]?.settle ? `_${property}` : property;

/**
 * The record's constructor. The reader's records get every field at once from a template,
 * so each object has all its slots from the start, not one keyed store after another.
 */
function recordClass(
  Parent: RecordConstructor,
  fields: FieldTable,
  own: readonly string[],
): RecordConstructor {
  const fill = filler(fields, own);
  const template: Slots = Object.fromEntries(own.map((property) => [slotOf(fields, property), undefined]));
  return class extends Parent {
    constructor(init: Slots = {}) {
      super(init);
      if (init === UNSET) Object.assign(this, template);
      else fill(this as unknown as Slots, init);
    }
  };
}
