/*
 * Adds the real estate fields to the common collateral record and carries them between JSON and
 * typed properties. Reading starts from an empty instance, lets the inherited `readCommon` fill
 * the shared fields, then fills its own. Writing runs the other way: the inherited `toJson` emits
 * the shared keys and calls `writeKind` for the rest. A new field therefore has to be added to the
 * interface, the class, the constructor, `fromJson` and `writeKind`.
 */
import { jsonObjectOf, readDateTime, readDouble, readFlag, readText } from '../../json_field_reader';
import { type JsonFieldWriter } from '../../json_field_writer';
import { type OdooDateTime } from '../../odoo_date_time';
import { Collateral, type CollateralFields } from '../collateral_base';

export interface CollateralApartmentFields extends CollateralFields {
  apartmentType: string | undefined;
  stateRegNumber: string | undefined;
  operationYear: OdooDateTime | undefined;
  registeredCompany: string | undefined;
  isInsurance: boolean | undefined;
  size: number | undefined;
  sizeUom: string | undefined;
  address: string | undefined;
  mRating: number | undefined;
  totalRating: string | undefined;
  ownerChangedType: string | undefined;
}

/** Real estate ("type6"). */
export class CollateralApartment extends Collateral implements CollateralApartmentFields {
  apartmentType: string | undefined;
  stateRegNumber: string | undefined;
  operationYear: OdooDateTime | undefined;
  registeredCompany: string | undefined;
  isInsurance: boolean | undefined;
  size: number | undefined;
  sizeUom: string | undefined;
  address: string | undefined;
  mRating: number | undefined;
  totalRating: string | undefined;
  ownerChangedType: string | undefined;

  /**
   * Without `init` every own field is undefined, and `fromJson` starts from such a record.
   */
  constructor(init: Partial<CollateralApartmentFields> = {}) {
    super(init);
    this.apartmentType = init.apartmentType;
    this.stateRegNumber = init.stateRegNumber;
    this.operationYear = init.operationYear;
    this.registeredCompany = init.registeredCompany;
    this.isInsurance = init.isInsurance;
    this.size = init.size;
    this.sizeUom = init.sizeUom;
    this.address = init.address;
    this.mRating = init.mRating;
    this.totalRating = init.totalRating;
    this.ownerChangedType = init.ownerChangedType;
  }

  /**
   * Needed although the base class has a `fromJson`: the inherited one builds a plain `Collateral`
   * and would drop all the keys below.
   */
  static override fromJson(json: unknown): CollateralApartment {
    const j = jsonObjectOf(json, 'CollateralApartment');
    const c = new CollateralApartment();
    // The record name is passed on so that a failure in the shared `loans` or `product` is
    // reported against this kind.
    c.readCommon(j, 'CollateralApartment');
    c.apartmentType = readText(j['apartment_type']);
    c.stateRegNumber = readText(j['state_reg_number']);
    c.operationYear = readDateTime(j['operation_year']);
    c.registeredCompany = readText(j['registered_company']);
    // Takes the record and key names because a non-boolean, such as 0, is an error here.
    c.isInsurance = readFlag(j['is_insurance'], 'CollateralApartment', 'is_insurance');
    c.size = readDouble(j['size']);
    c.sizeUom = readText(j['size_uom']);
    c.address = readText(j['address']);
    c.mRating = readDouble(j['m_rating']);
    c.totalRating = readText(j['total_rating']);
    c.ownerChangedType = readText(j['owner_changed_type']);
    return c;
  }

  /**
   * Fixed for the class and independent of `collType`, so an empty placeholder has a name too.
   */
  override get typeName(): string {
    return 'Үл хөдлөх хөрөнгө';
  }

  /**
   * The order of the chain is the order of the keys in the JSON. The calls add to the writer that
   * `toJson` passed in, so nothing is returned.
   */
  protected override writeKind(w: JsonFieldWriter): void {
    w.text('apartment_type', this.apartmentType)
      .text('state_reg_number', this.stateRegNumber)
      .dateTime('operation_year', this.operationYear)
      .text('registered_company', this.registeredCompany)
      .flag('is_insurance', this.isInsurance)
      .double('size', this.size)
      .text('size_uom', this.sizeUom)
      .text('address', this.address)
      .double('m_rating', this.mRating)
      .text('total_rating', this.totalRating)
      .text('owner_changed_type', this.ownerChangedType);
  }
}
