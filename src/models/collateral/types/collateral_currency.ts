/*
 * Describes pledged securities as the common collateral keys followed by the trade's own. Trade
 * number and partner are held as numbers, while the trade time stays text.
 */
import { defineRecord } from '../../odoo_model';
import { readerOf } from '../../record_reader';
import { double, text } from '../../record_fields';
import { COLLATERAL_FIELDS, Collateral } from '../collateral_base';

/** Securities ("type3"). */
export class CollateralCurrency extends defineRecord(
  'CollateralCurrency',
  {
    ...COLLATERAL_FIELDS,
    interest: double('interest'),
    tradeType: text('trade_type'),
    tradeNumber: double('trade_number'),
    ownerName: text('owner_name'),
    tradeAmount: double('trade_amount'),
    amount: double('amount'),
    tradeTime: text('trade_time'),
    tradePartner: double('trade_partner'),
  },
  Collateral,
) {
  static override fromJson = readerOf(() => CollateralCurrency);

  /**
   * The name is fixed, so it shows even when "coll_type" is empty.
   */
  override get typeName(): string {
    return 'Арилжааны үнэт цаас';
  }
}
