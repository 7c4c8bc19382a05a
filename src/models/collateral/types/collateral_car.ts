/*
 * Adds the car fields to the common collateral record, with reading and writing to match.
 * `fromJson` checks that the input is an object, has `readCommon` fill the shared fields, then
 * reads the car's own keys into the same instance. `toJson` is inherited and calls back into
 * `writeKind` once the shared keys are out. The snake_case key names appear in both `fromJson` and
 * `writeKind` and must agree, or a value that was read is written under another key.
 */
import { type JsonValue } from '../../json';
import {
  jsonObjectOf,
  readArray,
  readDateTime,
  readDouble,
  readFlag,
  readText,
} from '../../json_field_reader';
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

  /**
   * The shared fields go to the base constructor, which also defaults `loans` to []. The own
   * fields get no defaults, so an omitted flag stays undefined and is not turned into false.
   */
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

  /**
   * Replaces the common reader, which would return a plain `Collateral` without the keys below.
   */
  static override fromJson(json: unknown): CollateralCar {
    const j = jsonObjectOf(json, 'CollateralCar');
    const c = new CollateralCar();
    // Fills the shared fields in place, including `loans` and `product`, whose failures carry the
    // name given here.
    c.readCommon(j, 'CollateralCar');
    c.vinNumber = readText(j['vin_number']);
    c.owner = readText(j['owner']);
    c.stateNumber = readText(j['state_number']);
    c.technicModel = readText(j['technic_model']);
    c.mark = readText(j['mark']);
    c.technicType = readText(j['technic_type']);
    c.capacity = readDouble(j['capacity']);
    c.dateOfManufacture = readDateTime(j['date_of_manufacture']);
    c.dateOfImport = readDateTime(j['date_of_import']);
    // The pair is kept whole and not reduced to its id, so [3, 'Хар'] is written back with its
    // name.
    c.colorId = readArray(j['color_id']);
    // Both flags are strict: 1 or 'yes' makes the whole read fail, and the names passed along let
    // the error say which flag it was.
    c.isDriverInsurance = readFlag(j['is_driver_insurance'], 'CollateralCar', 'is_driver_insurance');
    c.isVehicleInsurance = readFlag(j['is_vehicle_insurance'], 'CollateralCar', 'is_vehicle_insurance');
    return c;
  }

  /**
   * Overrides the base getter, which would show the raw coll_type, 'type1' for a car.
   */
  override get typeName(): string {
    return 'Автомашин';
  }

  /**
   * Called by the inherited `toJson` after the shared keys. Reordering the chain reorders the
   * JSON, and an undefined field adds no key.
   */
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
