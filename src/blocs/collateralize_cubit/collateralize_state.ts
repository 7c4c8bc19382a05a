import { type Collateral } from '../../models/collateral/collateral';
import { BlocState } from '../base/state';

import { type PickedImage } from './picked_image';

/** The states of one collateral registration. */
export abstract class CollateralizeState extends BlocState {}

export class CollateralizeInitial extends CollateralizeState {}

/** A kind was chosen; carries that kind's draft. */
export class CollateralizeTypeState extends CollateralizeState {
  constructor(readonly collateral: Collateral) {
    super();
  }

  // The same draft chosen again is a new choice for the screen, and drafts compare by
  // identifier only, which every new draft lacks.
  override get neverEqual(): boolean {
    return true;
  }
}

/** The picked photographs as they stand now; every change of the list reaches the screen. */
export class ImagesState extends CollateralizeState {
  constructor(readonly images: readonly PickedImage[]) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}

/** Some picked files were not taken; `message` says which and why. */
export class ImagesRefused extends CollateralizeState {
  constructor(readonly message: string) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}

/** The customer's account is not verified; published again on every refused press. */
export class CollateralizeAccountNotVerified extends CollateralizeState {
  override get neverEqual(): boolean {
    return true;
  }
}

export class CollateralCreateInProgress extends CollateralizeState {}

export class CollateralCreateSuccess extends CollateralizeState {
  constructor(readonly collateral: Collateral) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.collateral];
  }
}

export class CollateralCreateFailure extends CollateralizeState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
