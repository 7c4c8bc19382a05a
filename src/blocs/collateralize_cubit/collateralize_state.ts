import { type Collateral } from '../../models/collateral/collateral';
import { BlocState, isOneOf, type StateKind } from '../base/state';

import { type PickedImage } from './picked_image';

/** The states of one collateral registration. */
export abstract class CollateralizeState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class CollateralizeInitial extends CollateralizeState {}

/** A kind was chosen; carries that kind's draft. */
export class CollateralizeTypeState extends CollateralizeState {
  constructor(readonly collateral: Collateral) {
    super();
  }
}

/** The picked photographs as they stand now; every change of the list reaches the screen. */
export class ImagesState extends CollateralizeState {
  constructor(readonly images: readonly PickedImage[]) {
    super();
  }
}

/** Some picked files were not taken; `message` says which and why. */
export class ImagesRefused extends CollateralizeState {
  constructor(readonly message: string) {
    super();
  }
}

/** The customer's account is not verified; published again on every refused press. */
export class CollateralizeAccountNotVerified extends CollateralizeState {}

export class CollateralCreateInProgress extends CollateralizeState {}

export class CollateralCreateSuccess extends CollateralizeState {
  constructor(readonly collateral: Collateral) {
    super();
  }
}

export class CollateralCreateFailure extends CollateralizeState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The kinds published every time, even right after an equal state: the same kind chosen again
 * is a new choice (drafts compare by identifier, which every new draft lacks); every change of
 * the photographs reaches the screen; every refused file and every refused press is shown.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [
  CollateralizeTypeState,
  ImagesState,
  ImagesRefused,
  CollateralizeAccountNotVerified,
];
