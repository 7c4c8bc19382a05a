/*
 * Holds one amount band of a loan product and converts it to and from JSON. The link to the
 * product is kept as the raw array from the server, so `toJson` can write it back whole, and
 * `product` extracts the identifier from it on demand.
 */
import { type JsonObject, type JsonValue } from '../json';
import { jsonObjectOf, readArray, readDouble, readInt, readText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { OdooModel } from '../odoo_model';
import { OdooParser } from '../odoo_parser';
import { log } from '../../utils/logger';

export interface LoanProductConfigFields {
  id: number | undefined;
  name: string | undefined;
  minPeriod: number | undefined;
  maxPeriod: number | undefined;
  minAmount: number | undefined;
  maxAmount: number | undefined;
  interest: number | undefined;
  /** [product id, product name]. */
  productId: JsonValue[] | undefined;
}

/** One band of amounts of a product with its monthly interest and term limits. */
export class LoanProductConfig extends OdooModel implements LoanProductConfigFields {
  name: string | undefined;
  minPeriod: number | undefined;
  maxPeriod: number | undefined;
  minAmount: number | undefined;
  maxAmount: number | undefined;
  interest: number | undefined;
  productId: JsonValue[] | undefined;

  constructor(init: Partial<LoanProductConfigFields> = {}) {
    super(init.id);
    this.name = init.name;
    this.minPeriod = init.minPeriod;
    this.maxPeriod = init.maxPeriod;
    this.minAmount = init.minAmount;
    this.maxAmount = init.maxAmount;
    this.interest = init.interest;
    this.productId = init.productId;
  }

  /**
   * The terms are read with `readDouble` here, unlike in `LoanProduct`, where they go through
   * `readInt`. `toJson` writes them with `double` to match, so reader and writer should be changed
   * together.
   */
  static fromJson(json: unknown): LoanProductConfig {
    const j = jsonObjectOf(json, 'LoanProductConfig');
    return new LoanProductConfig({
      id: readInt(j['id']),
      name: readText(j['name']),
      minPeriod: readDouble(j['min_period']),
      maxPeriod: readDouble(j['max_period']),
      minAmount: readDouble(j['min_amount']),
      maxAmount: readDouble(j['max_amount']),
      interest: readDouble(j['interest']),
      productId: readArray(j['product_id']),
    });
  }

  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .text('name', this.name)
      .double('min_period', this.minPeriod)
      .double('max_period', this.maxPeriod)
      .double('min_amount', this.minAmount)
      .double('max_amount', this.maxAmount)
      .double('interest', this.interest)
      .array('product_id', this.productId).json;
  }

  /** The product identifier, the first element of "product_id"; undefined when it is not an integer. */
  get product(): number | undefined {
    // A config with no product array returns before the log call, so only an array that is present
    // but has no usable first element is reported.
    if (this.productId === undefined) return undefined;
    // For `[7, 'Consumer']` this is 7. For an empty array it is undefined, which goes on to the
    // parser like any other value.
    const first = this.productId[0];
    const id = OdooParser.parseInt(first);
    // Nothing is cached, so a bad array is logged again on each read of `product`. The log entry
    // carries the config's id and the raw array to identify the record.
    if (id === undefined)
      log('loan product config without a product id', { config: this.id, productId: this.productId });
    return id;
  }
}
