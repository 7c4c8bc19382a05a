import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { OdooParser } from '../odoo_parser';
import { double, int, needed, pair, text } from '../record_fields';
import { log } from '../../logging/logger';

/** One band of amounts of a product with its monthly interest and term limits. */
export class LoanProductConfig extends defineRecord(
  'LoanProductConfig',
  {
    id: needed(int('id')),
    name: text('name'),
    minPeriod: needed(double('min_period')),
    maxPeriod: needed(double('max_period')),
    minAmount: needed(double('min_amount')),
    maxAmount: needed(double('max_amount')),
    interest: needed(double('interest')),
    /** [product id, product name]. */
    productId: needed(pair('product_id')),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => LoanProductConfig);

  /** The product identifier, the first element of "product_id"; undefined when it is not an integer. */
  get product(): number | undefined {
    if (this.productId === undefined) return undefined;
    const first = this.productId[0];
    const id = OdooParser.parseInt(first);
    if (id === undefined)
      log('loan product config without a product id', { config: this.id, productId: this.productId });
    return id;
  }
}
