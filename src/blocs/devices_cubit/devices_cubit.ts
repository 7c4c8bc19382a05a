import { Device } from '../../models/device/device';
import { type Backend, backend } from '../../repository/auth';
import { serverFailure, thrownFailure } from '../../repository/failure';
import { log } from '../../logging/logger';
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

/** The customer's trusted devices: refresh, trust flag, log out or remove one, log out everywhere. */
export class DevicesCubit extends Cubit<DevicesState> {
  private _devices: Device[] = [];
  // The server's list does not say which device is in hand; the login did, so a
  // refreshed list gets the mark back (removing this device must still log out).
  private _currentId: number | null = null;
  // Counts the lists handed in (a login, a logout): an answer that set out before the latest
  // one belongs to an earlier session, and its devices must never come back on screen.
  private _generation = 0;
  private readonly _backend: Backend;

  constructor(client: Backend = backend()) {
    super(new DevicesInitial());
    this._backend = client;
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
    try {
      const response = await this._backend.call('/api/devices', {});
      if (this._isStale(generation)) return;
      if (response.error) {
        this.emit(new DevicesFailure(failureText(serverFailure(response))));
        return;
      }
      const result = response.result;
      if (Array.isArray(result)) {
        try {
          const devices = result.map((item) => Device.fromJson(item));
          for (const item of devices)
            item.isCurrent = this._currentId !== null && item.id === this._currentId;
          this._devices = devices;
        } catch (error) {
          // An unreadable list keeps the one we had.
          log('devices read failed', error);
        }
      }
      this.emit(new DevicesUpdateSuccess([...this._devices]));
    } catch (error) {
      if (!this._isStale(generation))
        this.emit(new DevicesFailure(failureText(thrownFailure('devices request failed', error))));
    }
  }

  /** Changes a device's trust flag at once, tells the server, then reloads the list. */
  async setIsAlways(device: Device, value: boolean): Promise<void> {
    // After a code-confirmed login this is the first the holder hears of the device in hand.
    if (device.isCurrent) this._currentId = device.id ?? null;
    const before = device.isAlways;
    device.isAlways = value;
    this.emit(new DevicesIsAlways(device));
    const generation = this._generation;
    try {
      const response = await this._backend.call('/api/devices/update', {
        id: device.id ?? null,
        is_always: value,
      });
      log('devices update', response.result ?? null);
      if (this._isStale(generation)) return;
      if (response.error) {
        // The box must not keep showing a choice the server refused.
        this._revert(device, before);
        this.emit(new DevicesFailure(failureText(serverFailure(response))));
        return;
      }
    } catch (error) {
      if (this._isStale(generation)) return;
      this._revert(device, before);
      this.emit(new DevicesFailure(failureText(thrownFailure('devices request failed', error))));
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
    try {
      const response = await this._backend.call('/api/devices/delete', { id: device.id ?? null });
      if (response.error) {
        this.emit(new DevicesFailure(failureText(serverFailure(response))));
        return;
      }
      const removed = this._devices.filter((item) => item.id === device.id);
      this._devices = this._devices.filter((item) => item.id !== device.id);
      this.emit(new DevicesUpdateSuccess([...this._devices]));
      if (this._isCurrent(device) || removed.some((item) => item.isCurrent))
        this.emit(new DevicesAllLoggedOut());
    } catch (error) {
      this.emit(new DevicesFailure(failureText(thrownFailure('devices request failed', error))));
    }
  }

  /** Ends a device's sessions; the device in hand logs the customer out. */
  async logoutDevice(device: Device): Promise<void> {
    this.emit(new DevicesUpdateInProgress());
    try {
      const response = await this._backend.call('/api/devices/logout', { id: device.id ?? null });
      if (response.error) {
        this.emit(new DevicesFailure(failureText(serverFailure(response))));
        return;
      }
      if (this._isCurrent(device)) this.emit(new DevicesAllLoggedOut());
    } catch (error) {
      this.emit(new DevicesFailure(failureText(thrownFailure('devices request failed', error))));
    }
  }

  private _isCurrent(device: Device): boolean {
    return device.isCurrent || (this._currentId !== null && device.id === this._currentId);
  }

  /** Logs out every device of the customer, this one included. */
  async logoutAll(): Promise<void> {
    this.emit(new DevicesUpdateInProgress());
    try {
      const response = await this._backend.call('/api/logout/all', {});
      if (response.error) this.emit(new DevicesFailure(failureText(serverFailure(response))));
      else this.emit(new DevicesAllLoggedOut());
    } catch (error) {
      this.emit(new DevicesFailure(failureText(thrownFailure('devices request failed', error))));
    }
  }
}
