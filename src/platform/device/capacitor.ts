import { Device } from '@capacitor/device';

import type { DeviceDetails, DeviceInformation } from './types';

/** Device information from the Android or iOS shell. */
export class CapacitorDeviceInformation implements DeviceInformation {
  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const platform = info.platform === 'ios' ? 'ios' : info.platform === 'android' ? 'android' : 'web';
    return {
      platform,
      model: info.model,
      name: info.name ?? info.model,
      osVersion: info.osVersion,
      sdkLevel: platform === 'android' ? (info.androidSDKVersion ?? null) : null,
      vendorId: id.identifier,
    };
  }

  /**
   * Android (since 6) and iOS no longer hand the network hardware address to applications.
   * The identifier the platform keeps for this installation (ANDROID_ID, identifierForVendor)
   * stands in for it: stable across launches, so the server can still recognise the device.
   */
  async hardwareAddress(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
