/*
 * Models a selectable colour, with strict reading from JSON, writing back and comparison by value.
 * A wrong kind of id or name throws and names the key, while null or absent becomes undefined and
 * is left out on writing.
 */
import { type JsonObject } from '../json';
import { jsonObjectOf, readStrictInt, readStrictText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { OdooModel } from '../odoo_model';

export interface CollateralColorFields {
  id: number | undefined;
  name: string | undefined;
}

/** One colour offered for cars, jewellery and movable property. */
export class CollateralColor extends OdooModel implements CollateralColorFields {
  name: string | undefined;

  constructor(init: Partial<CollateralColorFields> = {}) {
    super(init.id);
    this.name = init.name;
  }

  static fromJson(json: unknown): CollateralColor {
    const j = jsonObjectOf(json, 'CollateralColor');
    return new CollateralColor({
      id: readStrictInt(j['id'], 'CollateralColor', 'id'),
      name: readStrictText(j['name'], 'CollateralColor', 'name'),
    });
  }

  toJson(): JsonObject {
    return new JsonFieldWriter().int('id', this.id).text('name', this.name).json;
  }

  /**
   * Fields that take part in equality; one added to the class does not count until it is listed
   * here.
   */
  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.name];
  }
}
