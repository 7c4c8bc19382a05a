import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { needed, strictInt, strictText } from '../record_fields';

/** One colour offered for cars, jewellery and movable property; compared by both fields. */
export class CollateralColor extends defineRecord(
  'CollateralColor',
  { id: needed(strictInt('id')), name: needed(strictText('name')) },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => CollateralColor);
}
