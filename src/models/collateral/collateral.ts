import { Collateral } from './collateral_base';
import { CollateralApartment } from './types/collateral_apartment';
import { CollateralCar } from './types/collateral_car';
import { CollateralCurrency } from './types/collateral_currency';
import { CollateralJewelry } from './types/collateral_jewelry';
import { CollateralMovable } from './types/collateral_movable';
import { CollateralSaving } from './types/collateral_saving';

export { Collateral } from './collateral_base';
export { CollateralState, collateralStateFor } from './collateral_state';

const PLACEHOLDER_KINDS: ReadonlyArray<() => Collateral> = [
  () => new CollateralCar(),
  () => new CollateralApartment(),
  () => new CollateralCurrency(),
  () => new CollateralJewelry(),
  () => new CollateralMovable(),
  () => new CollateralSaving(),
];

/** One of the six kinds, new and empty, chosen uniformly by `random`. */
export function makeCollateralPlaceholder(random: () => number = Math.random): Collateral {
  const index = Math.min(PLACEHOLDER_KINDS.length - 1, Math.floor(random() * PLACEHOLDER_KINDS.length));
  const make = PLACEHOLDER_KINDS[index] ?? PLACEHOLDER_KINDS[0];
  return make ? make() : new Collateral();
}
