/*
 * Models a piece of pledged jewellery and converts it from JSON and back. `fromJson` rejects
 * anything but a JSON object, then fills an empty instance through `readJewelry`, which subclasses
 * can call on their own instances. The jewellery keys are read leniently, so a value of the wrong
 * kind becomes undefined instead of failing the record. `writeKind` puts the same keys into the
 * writer, which leaves undefined ones out.
 */
import { type JsonObject, type JsonValue } from '../../json';
import { jsonObjectOf, readArray, readDouble, readText } from '../../json_field_reader';
import { type JsonFieldWriter } from '../../json_field_writer';
import { Collateral, type CollateralFields } from '../collateral_base';

export interface CollateralJewelryFields extends CollateralFields {
  /** [colour id, colour name]. */
  colorId: JsonValue[] | undefined;
  size: number | undefined;
  jewelryType: string | undefined;
  style: string | undefined;
  brandName: string | undefined;
  weight: number | undefined;
}

/** Jewellery ("type5"). */
export class CollateralJewelry extends Collateral implements CollateralJewelryFields {
  colorId: JsonValue[] | undefined;
  size: number | undefined;
  jewelryType: string | undefined;
  style: string | undefined;
  brandName: string | undefined;
  weight: number | undefined;

  constructor(init: Partial<CollateralJewelryFields> = {}) {
    super(init);
    this.colorId = init.colorId;
    this.size = init.size;
    this.jewelryType = init.jewelryType;
    this.style = init.style;
    this.brandName = init.brandName;
    this.weight = init.weight;
  }

  /**
   * Creates `CollateralJewelry` by name, so a subclass needs its own `fromJson` to get instances
   * of its own type.
   */
  static override fromJson(json: unknown): CollateralJewelry {
    const c = new CollateralJewelry();
    c.readJewelry(jsonObjectOf(json, 'CollateralJewelry'), 'CollateralJewelry');
    return c;
  }

  override get typeName(): string {
    return 'Үнэт эдлэл';
  }

  /** Reads the common and the jewellery keys (the order of reading does not matter). */
  protected readJewelry(j: JsonObject, record: string): void {
    this.readCommon(j, record);
    // Keeps the received array itself, not a copy, so changing `colorId` in place also changes the
    // source JSON; the copy is made on writing.
    this.colorId = readArray(j['color_id']);
    this.size = readDouble(j['size']);
    this.jewelryType = readText(j['jewelry_type']);
    this.style = readText(j['style']);
    this.brandName = readText(j['brand_name']);
    this.weight = readDouble(j['weight']);
  }

  /**
   * The call order here becomes the key order of the output.
   */
  protected override writeKind(w: JsonFieldWriter): void {
    w.array('color_id', this.colorId)
      .double('size', this.size)
      .text('jewelry_type', this.jewelryType)
      .text('style', this.style)
      .text('brand_name', this.brandName)
      .double('weight', this.weight);
  }
}
