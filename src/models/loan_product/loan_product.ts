/*
 * Describes a lender's product as a record read from server JSON, with its limits on term, amount
 * and interest. The field table drives the reading, and the class adds only its reader and its own
 * choice of fields for equality.
 */
import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { double, flagOrFalse, int, needed, text } from '../record_fields';

/** One of the lender's loan products with its limits. */
export class LoanProduct extends defineRecord(
  'LoanProduct',
  {
    id: needed(int('id')),
    name: needed(text('name')),
    minPeriod: needed(int('min_period')),
    maxPeriod: needed(int('max_period')),
    minAmount: needed(double('min_amount')),
    maxAmount: needed(double('max_amount')),
    minInterest: needed(double('min_interest')),
    maxInterest: needed(double('max_interest')),
    minInterestByYear: double('min_interest_by_year'),
    maxInterestByYear: double('max_interest_by_year'),
    minInterestCommissionPercent: double('min_interest_commission_percent'),
    maxInterestCommissionPercent: double('max_interest_commission_percent'),
    periodType: text('period_type'),
    /** Lent against collateral; false when the server leaves it out. */
    isThereCollateral: needed(flagOrFalse('is_there_collateral')),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => LoanProduct);

  /**
   * Term limits, yearly interest, commission percents and the collateral flag are left out, so two
   * products that differ only in `maxPeriod` give the same list.
   */
  protected override get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.minAmount,
      this.maxAmount,
      this.minInterest,
      this.maxInterest,
      this.periodType,
    ];
  }
}
