import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { dateTime, double, flag, int, local, needed, text } from '../record_fields';

/** One device from which the customer logs in. */
export class Device extends defineRecord(
  'Device',
  {
    id: needed(int('id')),
    userId: int('user_id'),
    isAlways: needed(flag('is_always')),
    deviceName: needed(text('device_name')),
    macAddress: text('mac_address'),
    lastLogin: dateTime('last_login'),
    notificationToken: text('notification_token'),
    androidVersion: double('android_version'),
    androidSdkVersion: int('android_sdk_version'),
    iosVersion: double('ios_version'),
    /** Marks the device this app runs on; never read or written. */
    isCurrent: local(false),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => Device);

  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.userId, this.deviceName, this.isAlways, this.lastLogin];
  }
}
