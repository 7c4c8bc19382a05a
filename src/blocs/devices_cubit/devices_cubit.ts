import { type Device } from '../../models/device/device';
import { type DevicesRepository } from '../../repository/devices_repository';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  DevicesAllLoggedOut,
  DevicesFailure,
  DevicesFetchInProgress,
  DevicesInitial,
  DevicesIsAlways,
  type DevicesState,
  DevicesUpdateInProgress,
  DevicesUpdateSuccess,
} from './devices_state';

/** What the devices holder is handed. */
export interface DevicesCubitDeps {
  readonly devices: DevicesRepository;
}

/** The customer's trusted devices: refresh, trust flag, log out or remove one, log out everywhere. */
export class DevicesCubit extends Cubit<DevicesState> {
  private _devices: Device[] = [];
  // The server's list does not say which device is in hand; the login did, so a
  // refreshed list gets the mark back (removing this device must still log out).
  private _currentId: number | null = null;
  // Counts the lists handed in (a login, a logout): an answer that set out before the latest
  // one belongs to an earlier session, and its devices must never come back on screen.
  private _generation = 0;
  private readonly _devicesRepository: DevicesRepository;

  constructor(deps: DevicesCubitDeps) {
    super(new DevicesInitial());
    this._devicesRepository = deps.devices;
  }

  get devices(): readonly Device[] {
    return this._devices;
  }

  /** Takes the list the login result brought. */
  setDevices(list: readonly Device[] | null = null): void {
    this._generation += 1;
    this._devices = [...(list ?? [])];
    this._currentId = this._devices.find((item) => item.isCurrent)?.id ?? null;
    this.emit(new DevicesUpdateSuccess([...this._devices]));
  }

  /** Forgets the devices of the customer who logged out, and every answer still due for them. */
  clear(): void {
    this.setDevices([]);
  }

  private _isStale(generation: number): boolean {
    return generation !== this._generation;
  }

  /** Reloads the list from the server. */
  async fetch(): Promise<void> {
    this.emit(new DevicesFetchInProgress());
    const generation = this._generation;
    const outcome = await this._devicesRepository.fetchDevices();
    if (this._isStale(generation)) return;
    if (!outcome.ok) {
      this.emit(new DevicesFailure(failureText(outcome.failure)));
      return;
    }
    // An unreadable list keeps the one we had.
    if (outcome.value !== null) {
      for (const item of outcome.value)
        item.isCurrent = this._currentId !== null && item.id === this._currentId;
      this._devices = outcome.value;
    }
    this.emit(new DevicesUpdateSuccess([...this._devices]));
  }

  /** Changes a device's trust flag at once, tells the server, then reloads the list. */
  async setIsAlways(device: Device, value: boolean): Promise<void> {
    // After a code-confirmed login this is the first the holder hears of the device in hand.
    if (device.isCurrent) this._currentId = device.id ?? null;
    const before = device.isAlways;
    device.isAlways = value;
    this.emit(new DevicesIsAlways(device));
    const generation = this._generation;
    const outcome = await this._devicesRepository.setIsAlways(device.id, value);
    if (this._isStale(generation)) return;
    if (!outcome.ok) {
      // The box must not keep showing a choice the server refused.
      this._revert(device, before);
      this.emit(new DevicesFailure(failureText(outcome.failure)));
      return;
    }
    await this.fetch();
  }

  private _revert(device: Device, value: boolean | undefined): void {
    device.isAlways = value;
    this.emit(new DevicesIsAlways(device));
  }

  /** Removes a device; removing the device in hand logs the customer out. */
  async deleteDevice(device: Device): Promise<void> {
    this.emit(new DevicesUpdateInProgress());
    const outcome = await this._devicesRepository.deleteDevice(device.id);
    if (!outcome.ok) {
      this.emit(new DevicesFailure(failureText(outcome.failure)));
      return;
    }
    const removed = this._devices.filter((item) => item.id === device.id);
    this._devices = this._devices.filter((item) => item.id !== device.id);
    this.emit(new DevicesUpdateSuccess([...this._devices]));
    if (this._isCurrent(device) || removed.some((item) => item.isCurrent))
      this.emit(new DevicesAllLoggedOut());
  }

  /** Ends a device's sessions; the device in hand logs the customer out. */
  async logoutDevice(device: Device): Promise<void> {
    this.emit(new DevicesUpdateInProgress());
    const outcome = await this._devicesRepository.logoutDevice(device.id);
    if (!outcome.ok) this.emit(new DevicesFailure(failureText(outcome.failure)));
    else if (this._isCurrent(device)) this.emit(new DevicesAllLoggedOut());
  }

  private _isCurrent(device: Device): boolean {
    return device.isCurrent || (this._currentId !== null && device.id === this._currentId);
  }

  /** Logs out every device of the customer, this one included. */
  async logoutAll(): Promise<void> {
    this.emit(new DevicesUpdateInProgress());
    const outcome = await this._devicesRepository.logoutAll();
    if (!outcome.ok) this.emit(new DevicesFailure(failureText(outcome.failure)));
    else this.emit(new DevicesAllLoggedOut());
  }
}
