/*
 * Extends the common collateral record with the keys of real estate. The common table is spread in
 * first, so its keys keep their place ahead of the added ones.
 */
import { defineRecord } from '../../odoo_model';
import { readerOf } from '../../record_reader';
import { dateTime, double, flag, text } from '../../record_fields';
import { COLLATERAL_FIELDS, Collateral } from '../collateral_base';

/** Real estate ("type6"). */
export class CollateralApartment extends defineRecord(
  'CollateralApartment',
  {
    ...COLLATERAL_FIELDS,
    apartmentType: text('apartment_type'),
    stateRegNumber: text('state_reg_number'),
    operationYear: dateTime('operation_year'),
    registeredCompany: text('registered_company'),
    isInsurance: flag('is_insurance'),
    size: double('size'),
    sizeUom: text('size_uom'),
    address: text('address'),
    mRating: double('m_rating'),
    totalRating: text('total_rating'),
    ownerChangedType: text('owner_changed_type'),
  },
  Collateral,
) {
  /**
   * The inherited reader would build a plain Collateral and ignore the keys added here.
   */
  static override fromJson = readerOf(() => CollateralApartment);

  override get typeName(): string {
    return 'Үл хөдлөх хөрөнгө';
  }
}
