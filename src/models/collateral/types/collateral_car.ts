/*
 * Describes a pledged car as the common collateral keys followed by the car's own, with one reader
 * for both.
 */
import { defineRecord } from '../../odoo_model';
import { readerOf } from '../../record_reader';
import { dateTime, double, flag, pair, text } from '../../record_fields';
import { COLLATERAL_FIELDS, Collateral } from '../collateral_base';

/** A car ("type1"). */
export class CollateralCar extends defineRecord(
  'CollateralCar',
  {
    ...COLLATERAL_FIELDS,
    vinNumber: text('vin_number'),
    owner: text('owner'),
    stateNumber: text('state_number'),
    technicModel: text('technic_model'),
    mark: text('mark'),
    technicType: text('technic_type'),
    capacity: double('capacity'),
    dateOfManufacture: dateTime('date_of_manufacture'),
    dateOfImport: dateTime('date_of_import'),
    /** [colour id, colour name]. */
    colorId: pair('color_id'),
    isDriverInsurance: flag('is_driver_insurance'),
    isVehicleInsurance: flag('is_vehicle_insurance'),
  },
  Collateral,
) {
  static override fromJson = readerOf(() => CollateralCar);

  /**
   * Replaces the raw "coll_type" text: JSON with "type1" shows this name when read here, but
   * "type1" when read through Collateral.fromJson.
   */
  override get typeName(): string {
    return 'Автомашин';
  }
}
