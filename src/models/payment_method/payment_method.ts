/*
 * Carries one payment method between the server's JSON and a typed object. fromJson reads each key
 * and hands the values to the constructor, and toJson writes the current fields back in a fixed
 * key order.
 */
import { type JsonObject } from '../json';
import { jsonObjectOf, readInt, readText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { OdooModel } from '../odoo_model';

export interface PaymentMethodFields {
  id: number | undefined;
  name: string | undefined;
  description: string | undefined;
  /** Opens the bank's own application. */
  link: string | undefined;
  logo: string | undefined;
}

/** A bank through whose application a repayment can be made. */
export class PaymentMethod extends OdooModel implements PaymentMethodFields {
  name: string | undefined;
  description: string | undefined;
  link: string | undefined;
  logo: string | undefined;

  constructor(init: Partial<PaymentMethodFields> = {}) {
    // The id is held by OdooModel, which is why this class declares no field for it although
    // PaymentMethodFields asks for one. The call must come before the first use of this.
    super(init.id);
    this.name = init.name;
    this.description = init.description;
    this.link = init.link;
    this.logo = init.logo;
  }

  static fromJson(json: unknown): PaymentMethod {
    const j = jsonObjectOf(json, 'PaymentMethod');
    return new PaymentMethod({
      id: readInt(j['id']),
      name: readText(j['name']),
      description: readText(j['description']),
      link: readText(j['link']),
      logo: readText(j['logo']),
    });
  }

  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .text('name', this.name)
      .text('description', this.description)
      .text('link', this.link)
      .text('logo', this.logo).json;
  }
}
