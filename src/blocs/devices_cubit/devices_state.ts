import { type Device } from '../../models/device/device';
import { BlocState } from '../base/state';

export abstract class DevicesState extends BlocState {
  /** The devices this state shows; empty for the kinds that carry no list. */
  get devices(): readonly Device[] {
    return [];
  }
}

export class DevicesInitial extends DevicesState {}
export class DevicesFetchInProgress extends DevicesState {}
export class DevicesUpdateInProgress extends DevicesState {}

export class DevicesUpdateSuccess extends DevicesState {
  constructor(private readonly _devices: readonly Device[]) {
    super();
  }

  override get devices(): readonly Device[] {
    return this._devices;
  }

  override get props(): readonly unknown[] {
    return [this._devices];
  }
}

export class DevicesFailure extends DevicesState {
  constructor(readonly message: string) {
    super();
  }
}

export class DevicesIsAlways extends DevicesState {
  constructor(readonly device: Device) {
    super();
  }
}

export class DevicesAllLoggedOut extends DevicesState {}
