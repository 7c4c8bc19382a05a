/*
 * Models movable property with the fields and the reading of jewellery, but with its own type name
 * and key order on output.
 */
import { jsonObjectOf } from '../../json_field_reader';
import { type JsonFieldWriter } from '../../json_field_writer';
import { CollateralJewelry } from './collateral_jewelry';

/** Movable property ("type7"): the jewellery keys, written brand first. */
export class CollateralMovable extends CollateralJewelry {
  static override fromJson(json: unknown): CollateralMovable {
    const c = new CollateralMovable();
    c.readJewelry(jsonObjectOf(json, 'CollateralMovable'), 'CollateralMovable');
    return c;
  }

  override get typeName(): string {
    return 'Хөдлөх хөрөнгө';
  }

  /**
   * Replaces the parent's method without calling it: a key keeps the place of its first
   * assignment, so calling `super.writeKind` first would leave `color_id` ahead of `brand_name`.
   */
  protected override writeKind(w: JsonFieldWriter): void {
    w.text('brand_name', this.brandName)
      .array('color_id', this.colorId)
      .double('size', this.size)
      .text('jewelry_type', this.jewelryType)
      .text('style', this.style)
      .double('weight', this.weight);
  }
}
