import { log } from '../logging/logger';
import { Device } from '../models/device/device';

import { type Backend } from './backend';
import { succeeded, type Outcome } from './failure';
import { readAnswer, sendRequest } from './request';

/** The customer's trusted devices on the server. */
export class DevicesRepository {
  constructor(private readonly _backend: Backend) {}

  /**
   * The devices as the server lists them; null when the answer held no readable list (the
   * caller keeps the one it has rather than showing none).
   */
  fetchDevices(): Promise<Outcome<Device[] | null>> {
    return readAnswer(
      this._backend,
      '/api/devices',
      {},
      (result) => {
        if (!Array.isArray(result)) return null;
        try {
          return result.map((item) => Device.fromJson(item));
        } catch (error) {
          log('devices read failed', error);
          return null;
        }
      },
      'devices request failed',
    );
  }

  /** Sets whether the device may log in without a code. */
  async setIsAlways(id: number | undefined, value: boolean): Promise<Outcome<void>> {
    const outcome = await sendRequest(
      this._backend,
      '/api/devices/update',
      { id: id ?? null, is_always: value },
      'devices request failed',
    );
    if (outcome.ok) log('devices update', outcome.value);
    return outcome.ok ? succeeded(undefined) : outcome;
  }

  /** Removes the device from the customer's list. */
  deleteDevice(id: number | undefined): Promise<Outcome<void>> {
    return this._done(
      sendRequest(this._backend, '/api/devices/delete', { id: id ?? null }, 'devices request failed'),
    );
  }

  /** Ends the device's sessions. */
  logoutDevice(id: number | undefined): Promise<Outcome<void>> {
    return this._done(
      sendRequest(this._backend, '/api/devices/logout', { id: id ?? null }, 'devices request failed'),
    );
  }

  /** Ends the sessions of every device of the customer. */
  logoutAll(): Promise<Outcome<void>> {
    return this._done(sendRequest(this._backend, '/api/logout/all', {}, 'devices request failed'));
  }

  private async _done(request: Promise<Outcome<unknown>>): Promise<Outcome<void>> {
    const outcome = await request;
    return outcome.ok ? succeeded(undefined) : outcome;
  }
}
