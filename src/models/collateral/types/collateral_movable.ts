/*
 * Builds movable property on top of jewellery, so code that tests for CollateralJewelry matches it
 * too.
 */
import { defineRecord } from '../../odoo_model';
import { readerOf } from '../../record_reader';
import { COLLATERAL_FIELDS } from '../collateral_base';
import { CollateralJewelry, JEWELRY_FIELDS } from './collateral_jewelry';

/**
 * Picking from the shared table keeps both kinds on the same key definitions while the order
 * differs.
 */
const { brandName, colorId, size, jewelryType, style, weight } = JEWELRY_FIELDS;

/** Movable property ("type7"): the jewellery keys, written brand first. */
export class CollateralMovable extends defineRecord(
  'CollateralMovable',
  { ...COLLATERAL_FIELDS, brandName, colorId, size, jewelryType, style, weight },
  CollateralJewelry,
) {
  /**
   * The inherited reader would build a CollateralJewelry.
   */
  static override fromJson = readerOf(() => CollateralMovable);

  override get typeName(): string {
    return 'Хөдлөх хөрөнгө';
  }
}
