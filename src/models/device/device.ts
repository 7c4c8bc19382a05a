/*
 * Holds one login device, read from JSON, written back and compared by a chosen subset of its
 * fields. Reading is lenient except for `is_always`, where a value that is neither boolean nor
 * null aborts the whole record. The mark for the current device lives only in memory: `fromJson`
 * leaves it false and the caller sets it afterwards.
 */
import { type JsonObject } from '../json';
import { jsonObjectOf, readDateTime, readDouble, readFlag, readInt, readText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { type OdooDateTime } from '../odoo_date_time';
import { fieldsEqual } from '../value_equality';

export interface DeviceFields {
  id: number | undefined;
  userId: number | undefined;
  isAlways: boolean | undefined;
  deviceName: string | undefined;
  macAddress: string | undefined;
  lastLogin: OdooDateTime | undefined;
  notificationToken: string | undefined;
  androidVersion: number | undefined;
  androidSdkVersion: number | undefined;
  iosVersion: number | undefined;
  /** Marks the device this app runs on; never read or written. */
  isCurrent: boolean;
}

/** One device from which the customer logs in. */
export class Device implements DeviceFields {
  id: number | undefined;
  userId: number | undefined;
  /**
   * Three states: undefined is left out on writing, while false is written as a value.
   */
  isAlways: boolean | undefined;
  deviceName: string | undefined;
  macAddress: string | undefined;
  lastLogin: OdooDateTime | undefined;
  notificationToken: string | undefined;
  androidVersion: number | undefined;
  androidSdkVersion: number | undefined;
  iosVersion: number | undefined;
  isCurrent: boolean;

  constructor(init: Partial<DeviceFields> = {}) {
    this.id = init.id;
    this.userId = init.userId;
    this.isAlways = init.isAlways;
    this.deviceName = init.deviceName;
    this.macAddress = init.macAddress;
    this.lastLogin = init.lastLogin;
    this.notificationToken = init.notificationToken;
    this.androidVersion = init.androidVersion;
    this.androidSdkVersion = init.androidSdkVersion;
    this.iosVersion = init.iosVersion;
    // Defaults to false, so unlike the other fields it is never undefined after construction.
    this.isCurrent = init.isCurrent ?? false;
  }

  /**
   * `readFlag` gets the record and key names because it is the one field reader here that can
   * throw; the others give undefined for unusable values.
   */
  static fromJson(json: unknown): Device {
    const j = jsonObjectOf(json, 'Device');
    return new Device({
      id: readInt(j['id']),
      userId: readInt(j['user_id']),
      isAlways: readFlag(j['is_always'], 'Device', 'is_always'),
      deviceName: readText(j['device_name']),
      macAddress: readText(j['mac_address']),
      lastLogin: readDateTime(j['last_login']),
      notificationToken: readText(j['notification_token']),
      androidVersion: readDouble(j['android_version']),
      androidSdkVersion: readInt(j['android_sdk_version']),
      iosVersion: readDouble(j['ios_version']),
    });
  }

  /**
   * Key order follows the calls. `isCurrent` is missing on purpose, so a device that is written
   * and read again loses its mark.
   */
  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .int('user_id', this.userId)
      .flag('is_always', this.isAlways)
      .text('device_name', this.deviceName)
      .text('mac_address', this.macAddress)
      .dateTime('last_login', this.lastLogin)
      .text('notification_token', this.notificationToken)
      .double('android_version', this.androidVersion)
      .int('android_sdk_version', this.androidSdkVersion)
      .double('ios_version', this.iosVersion).json;
  }

  /**
   * The two lists are matched by position, so a field must be added to both at the same index. The
   * token, MAC address, system versions and `isCurrent` are left out: two devices that differ just
   * in those count as equal. `lastLogin` is compared by value, so two separately parsed copies of
   * the same moment match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Device &&
      fieldsEqual(
        [this.id, this.userId, this.deviceName, this.isAlways, this.lastLogin],
        [other.id, other.userId, other.deviceName, other.isAlways, other.lastLogin],
      )
    );
  }
}
