/*
 * Models a savings deposit given as collateral and converts it from JSON and back. `fromJson`
 * checks that the input is an object, lets the base class read the common keys, then fills the
 * deposit's own fields one by one. Those own keys are read leniently, so an unusable value turns
 * into undefined, and `writeKind` then leaves that key out.
 */
import { jsonObjectOf, readDateTime, readDouble, readText } from '../../json_field_reader';
import { type JsonFieldWriter } from '../../json_field_writer';
import { type OdooDateTime } from '../../odoo_date_time';
import { Collateral, type CollateralFields } from '../collateral_base';

export interface CollateralSavingFields extends CollateralFields {
  accountOwner: string | undefined;
  bookNumber: string | undefined;
  accountNumber: string | undefined;
  startDate: OdooDateTime | undefined;
  endDate: OdooDateTime | undefined;
  accountResidual: number | undefined;
  accountTerm: string | undefined;
  bankName: string | undefined;
  interest: number | undefined;
}

/** A savings deposit ("type2"). */
export class CollateralSaving extends Collateral implements CollateralSavingFields {
  accountOwner: string | undefined;
  bookNumber: string | undefined;
  accountNumber: string | undefined;
  startDate: OdooDateTime | undefined;
  endDate: OdooDateTime | undefined;
  accountResidual: number | undefined;
  accountTerm: string | undefined;
  bankName: string | undefined;
  interest: number | undefined;

  constructor(init: Partial<CollateralSavingFields> = {}) {
    super(init);
    this.accountOwner = init.accountOwner;
    this.bookNumber = init.bookNumber;
    this.accountNumber = init.accountNumber;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.accountResidual = init.accountResidual;
    this.accountTerm = init.accountTerm;
    this.bankName = init.bankName;
    this.interest = init.interest;
  }

  static override fromJson(json: unknown): CollateralSaving {
    // Runs before an instance exists, so input that is not an object throws a `ModelParseError`
    // naming this record.
    const j = jsonObjectOf(json, 'CollateralSaving');
    const c = new CollateralSaving();
    c.readCommon(j, 'CollateralSaving');
    c.accountOwner = readText(j['account_owner']);
    c.bookNumber = readText(j['book_number']);
    c.accountNumber = readText(j['account_number']);
    // A date that cannot be parsed becomes undefined rather than an error, so a missing and an
    // unreadable date look the same afterwards.
    c.startDate = readDateTime(j['start_date']);
    c.endDate = readDateTime(j['end_date']);
    c.accountResidual = readDouble(j['account_residual']);
    c.accountTerm = readText(j['account_term']);
    c.bankName = readText(j['bank_name']);
    c.interest = readDouble(j['interest']);
    return c;
  }

  override get typeName(): string {
    return 'Мөнгөн хадгаламж';
  }

  /**
   * Zero is a value and is written, for example an interest of 0; undefined fields are skipped.
   * Dates come out in the writer's own form with milliseconds, so the text can differ from the one
   * received: "2024-05-06 07:08:09" is written as "2024-05-06 07:08:09.000".
   */
  protected override writeKind(w: JsonFieldWriter): void {
    w.text('account_owner', this.accountOwner)
      .text('book_number', this.bookNumber)
      .text('account_number', this.accountNumber)
      .dateTime('start_date', this.startDate)
      .dateTime('end_date', this.endDate)
      .double('account_residual', this.accountResidual)
      .text('account_term', this.accountTerm)
      .text('bank_name', this.bankName)
      .double('interest', this.interest);
  }
}
