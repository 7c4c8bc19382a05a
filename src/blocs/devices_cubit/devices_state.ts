import { type Device } from '../../models/device/device';
import { BlocState, isOneOf, type StateKind } from '../base/state';

export abstract class DevicesState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }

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
}

export class DevicesFailure extends DevicesState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A device's trust flag changed. Compared by the device and the flag, so a second tick box
 * changed before the first answer returns is published too.
 */
export class DevicesIsAlways extends DevicesState {
  readonly isAlways: boolean;

  constructor(readonly device: Device) {
    super();
    this.isAlways = device.isAlways === true;
  }

  override get props(): readonly unknown[] {
    return [this.device.id, this.device.macAddress, this.isAlways];
  }
}

export class DevicesAllLoggedOut extends DevicesState {}

/**
 * The kinds published every time, even right after an equal state: each failed action shows
 * its own error dialog, and each logout of this device takes the customer to the welcome screen.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [DevicesFailure, DevicesAllLoggedOut];
