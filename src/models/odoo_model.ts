import { type JsonObject } from './json';
import { type JsonWritable } from './json_field_writer';
import { fieldEquals, fieldsEqual } from './value_equality';

/**
 * The common base of the records that carry an Odoo identifier. Two records are equal
 * when they are of the same class and their `equalityFields` are equal.
 */
export abstract class OdooModel implements JsonWritable {
  id: number | undefined;

  constructor(id?: number) {
    this.id = id;
  }

  abstract toJson(): JsonObject;

  /**
   * The values this record is compared by. Records without listed equality fields
   * compare by everything they write, so a changed record is never mistaken for the
   * one it replaces.
   */
  protected get equalityFields(): readonly unknown[] | undefined {
    return undefined;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof OdooModel) || other.constructor !== this.constructor) return false;
    const mine = this.equalityFields;
    const theirs = other.equalityFields;
    if (mine === undefined || theirs === undefined) return fieldEquals(this.toJson(), other.toJson());
    return fieldsEqual(mine, theirs);
  }
}
