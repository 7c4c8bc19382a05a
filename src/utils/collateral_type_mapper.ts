import { type Collateral } from '../models/collateral/collateral';
import { CollateralApartment } from '../models/collateral/types/collateral_apartment';
import { CollateralCar } from '../models/collateral/types/collateral_car';
import { CollateralCurrency } from '../models/collateral/types/collateral_currency';
import { CollateralJewelry } from '../models/collateral/types/collateral_jewelry';
import { CollateralMovable } from '../models/collateral/types/collateral_movable';
import { CollateralSaving } from '../models/collateral/types/collateral_saving';
import { type FieldTable } from '../models/record_fields';

/** A kind of collateral: the record class of one of the six kinds. */
export interface CollateralKind {
  new (): Collateral;
  fromJson(json: unknown): Collateral;
  readonly fields: FieldTable;
}

/** The back end's kind keys with their record classes; the keys skip 4. */
export const COLLATERAL_KIND_KEYS: ReadonlyArray<readonly [string, CollateralKind]> = [
  ['type1', CollateralCar],
  ['type2', CollateralSaving],
  ['type3', CollateralCurrency],
  ['type5', CollateralJewelry],
  ['type6', CollateralApartment],
  ['type7', CollateralMovable],
];

let keyMap: Map<CollateralKind, string> | undefined;

/** Maps each kind of collateral to the key the back end uses for it. */
export class CollateralTypeMapper {
  private constructor() {}

  /** Kind to key, built once on first use. */
  static getKeyMap(): ReadonlyMap<CollateralKind, string> {
    if (keyMap === undefined) {
      keyMap = new Map();
      for (const [key, kind] of COLLATERAL_KIND_KEYS) keyMap.set(kind, key);
    }
    return keyMap;
  }

  /**
   * The key of a kind, given as its class or as a record of it; undefined for the common
   * record or anything else. Movable property is told from jewellery by its exact class.
   */
  static getKey(kind: CollateralKind | Collateral | undefined): string | undefined {
    if (kind === undefined) return undefined;
    const type = typeof kind === 'function' ? kind : (kind.constructor as CollateralKind);
    return CollateralTypeMapper.getKeyMap().get(type);
  }
}
