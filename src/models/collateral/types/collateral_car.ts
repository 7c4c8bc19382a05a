import { type JsonValue } from '../../json';
import { JsonFieldReader } from '../../json_field_reader';
import { type JsonFieldWriter } from '../../json_field_writer';
import { type OdooDateTime } from '../../odoo_date_time';
import { Collateral, type CollateralFields } from '../collateral_base';

export interface CollateralCarFields extends CollateralFields {
  vinNumber: string | undefined;
  owner: string | undefined;
  stateNumber: string | undefined;
  technicModel: string | undefined;
  mark: string | undefined;
  technicType: string | undefined;
  capacity: number | undefined;
  dateOfManufacture: OdooDateTime | undefined;
  dateOfImport: OdooDateTime | undefined;
  /** [colour id, colour name]. */
  colorId: JsonValue[] | undefined;
  isDriverInsurance: boolean | undefined;
  isVehicleInsurance: boolean | undefined;
}

/** A car ("type1"). */
export class CollateralCar extends Collateral implements CollateralCarFields {
  vinNumber: string | undefined;
  owner: string | undefined;
  stateNumber: string | undefined;
  technicModel: string | undefined;
  mark: string | undefined;
  technicType: string | undefined;
  capacity: number | undefined;
  dateOfManufacture: OdooDateTime | undefined;
  dateOfImport: OdooDateTime | undefined;
  colorId: JsonValue[] | undefined;
  isDriverInsurance: boolean | undefined;
  isVehicleInsurance: boolean | undefined;

  constructor(init: Partial<CollateralCarFields> = {}) {
    super(init);
    this.vinNumber = init.vinNumber;
    this.owner = init.owner;
    this.stateNumber = init.stateNumber;
    this.technicModel = init.technicModel;
    this.mark = init.mark;
    this.technicType = init.technicType;
    this.capacity = init.capacity;
    this.dateOfManufacture = init.dateOfManufacture;
    this.dateOfImport = init.dateOfImport;
    this.colorId = init.colorId;
    this.isDriverInsurance = init.isDriverInsurance;
    this.isVehicleInsurance = init.isVehicleInsurance;
  }

  static override fromJson(json: unknown): CollateralCar {
    const r = JsonFieldReader.of(json, 'CollateralCar');
    const c = new CollateralCar();
    c.readCommon(r);
    c.vinNumber = r.text('vin_number');
    c.owner = r.text('owner');
    c.stateNumber = r.text('state_number');
    c.technicModel = r.text('technic_model');
    c.mark = r.text('mark');
    c.technicType = r.text('technic_type');
    c.capacity = r.double('capacity');
    c.dateOfManufacture = r.dateTime('date_of_manufacture');
    c.dateOfImport = r.dateTime('date_of_import');
    c.colorId = r.array('color_id');
    c.isDriverInsurance = r.flag('is_driver_insurance');
    c.isVehicleInsurance = r.flag('is_vehicle_insurance');
    return c;
  }

  override get typeName(): string {
    return 'Автомашин';
  }

  protected override writeKind(w: JsonFieldWriter): void {
    w.text('vin_number', this.vinNumber)
      .text('owner', this.owner)
      .text('state_number', this.stateNumber)
      .text('technic_model', this.technicModel)
      .text('mark', this.mark)
      .text('technic_type', this.technicType)
      .double('capacity', this.capacity)
      .dateTime('date_of_manufacture', this.dateOfManufacture)
      .dateTime('date_of_import', this.dateOfImport)
      .array('color_id', this.colorId)
      .flag('is_driver_insurance', this.isDriverInsurance)
      .flag('is_vehicle_insurance', this.isVehicleInsurance);
  }
}
