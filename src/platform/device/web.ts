import { v4 as uuidv4 } from 'uuid';

import type { DeviceDetails, DeviceInformation } from './types';

const INSTALLATION_KEY = 'kavrin.installation_id';

/**
 * The browser build's device: the browser's name for a model, and a random installation
 * identifier kept in localStorage (not a secret) that stands in for the hardware address,
 * which browsers never expose.
 */
export class WebDeviceInformation implements DeviceInformation {
  constructor(
    private readonly _storage: Storage = window.localStorage,
    private readonly _userAgent: string = navigator.userAgent,
  ) {}

  async details(): Promise<DeviceDetails> {
    const model = `${browserName(this._userAgent)} (web)`;
    return {
      platform: 'web',
      model,
      name: model,
      osVersion: '',
      sdkLevel: null,
      vendorId: this._installationId(),
    };
  }

  async hardwareAddress(): Promise<string> {
    return this._installationId();
  }

  private _installationId(): string {
    let id = this._storage.getItem(INSTALLATION_KEY);
    if (!id) {
      id = uuidv4();
      this._storage.setItem(INSTALLATION_KEY, id);
    }
    return id;
  }
}

/** A short browser name from the user-agent text; order matters (Edge and Chrome say "Safari" too). */
export function browserName(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'Edge';
  if (/Firefox\//.test(userAgent)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(userAgent)) return 'Chrome';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'Browser';
}
