/*
 * Adds the securities fields to the common collateral record. `fromJson` fills an empty instance
 * in two steps, first the shared keys through `readCommon` and then its own, and the inherited
 * `toJson` mirrors that by calling `writeKind` last. These fields are separate from the shared
 * `currencyId` and `price`, which the base class handles.
 */
import { jsonObjectOf, readDouble, readText } from '../../json_field_reader';
import { type JsonFieldWriter } from '../../json_field_writer';
import { Collateral, type CollateralFields } from '../collateral_base';

export interface CollateralCurrencyFields extends CollateralFields {
  interest: number | undefined;
  tradeType: string | undefined;
  tradeNumber: number | undefined;
  ownerName: string | undefined;
  tradeAmount: number | undefined;
  amount: number | undefined;
  tradeTime: string | undefined;
  tradePartner: number | undefined;
}

/** Securities ("type3"). */
export class CollateralCurrency extends Collateral implements CollateralCurrencyFields {
  interest: number | undefined;
  tradeType: string | undefined;
  tradeNumber: number | undefined;
  ownerName: string | undefined;
  tradeAmount: number | undefined;
  amount: number | undefined;
  tradeTime: string | undefined;
  tradePartner: number | undefined;

  /**
   * `super` takes the shared part of `init`; whatever is omitted here stays undefined and is left
   * out of the JSON.
   */
  constructor(init: Partial<CollateralCurrencyFields> = {}) {
    super(init);
    this.interest = init.interest;
    this.tradeType = init.tradeType;
    this.tradeNumber = init.tradeNumber;
    this.ownerName = init.ownerName;
    this.tradeAmount = init.tradeAmount;
    this.amount = init.amount;
    this.tradeTime = init.tradeTime;
    this.tradePartner = init.tradePartner;
  }

  static override fromJson(json: unknown): CollateralCurrency {
    const j = jsonObjectOf(json, 'CollateralCurrency');
    const c = new CollateralCurrency();
    c.readCommon(j, 'CollateralCurrency');
    c.interest = readDouble(j['interest']);
    c.tradeType = readText(j['trade_type']);
    // A number here, not text, unlike the certificate number in the common record.
    c.tradeNumber = readDouble(j['trade_number']);
    c.ownerName = readText(j['owner_name']);
    c.tradeAmount = readDouble(j['trade_amount']);
    c.amount = readDouble(j['amount']);
    c.tradeTime = readText(j['trade_time']);
    // Read as a plain number such as 3, not as an [id, name] pair, so no partner name is available
    // from this record.
    c.tradePartner = readDouble(j['trade_partner']);
    return c;
  }

  /**
   * Constant for the class, whatever `collType` holds.
   */
  override get typeName(): string {
    return 'Арилжааны үнэт цаас';
  }

  /**
   * Each number goes through `double`, matching `readDouble` above; the two sides must change
   * together to keep the round trip.
   */
  protected override writeKind(w: JsonFieldWriter): void {
    w.double('interest', this.interest)
      .text('trade_type', this.tradeType)
      .double('trade_number', this.tradeNumber)
      .text('owner_name', this.ownerName)
      .double('trade_amount', this.tradeAmount)
      .double('amount', this.amount)
      .text('trade_time', this.tradeTime)
      .double('trade_partner', this.tradePartner);
  }
}
