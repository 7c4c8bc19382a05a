import { beforeEach, describe, expect, it } from 'vitest';

import { PushNotificationsManager } from '../../notifications/push_notification';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform/platform';
import { DeviceInfo, parseReal } from '../device_info';

let p: MemoryPlatform;

beforeEach(() => {
  p = installPlatform(createMemoryPlatform());
  DeviceInfo.setAdapters(null);
  PushNotificationsManager.reset();
});

describe('DeviceInfo.getDeviceInfo', () => {
  it.each([
    ['14', 14],
    ['13.5', 13.5],
    ['10.0.1', undefined],
    ['', undefined],
  ])('on Android release %j gives android_version %j', async (release, expected) => {
    p.device.current = { ...p.device.current, osVersion: release };
    const json = (await DeviceInfo.getDeviceInfo()).toJson();
    expect(json.android_version).toBe(expected);
    expect(json.android_sdk_version).toBe(34);
    expect(json.device_name).toBe('Pixel 7');
    expect(json).not.toHaveProperty('ios_version');
  });

  it('falls back to the time in milliseconds when the hardware address cannot be read', async () => {
    p.device.address = null;
    const before = Date.now();
    const address = (await DeviceInfo.getDeviceInfo()).macAddress ?? '';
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
    const json = (await DeviceInfo.getDeviceInfo()).toJson();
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
    const first = await DeviceInfo.getDeviceInfo();
    p.device.current = { ...p.device.current, model: 'Chrome 200 (web)' };
    const again = await DeviceInfo.getDeviceInfo();
    expect(first.deviceName).toBe('Chrome (web) ab12');
    expect(again.deviceName).toBe(first.deviceName);
    expect(again.macAddress).toBe('ab12cd34-0000');
  });

  it('carries the push token only once it is known', async () => {
    expect((await DeviceInfo.getDeviceInfo(null)).toJson()).not.toHaveProperty('notification_token');
    expect((await DeviceInfo.getDeviceInfo('tok-1')).notificationToken).toBe('tok-1');
    expect((await DeviceInfo.getDeviceInfo('tok-1')).isCurrent).toBe(false);
  });

  it('fails when the platform information cannot be read', async () => {
    p.device.failures.fail(new Error('no device'));
    await expect(DeviceInfo.getDeviceInfo()).rejects.toThrow('no device');
  });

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
