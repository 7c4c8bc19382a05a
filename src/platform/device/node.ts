import type { DeviceDetails, DeviceInformation } from './types';

/**
 * The device a command-line tool logs in as: described as an Android phone, since that is
 * what a lender's server sees most, with the hardware address the tool was given.
 */
export class NodeDeviceInformation implements DeviceInformation {
  constructor(
    private readonly _address: string,
    private readonly _model: string,
  ) {}

  async details(): Promise<DeviceDetails> {
    return {
      platform: 'android',
      model: this._model,
      name: this._model,
      osVersion: '14',
      sdkLevel: 34,
      vendorId: this._address,
    };
  }

  async hardwareAddress(): Promise<string> {
    return this._address;
  }
}
