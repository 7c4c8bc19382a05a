import { type CollateralColor } from '../../models/collateral_color/collateral_color';
import { Cubit } from '../base/cubit';

import {
  CollateralColorsInitial,
  CollateralColorsState,
  type CollateralColorsStates,
} from './collateral_colors_state';

/** The colours the collateral forms offer; the login result brings them. */
export class CollateralColorsCubit extends Cubit<CollateralColorsStates> {
  private _colors: readonly CollateralColor[] = [];

  constructor() {
    super(new CollateralColorsInitial());
  }

  get colors(): readonly CollateralColor[] {
    return this._colors;
  }

  /** Takes the colour list of a login result. */
  colorsChanged(list: readonly CollateralColor[] | null = null): void {
    this._colors = [...(list ?? [])];
    this.emit(new CollateralColorsState(this._colors));
  }
}
