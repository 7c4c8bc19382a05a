import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { int, needed, text } from '../record_fields';

/** A bank through whose application a repayment can be made. */
export class PaymentMethod extends defineRecord(
  'PaymentMethod',
  {
    id: int('id'),
    name: needed(text('name')),
    description: text('description'),
    /** Opens the bank's own application. */
    link: needed(text('link')),
    logo: text('logo'),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => PaymentMethod);
}
