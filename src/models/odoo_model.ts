import { type JsonObject } from './json';
import { type Field, type FieldTable, type FieldValues } from './record_fields';
import { fieldsEqual } from './value_equality';

export type Slots = Record<string, unknown>;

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
  const Recorded = compiledClass(Parent, fields, own) ?? loopClass(Parent, fields, own);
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

type Constructor = new (init?: Slots) => OdooModel;

/** The value a constructor gives `property`: the one in `init`, else the new-record value. */
function initialValue(field: Field<unknown>, init: Slots, property: string): unknown {
  const given = init[property];
  if (field.filled) return given ?? field.initial();
  return property in init ? given : field.initial();
}

export const slotOf = (fields: FieldTable, property: string): string =>
  fields[property]?.settle ? `_${property}` : property;

/**
 * The constructor as straight-line `this.name = …` assignments: V8 sizes a class's objects
 * by counting those, so every field then sits inside the object, where a loop's keyed
 * stores would leave most of them in a separate, growing store. The reader gives `UNSET`
 * and sets every field itself; the fields are still laid out first, in this order.
 */
function compiledClass(Parent: Constructor, fields: FieldTable, own: string[]): Constructor | undefined {
  const slots = own.map((property) => slotOf(fields, property));
  if (!slots.every((slot) => /^[A-Za-z_$][\w$]*$/.test(slot))) return undefined;
  const lines = own.map(
    (property, index) =>
      `this.${slots[index]} = init === U ? undefined : value(f${index}, init, ${JSON.stringify(property)});`,
  );
  const source = `return class extends Parent { constructor(init = {}) { super(init); ${lines.join(' ')} } };`;
  return compiled(
    source,
    { Parent, U: UNSET, value: initialValue },
    own.map((property) => fields[property]),
    'f',
  );
}

/**
 * What `source` returns, run with `named` and `numbered` (as `prefix` 0, 1, …) in scope;
 * undefined where the page's policy forbids making functions from text.
 */
export function compiled<T>(
  source: string,
  named: Slots,
  numbered: unknown[],
  prefix: string,
): T | undefined {
  if (!codeFromTextAllowed()) return undefined;
  const names = [...Object.keys(named), ...numbered.map((_, index) => `${prefix}${index}`)];
  try {
    return new Function(...names, source)(...Object.values(named), ...numbered) as T;
  } catch {
    return undefined;
  }
}

let allowed: boolean | undefined;

/**
 * False where the page's own content policy leaves script out of making code from text (no
 * 'unsafe-eval'), as the app's web build does: there every attempt would be refused and
 * reported as a violation, so the loops serve from the start. A policy sent only as a header
 * cannot be read; there the first attempt fails and the loops serve after it.
 */
function codeFromTextAllowed(): boolean {
  if (allowed !== undefined) return allowed;
  const policies = typeof document === 'undefined' ? [] : metaPolicies(document);
  allowed = policies.every((policy) => {
    const directives = policy.split(';').map((directive) => directive.trim().toLowerCase().split(/\s+/));
    const scripts =
      directives.find(([name]) => name === 'script-src') ??
      directives.find(([name]) => name === 'default-src');
    return scripts === undefined || scripts.includes("'unsafe-eval'");
  });
  return allowed;
}

function metaPolicies(page: Document): string[] {
  return [...page.querySelectorAll('meta[http-equiv]')]
    .filter((meta) => meta.getAttribute('http-equiv')?.toLowerCase() === 'content-security-policy')
    .map((meta) => meta.getAttribute('content') ?? '');
}

/** Forgets what was learnt of the page's policy (tests that change it). */
export function resetCodeFromTextCheck(): void {
  allowed = undefined;
}

/**
 * The same constructor as a loop over the table, where functions cannot be made from text.
 * The reader's records get every field at once from a template, not one keyed store after
 * another: each of those would grow the object's property store again.
 */
function loopClass(Parent: Constructor, fields: FieldTable, own: string[]): Constructor {
  const template: Slots = Object.fromEntries(own.map((property) => [slotOf(fields, property), undefined]));
  return class extends Parent {
    constructor(init: Slots = {}) {
      super(init);
      if (init === UNSET) {
        Object.assign(this, template);
        return;
      }
      const slots = this as unknown as Slots;
      for (const property of own) {
        const value =
          init === UNSET ? undefined : initialValue(fields[property] as Field<unknown>, init, property);
        slots[slotOf(fields, property)] = value;
      }
    }
  };
}
