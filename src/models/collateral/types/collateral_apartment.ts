import { JsonFieldReader } from '../../json_field_reader';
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

  static override fromJson(json: unknown): CollateralApartment {
    const r = JsonFieldReader.of(json, 'CollateralApartment');
    const c = new CollateralApartment();
    c.readCommon(r);
    c.apartmentType = r.text('apartment_type');
    c.stateRegNumber = r.text('state_reg_number');
    c.operationYear = r.dateTime('operation_year');
    c.registeredCompany = r.text('registered_company');
    c.isInsurance = r.flag('is_insurance');
    c.size = r.double('size');
    c.sizeUom = r.text('size_uom');
    c.address = r.text('address');
    c.mRating = r.double('m_rating');
    c.totalRating = r.text('total_rating');
    c.ownerChangedType = r.text('owner_changed_type');
    return c;
  }

  override get typeName(): string {
    return 'Үл хөдлөх хөрөнгө';
  }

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
