import { type JsonObject, type JsonValue } from '../json';
import {
  jsonObjectOf,
  readArray,
  readDateTime,
  readDouble,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { Loan } from '../loan/loan';
import { LoanProduct } from '../loan_product/loan_product';
import { type OdooDateTime } from '../odoo_date_time';
import { OdooModel } from '../odoo_model';
import { type CollateralState, collateralStateFor, collateralStateName } from './collateral_state';

// The common record lives here, apart from `collateral.ts`, because the six kinds extend
// it and `Collateral.dummy` needs the kinds: with both in one module, whichever side was
// loaded first would extend a class that does not exist yet. Import from `collateral.ts`.

export interface CollateralFields {
  id: number | undefined;
  name: string | undefined;
  collType: string | undefined;
  sequence: string | undefined;
  /** The server's "state" text: "draft", "confirmed" or "cancel"; see `collateralState`. */
  state: string | undefined;
  contractId: number | undefined;
  loans: Loan[];
  certificateNo: string | undefined;
  currencyId: JsonValue[] | undefined;
  priceDate: OdooDateTime | undefined;
  price: number | undefined;
  maxPrice: number | undefined;
  registeredDate: OdooDateTime | undefined;
  colPictureIds: JsonValue[] | undefined;
  purpose: string | undefined;
  product: LoanProduct | undefined;
  remark: string | undefined;
  location: string | undefined;
}

let makeDummy: (() => Collateral) | undefined;

/** Lets `collateral.ts`, which knows the six kinds, supply the placeholder maker. */
export function installCollateralDummy(maker: () => Collateral): void {
  makeDummy = maker;
}

/** An asset the customer pledges; the six kinds add their own keys. */
export class Collateral extends OdooModel implements CollateralFields {
  name: string | undefined;
  collType: string | undefined;
  sequence: string | undefined;
  state: string | undefined;
  contractId: number | undefined;
  loans: Loan[];
  certificateNo: string | undefined;
  currencyId: JsonValue[] | undefined;
  priceDate: OdooDateTime | undefined;
  price: number | undefined;
  maxPrice: number | undefined;
  registeredDate: OdooDateTime | undefined;
  colPictureIds: JsonValue[] | undefined;
  purpose: string | undefined;
  product: LoanProduct | undefined;
  remark: string | undefined;
  location: string | undefined;

  constructor(init: Partial<CollateralFields> = {}) {
    super(init.id);
    this.name = init.name;
    this.collType = init.collType;
    this.sequence = init.sequence;
    this.state = init.state;
    this.contractId = init.contractId;
    this.loans = init.loans ?? [];
    this.certificateNo = init.certificateNo;
    this.currencyId = init.currencyId;
    this.priceDate = init.priceDate;
    this.price = init.price;
    this.maxPrice = init.maxPrice;
    this.registeredDate = init.registeredDate;
    this.colPictureIds = init.colPictureIds;
    this.purpose = init.purpose;
    this.product = init.product;
    this.remark = init.remark;
    this.location = init.location;
  }

  /** The common reader: a kind's own keys are ignored. */
  static fromJson(json: unknown): Collateral {
    const collateral = new Collateral();
    collateral.readCommon(jsonObjectOf(json, 'Collateral'), 'Collateral');
    return collateral;
  }

  /** The loans of a non-empty JSON array, in order; [] for anything else. */
  static parseLoans(value: unknown): Loan[] {
    return readRecordList(value, Loan.fromJson, 'Collateral', 'loans');
  }

  /** An empty record of a kind chosen at random; a placeholder while the list loads. */
  static dummy(): Collateral {
    if (makeDummy === undefined) throw new Error('import Collateral from collateral.ts to make placeholders');
    return makeDummy();
  }

  toJson(): JsonObject {
    const writer = new JsonFieldWriter()
      .int('id', this.id)
      .text('name', this.name)
      .text('coll_type', this.collType)
      .text('sequence', this.sequence)
      .text('state', this.state)
      .int('contract_id', this.contractId)
      .recordList('loans', this.loans)
      .text('certificate_no', this.certificateNo)
      .array('currency_id', this.currencyId)
      .dateTime('price_date', this.priceDate)
      .double('price', this.price)
      .double('max_price', this.maxPrice)
      .dateTime('registered_date', this.registeredDate)
      .array('col_picture_ids', this.colPictureIds)
      .text('purpose', this.purpose)
      .record('product', this.product)
      .text('remark', this.remark)
      .text('location', this.location);
    this.writeKind(writer);
    return writer.json;
  }

  /** The kind's display name; the common record shows its "coll_type" as it came. */
  get typeName(): string {
    return this.collType ?? '';
  }

  get collateralState(): CollateralState {
    return collateralStateFor(this.state);
  }

  get stateName(): string {
    return collateralStateName(this.collateralState);
  }

  /** Accepted and not yet holding a loan contract. */
  get isAvailable(): boolean {
    return this.state === 'confirmed' && this.contractId === undefined;
  }

  /** The loan numbers, one per line; "1" for a single loan without a number. */
  get loanNumbers(): string {
    if (this.loans.length === 0) return '';
    if (this.loans.length === 1) return this.loans[0]?.name || '1';
    return this.loans.map((loan) => loan.name ?? '').join('\n');
  }

  /** Reads the keys every kind has. */
  protected readCommon(j: JsonObject, record: string): void {
    this.id = readInt(j['id']);
    this.name = readText(j['name']);
    this.collType = readText(j['coll_type']);
    this.sequence = readText(j['sequence']);
    this.state = readText(j['state']);
    this.contractId = readInt(j['contract_id']);
    this.loans = readRecordList(j['loans'], Loan.fromJson, record, 'loans');
    this.certificateNo = readText(j['certificate_no']);
    this.currencyId = readArray(j['currency_id']);
    this.priceDate = readDateTime(j['price_date']);
    this.price = readDouble(j['price']);
    this.maxPrice = readDouble(j['max_price']);
    this.registeredDate = readDateTime(j['registered_date']);
    this.colPictureIds = readArray(j['col_picture_ids']);
    this.purpose = readText(j['purpose']);
    this.product = readRecord(j['product'], LoanProduct.fromJson, record, 'product');
    this.remark = readText(j['remark']);
    this.location = readText(j['location']);
  }

  /** Writes the kind's own keys after the common ones. */
  protected writeKind(_writer: JsonFieldWriter): void {}

  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.sequence ?? '', this.collateralState];
  }
}
