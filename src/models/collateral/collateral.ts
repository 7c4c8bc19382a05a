export { Collateral } from './collateral_base';
export { CollateralState, collateralStateFor } from './collateral_state';
