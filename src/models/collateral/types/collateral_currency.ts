import { JsonFieldReader } from '../../json_field_reader';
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
    const r = JsonFieldReader.of(json, 'CollateralCurrency');
    const c = new CollateralCurrency();
    c.readCommon(r);
    c.interest = r.double('interest');
    c.tradeType = r.text('trade_type');
    c.tradeNumber = r.double('trade_number');
    c.ownerName = r.text('owner_name');
    c.tradeAmount = r.double('trade_amount');
    c.amount = r.double('amount');
    c.tradeTime = r.text('trade_time');
    c.tradePartner = r.double('trade_partner');
    return c;
  }

  override get typeName(): string {
    return 'Арилжааны үнэт цаас';
  }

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
