import { Collateral } from '../../../models/collateral/collateral';

/** The route's argument: a collateral to show read-only, or none to create one. */
export class CollateralizeScreenArguments {
  constructor(readonly collateral?: Collateral) {}
}

export function isCollateralizeScreenArguments(value: unknown): value is CollateralizeScreenArguments {
  return (
    value instanceof CollateralizeScreenArguments &&
    (value.collateral === undefined || value.collateral instanceof Collateral)
  );
}
