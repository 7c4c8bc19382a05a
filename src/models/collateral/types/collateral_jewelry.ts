import { defineRecord } from '../../odoo_model';
import { readerOf } from '../../record_reader';
import { double, pair, text } from '../../record_fields';
import { COLLATERAL_FIELDS, Collateral } from '../collateral_base';

/** The jewellery keys; movable property has the same ones in another order. */
export const JEWELRY_FIELDS = {
  /** [colour id, colour name]. */
  colorId: pair('color_id'),
  size: double('size'),
  jewelryType: text('jewelry_type'),
  style: text('style'),
  brandName: text('brand_name'),
  weight: double('weight'),
};

/** Jewellery ("type5"). */
export class CollateralJewelry extends defineRecord(
  'CollateralJewelry',
  {
    ...COLLATERAL_FIELDS,
    ...JEWELRY_FIELDS,
  },
  Collateral,
) {
  static override fromJson = readerOf(() => CollateralJewelry);

  override get typeName(): string {
    return 'Үнэт эдлэл';
  }
}
