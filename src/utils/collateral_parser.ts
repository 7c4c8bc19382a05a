import { Collateral } from '../models/collateral/collateral';
import { isJsonObject } from '../models/json';
import { COLLATERAL_KIND_KEYS } from './collateral_type_mapper';

/**
 * The record for a collateral JSON object of any kind, chosen by its "coll_type"; an
 * unknown or missing kind reads as the common record (its own keys are then ignored).
 */
export function parseCollateral(json: unknown): Collateral {
  const collType = isJsonObject(json) ? json['coll_type'] : undefined;
  for (const [key, kind] of COLLATERAL_KIND_KEYS) {
    if (collType === key) return kind.fromJson(json);
  }
  return Collateral.fromJson(json);
}
