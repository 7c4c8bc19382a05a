import { type Partner } from '../../models/partner/partner';
import { BlocState, isOneOf, type StateKind } from '../base/state';

export abstract class ProfileState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class ProfileInitial extends ProfileState {}

export class ProfileEditing extends ProfileState {
  constructor(readonly partner: Partner) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.partner.toJson()];
  }
}

export class ProfileEditingInvalid extends ProfileState {
  constructor(readonly partner: Partner | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.partner?.toJson()];
  }
}

export class ProfileUpdateInProgress extends ProfileState {}

export class ProfileUpdateSuccess extends ProfileState {
  constructor(readonly partner: Partner) {
    super();
  }
}

/**
 * A failed save. `partner` is the copy the customer was editing, so the screen can keep the
 * edits on show; every failure opens its dialog.
 */
export class ProfileFailure extends ProfileState {
  constructor(
    readonly message: string,
    readonly partner: Partner | null = null,
  ) {
    super();
  }
}

/**
 * The kinds published every time, even right after an equal state: each save is reported, so
 * the loading dialog closes even when nothing changed, and every failure opens its dialog.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [ProfileUpdateSuccess, ProfileFailure];
