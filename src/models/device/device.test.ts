/*
 * Checks how a device is read, written and compared, starting from one shared JSON sample. The
 * tests spread that sample and override single keys, so the sample itself stays unchanged between
 * them.
 */
import { describe, expect, it } from 'vitest';

import { ModelParseError } from '../model_parse_error';
import { Device } from './device';

/**
 * `ios_version` is false on purpose: the lenient number reader must turn it into an empty field.
 */
const json = {
  id: 3,
  user_id: 8,
  is_always: true,
  device_name: 'Pixel 8',
  mac_address: '02:00:00:00:00:00',
  last_login: '2024-05-06 07:08:09',
  notification_token: 'tok',
  android_version: 14,
  android_sdk_version: 34,
  ios_version: false,
};

describe('Device', () => {
  it('reads the table and writes it back in order without empty keys', () => {
    const device = Device.fromJson(json);
    expect(device.isCurrent).toBe(false);
    const written = device.toJson();
    // `toEqual` treats an undefined property like a missing one, so the key list below is what
    // proves that `ios_version` is really absent and that the order holds.
    expect(written).toEqual({ ...json, last_login: '2024-05-06 07:08:09.000', ios_version: undefined });
    expect(Object.keys(written)).toEqual([
      'id',
      'user_id',
      'is_always',
      'device_name',
      'mac_address',
      'last_login',
      'notification_token',
      'android_version',
      'android_sdk_version',
    ]);
  });

  it('never writes the current-device mark', () => {
    const device = Device.fromJson(json);
    device.isCurrent = true;
    expect(device.toJson()).not.toHaveProperty('isCurrent');
    expect(device.toJson()).not.toHaveProperty('is_current');
  });

  // The flag is not coerced: 1 and "true" are errors, not true.
  it.each([1, 'true', [true]])('fails when "is_always" is %j', (value) => {
    expect(() => Device.fromJson({ ...json, is_always: value })).toThrow(ModelParseError);
  });

  it('compares by id, user, name, trust and last login only', () => {
    const a = Device.fromJson(json);
    // A new token or Android version leaves the device equal to its former self.
    expect(a.equals(Device.fromJson({ ...json, notification_token: 'other', android_version: 13 }))).toBe(
      true,
    );
    expect(a.equals(Device.fromJson({ ...json, is_always: false }))).toBe(false);
    expect(a.equals(Device.fromJson({ ...json, last_login: '2024-05-06 07:08:10' }))).toBe(false);
    expect(a.equals(Device.fromJson({ ...json, device_name: 'iPhone' }))).toBe(false);
  });
});
