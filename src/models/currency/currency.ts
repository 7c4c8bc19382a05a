import { type JsonObject } from '../json';
import { JsonFieldWriter } from '../json_field_writer';
import { OdooModel } from '../odoo_model';

export interface CurrencyFields {
  name: string | undefined;
  code: string | undefined;
  rate: number | undefined;
  /** Address of the country flag picture; never written. */
  flagImage: string | undefined;
}

/** One row of the official exchange rates, built from the rates page, never read from JSON. */
export class Currency extends OdooModel implements CurrencyFields {
  name: string | undefined;
  code: string | undefined;
  rate: number | undefined;
  flagImage: string | undefined;

  constructor(init: Partial<CurrencyFields> = {}) {
    super();
    this.name = init.name;
    this.code = init.code;
    this.rate = init.rate;
    this.flagImage = init.flagImage;
  }

  /** Name, code and rate; a rate row has no identifier of its own, so "id" is never written. */
  toJson(): JsonObject {
    return new JsonFieldWriter().text('name', this.name).text('code', this.code).double('rate', this.rate)
      .json;
  }

  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.code, this.name, this.rate];
  }
}
