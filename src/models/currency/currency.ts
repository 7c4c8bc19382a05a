import { OdooModel, defineRecord } from '../odoo_model';
import { double, local, text } from '../record_fields';

/** One row of the official exchange rates, built from the rates page, never read from JSON. */
export class Currency extends defineRecord(
  'Currency',
  {
    /** A rate row has no identifier of its own, so "id" is never written. */
    id: local<number | undefined>(undefined),
    name: text('name'),
    code: text('code'),
    rate: double('rate'),
    /** Address of the country flag picture; never written. */
    flagImage: local<string | undefined>(undefined),
  },
  OdooModel,
) {
  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.code, this.name, this.rate];
  }
}
