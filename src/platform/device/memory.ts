import { FailureSwitch } from '../failure_switch';
import type { DeviceDetails, DeviceInformation } from './types';

/** A fixed Android phone, for tests; every field can be replaced. */
export class MemoryDeviceInformation implements DeviceInformation {
  current: DeviceDetails = {
    platform: 'android',
    model: 'Pixel 7',
    name: 'Pixel 7',
    osVersion: '14',
    sdkLevel: 34,
    vendorId: 'test-vendor-id',
  };
  /** The hardware address; null makes the read fail as on phones that hide it. */
  address: string | null = '02:00:00:00:00:01';
  readonly failures = new FailureSwitch();

  async details(): Promise<DeviceDetails> {
    this.failures.check();
    return { ...this.current };
  }

  async hardwareAddress(): Promise<string> {
    this.failures.check();
    if (this.address === null) throw new Error('hardware address not available');
    return this.address;
  }
}
