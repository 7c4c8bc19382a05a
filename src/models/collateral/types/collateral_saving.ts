/*
 * Describes a pledged savings deposit as the common collateral keys followed by the account's own.
 * The term is plain text beside real start and end dates, and nothing here ties the three
 * together.
 */
import { defineRecord } from '../../odoo_model';
import { readerOf } from '../../record_reader';
import { dateTime, double, text } from '../../record_fields';
import { COLLATERAL_FIELDS, Collateral } from '../collateral_base';

/** A savings deposit ("type2"). */
export class CollateralSaving extends defineRecord(
  'CollateralSaving',
  {
    ...COLLATERAL_FIELDS,
    accountOwner: text('account_owner'),
    bookNumber: text('book_number'),
    accountNumber: text('account_number'),
    startDate: dateTime('start_date'),
    endDate: dateTime('end_date'),
    accountResidual: double('account_residual'),
    accountTerm: text('account_term'),
    bankName: text('bank_name'),
    interest: double('interest'),
  },
  Collateral,
) {
  /**
   * Reading through Collateral.fromJson instead would lose the account keys.
   */
  static override fromJson = readerOf(() => CollateralSaving);

  override get typeName(): string {
    return 'Мөнгөн хадгаламж';
  }
}
