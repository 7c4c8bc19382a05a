import { type CollateralColor } from '../../models/collateral_color/collateral_color';
import { BlocState } from '../base/state';

/** Both kinds compare by identity: every change of the colours is published. */
export abstract class CollateralColorsStates extends BlocState {
  constructor(readonly colors: readonly CollateralColor[]) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}

export class CollateralColorsInitial extends CollateralColorsStates {
  constructor() {
    super([]);
  }
}

export class CollateralColorsState extends CollateralColorsStates {}
