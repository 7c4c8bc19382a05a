// The devices a customer has logged in from, with their trust flag.
import type Database from 'better-sqlite3';

import { type Json, type JsonMap, OdooError } from '../context';
import { odooDateTime } from '../store/odoo_time';

/** The device description the app sends with a login. */
export interface DeviceDescription {
  /**
   * Identifies the device within one customer; the same uid under two customers gives two separate
   * rows.
   */
  uid: string;
  name: string;
  /**
   * Null means no token was sent; recordLogin then keeps the one already stored.
   */
  pushToken: string | null;
  androidVersion: number | null;
  androidSdkVersion: number | null;
  iosVersion: number | null;
}

export interface DeviceRow {
  id: number;
  customer_id: number;
  uid: string;
  name: string;
  push_token: string | null;
  /**
   * The trust flag, 1 or 0.
   */
  is_always: number;
  last_login: string | null;
  android_version: number | null;
  android_sdk_version: number | null;
  ios_version: number | null;
}

export class DeviceStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {}

  find(customerId: number, uid: string): DeviceRow | null {
    return (
      this.db
        .prepare<[number, string], DeviceRow>('SELECT * FROM devices WHERE customer_id = ? AND uid = ?')
        .get(customerId, uid) ?? null
    );
  }

  /** The customer's device with this id; another customer's device or none is refused alike. */
  owned(customerId: number, id: Json | undefined): DeviceRow {
    // Refuses anything but a whole number before the query runs, so "7" and 7.5 both fail here.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new OdooError('odoo.exceptions.ValidationError', 'Төхөөрөмжийн дугаар буруу байна.');
    }
    const row = this.db
      .prepare<[number, number], DeviceRow>('SELECT * FROM devices WHERE id = ? AND customer_id = ?')
      .get(id, customerId);
    if (!row) throw new OdooError('odoo.exceptions.MissingError', 'Төхөөрөмж олдсонгүй.');
    return row;
  }

  list(customerId: number): DeviceRow[] {
    // Latest login first, with the higher id winning a tie. loginResult moves the current device
    // to the front; its sort is stable, so the others keep this order.
    return this.db
      .prepare<[number], DeviceRow>(
        'SELECT * FROM devices WHERE customer_id = ? ORDER BY last_login DESC, id DESC',
      )
      .all(customerId);
  }

  /**
   * Records a login from the device (new or known) and returns its id. A push token belongs
   * to whoever logged in with it last: a shared browser or a copied token must not keep
   * delivering one customer's messages to another's device.
   */
  recordLogin(customerId: number, device: DeviceDescription, isAlways?: boolean): number {
    return this.db.transaction(() => {
      const id = this.upsertLogin(customerId, device, isAlways);
      if (device.pushToken !== null) {
        this.db
          .prepare('UPDATE devices SET push_token = NULL WHERE push_token = ? AND id != ?')
          .run(device.pushToken, id);
      }
      return id;
    })();
  }

  private upsertLogin(customerId: number, device: DeviceDescription, isAlways?: boolean): number {
    const stamp = odooDateTime(this.now());
    const known = this.find(customerId, device.uid);
    if (known) {
      this.db
        .prepare(
          `UPDATE devices SET name = ?, push_token = COALESCE(?, push_token), last_login = ?, android_version = ?,
             android_sdk_version = ?, ios_version = ?, is_always = COALESCE(?, is_always) WHERE id = ?`,
        )
        .run(
          device.name,
          device.pushToken,
          stamp,
          device.androidVersion,
          device.androidSdkVersion,
          device.iosVersion,
          isAlways === undefined ? null : isAlways ? 1 : 0,
          known.id,
        );
      return known.id;
    }
    return Number(
      this.db
        .prepare(
          `INSERT INTO devices (customer_id, uid, name, push_token, is_always, last_login, android_version,
             android_sdk_version, ios_version) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId,
          device.uid,
          device.name,
          device.pushToken,
          isAlways ? 1 : 0,
          stamp,
          device.androidVersion,
          device.androidSdkVersion,
          device.iosVersion,
        ).lastInsertRowid,
    );
  }

  /**
   * Filters by device id alone, so the caller must have established ownership first, as the
   * controller does through owned.
   */
  setIsAlways(id: number, value: boolean): void {
    this.db.prepare('UPDATE devices SET is_always = ? WHERE id = ?').run(value ? 1 : 0, id);
  }

  /** A logged-out device gets no more push messages until it logs in with its token again. */
  clearPushToken(id: number): void {
    this.db.prepare('UPDATE devices SET push_token = NULL WHERE id = ?').run(id);
  }

  /** Clears the tokens of the customer's devices, but for `keepId` when given. */
  clearPushTokens(customerId: number, keepId: number | null = null): void {
    this.db
      .prepare('UPDATE devices SET push_token = NULL WHERE customer_id = ? AND id IS NOT ?')
      .run(customerId, keepId);
  }

  delete(id: number): void {
    this.db.prepare('DELETE FROM devices WHERE id = ?').run(id);
  }
}

/**
 * A device as the app reads it; Odoo's `false` for empty values. Only the device that asks
 * (`viewerId`) sees its own hardware id and push token: another device's would let whoever
 * holds the password pass as that trusted device, or listen on its pushes. The console
 * passes `'all'`.
 */
export function deviceJson(row: DeviceRow, viewerId: number | null | 'all'): JsonMap {
  const own = viewerId === 'all' || row.id === viewerId;
  return {
    id: row.id,
    user_id: row.customer_id,
    is_always: row.is_always === 1,
    device_name: row.name,
    mac_address: own ? row.uid : false,
    last_login: row.last_login ?? false,
    notification_token: own ? (row.push_token ?? false) : false,
    android_version: row.android_version ?? false,
    android_sdk_version: row.android_sdk_version ?? false,
    ios_version: row.ios_version ?? false,
  };
}

/** Reads the "device" parameter of a login; a login without one is refused. */
export function readDeviceDescription(value: Json | undefined): DeviceDescription {
  // typeof gives "object" for null and arrays as well, so both are excluded by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new OdooError('odoo.exceptions.ValidationError', 'Төхөөрөмжийн мэдээлэл дутуу байна.');
  }
  const uid = value['mac_address'];
  // The uid is the lookup key, so a bad one is refused rather than repaired. Length is measured
  // before trimming: 199 characters plus two spaces make 201 and are refused.
  if (typeof uid !== 'string' || uid.trim() === '' || uid.length > 200) {
    throw new OdooError('odoo.exceptions.ValidationError', 'Төхөөрөмжийн мэдээлэл дутуу байна.');
  }
  const name = value['device_name'];
  const token = value['notification_token'];
  // Optional fields are softened instead of refused: a name that is not a string becomes empty,
  // long text is cut, and an empty token becomes null so that it cannot overwrite a stored one.
  return {
    uid: uid.trim(),
    name: typeof name === 'string' ? name.slice(0, 200) : '',
    pushToken: typeof token === 'string' && token !== '' ? token.slice(0, 4096) : null,
    androidVersion: finite(value['android_version']),
    androidSdkVersion: finite(value['android_sdk_version']),
    iosVersion: finite(value['ios_version']),
  };
}

/**
 * Numbers in text form are not converted: "14" gives null, 14 gives 14.
 */
function finite(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
