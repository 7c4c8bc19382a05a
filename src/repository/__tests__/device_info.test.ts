/*
 * Checks how `DeviceInfo` turns the platform's facts into the description sent to the server, for
 * Android, iPhone and browser. Each test changes the in-memory device or the `token` variable,
 * asks for a description and compares its fields or its JSON. The last table tries the number
 * parser alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform/platform';
import { DeviceInfo, parseReal } from '../device_info';

let p: MemoryPlatform;
let token: string | null;
let info: DeviceInfo;

beforeEach(() => {
  p = installPlatform(createMemoryPlatform());
  token = null;
  // The token is passed as a function, so a test can change the variable after `info` is built.
  info = new DeviceInfo(p.device, p.preferences, () => token);
});

describe('a device description', () => {
  it.each([
    ['14', 14],
    ['13.5', 13.5],
    ['10.0.1', undefined],
    ['', undefined],
  ])('on Android release %j gives android_version %j', async (release, expected) => {
    p.device.current = { ...p.device.current, osVersion: release };
    const json = (await info.getDeviceInfo()).toJson();
    // "10.0.1" is not one number, so no version is given, while the SDK level and the name below
    // still are.
    expect(json.android_version).toBe(expected);
    expect(json.android_sdk_version).toBe(34);
    expect(json.device_name).toBe('Pixel 7');
    expect(json).not.toHaveProperty('ios_version');
  });

  it('falls back to the time in milliseconds when the hardware address cannot be read', async () => {
    p.device.address = null;
    const before = Date.now();
    const address = (await info.getDeviceInfo()).macAddress ?? '';
    // Present-day milliseconds have 13 digits, as in 1700000000000; an address with colons would
    // not match.
    expect(address).toMatch(/^\d{13}$/);
    expect(Number(address)).toBeGreaterThanOrEqual(before);
  });

  it('describes an iPhone by its name and vendor identifier', async () => {
    p.device.current = {
      platform: 'ios',
      model: 'iPhone14,2',
      name: 'Батын iPhone',
      osVersion: '17.2',
      sdkLevel: null,
      vendorId: 'V-1',
    };
    const json = (await info.getDeviceInfo()).toJson();
    // The whole object is compared: no Android members, the text "17.2" as a number, and the model
    // left out.
    expect(json).toEqual({ device_name: 'Батын iPhone', mac_address: 'V-1', ios_version: 17.2 });
  });

  it('gives a browser a stable name that carries its identifier', async () => {
    p.device.current = {
      platform: 'web',
      model: 'Chrome (web)',
      name: 'Chrome (web)',
      osVersion: '',
      sdkLevel: null,
      vendorId: 'ab12cd34-0000',
    };
    const first = await info.getDeviceInfo();
    // Only the model changes here. The name stays "Chrome (web) ab12" because it is made from
    // `name` and the first four characters of `vendorId`.
    p.device.current = { ...p.device.current, model: 'Chrome 200 (web)' };
    const again = await info.getDeviceInfo();
    expect(first.deviceName).toBe('Chrome (web) ab12');
    expect(again.deviceName).toBe(first.deviceName);
    expect(again.macAddress).toBe('ab12cd34-0000');
  });

  it('carries the push token only once it is known, read at each description', async () => {
    const before = await info.getDeviceInfo();
    token = 'tok-1';
    // The JSON is made after the token was set, yet lacks it: a description keeps what was known
    // when it was created.
    expect(before.toJson()).not.toHaveProperty('notification_token');
    expect((await info.getDeviceInfo()).notificationToken).toBe('tok-1');
    expect((await info.getDeviceInfo()).isCurrent).toBe(false);
  });

  it('fails when the platform information cannot be read', async () => {
    p.device.failures.fail(new Error('no device'));
    await expect(info.getDeviceInfo()).rejects.toThrow('no device');
  });

  // Stricter than `Number`, which reads "1e3" as 1000: exponents give null, while a leading plus
  // or a bare point at either end is accepted.
  it.each([
    ['1e3', null],
    ['+2', 2],
    ['.5', 0.5],
    ['3.', 3],
    ['abc', null],
  ])('parseReal(%j) is %j', (text, value) => {
    expect(parseReal(text)).toBe(value);
  });
});
