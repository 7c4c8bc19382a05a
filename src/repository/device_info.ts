import { Device } from '../models/device/device';
import { type JsonObject } from '../models/json';
import { type DeviceInformation } from '../platform/device/types';
import { type PreferencesStore } from '../platform/preferences/types';

/** Where the browser build keeps the name it shows the server, so a returning browser looks the same. */
export const BROWSER_NAME_KEY = 'browser_device_name';

/** Where the push token comes from: the push manager's, once it has one. */
export type PushTokenSource = () => string | null;

/** Builds the description of this device that the server recognises trusted devices by. */
export class DeviceInfo {
  constructor(
    /** The platform device-information reader. */
    readonly deviceInfo: DeviceInformation,
    private readonly _preferences: PreferencesStore,
    private readonly _pushToken: PushTokenSource = () => null,
  ) {}

  /** The push token known now, or null. */
  get pushToken(): string | null {
    return this._pushToken();
  }

  /**
   * A fresh description of this device, with the push token when one is known; a failure
   * to read the platform's information rejects.
   */
  async getDeviceInfo(): Promise<Device> {
    const details = await this.deviceInfo.details();
    const json: JsonObject = {};
    let name: string;
    let address: string;
    if (details.platform === 'android') {
      name = details.model;
      address = await this.deviceInfo.hardwareAddress().catch(() => Date.now().toString());
      const release = parseReal(details.osVersion);
      if (release !== null) json.android_version = release;
      const sdk = parseInteger(details.sdkLevel === null ? '' : String(details.sdkLevel));
      if (sdk !== null) json.android_sdk_version = sdk;
    } else if (details.platform === 'ios') {
      name = details.name;
      address = details.vendorId;
      const version = parseReal(details.osVersion);
      if (version !== null) json.ios_version = version;
    } else {
      address = details.vendorId;
      name = await this._browserName(details.model || details.name, address);
    }
    json.device_name = name;
    json.mac_address = address;
    const pushToken = this.pushToken;
    if (pushToken) json.notification_token = pushToken;
    return Device.fromJson(json);
  }

  /**
   * A browser has no hardware address; the adapter keeps an installation identifier for
   * it. Its name is fixed on first use and carries a piece of that identifier, because
   * the login matches this device by name and two browsers of one kind would collide.
   */
  private async _browserName(description: string, address: string): Promise<string> {
    const preferences = this._preferences;
    const stored = await preferences.getString(BROWSER_NAME_KEY);
    if (stored) return stored;
    const name = `${description || 'Browser'} ${address.replace(/[^0-9a-z]/gi, '').slice(0, 4)}`.trim();
    await preferences.setString(BROWSER_NAME_KEY, name);
    return name;
  }
}

const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const INTEGER = /^[+-]?\d+$/;

/** A text that is a plain decimal number, as a number; anything else (e.g. "10.0.1") is none. */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : null;
}

/** A text that is a plain whole number, as a number; anything else is none. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number(trimmed) : null;
}
