// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import {
  errorName,
  loginTrusted,
  loginWithCode,
  NEW_DEVICE,
  type SandboxClient,
  type TestSandbox,
  testSandbox,
} from '../../../test/support/sandbox_client';

/**
 * Sends an iOS version and no Android one or notification token. The listing test relies on these
 * gaps, because it expects false in the two fields left out.
 */
const TABLET = { device_name: 'iPad', mac_address: 'ios-vendor-id-1', ios_version: 17.4 };

// Drives the device routes over two logged-in clients of one customer, phone and tablet. What one
// client does to a device is checked through the other: a session that ended answers
// SessionExpiredException on the next call, and a device that was removed is gone from the list
// the surviving client reads.
describe('devices', () => {
  let sandbox: TestSandbox;
  let phone: SandboxClient;
  let tablet: SandboxClient;
  // A snapshot taken by the phone before each test. idOf looks ids up in it, so it still yields
  // the id of a device the test has since removed, and gives undefined for a name that was not
  // logged in during set-up.
  let devices: JsonMap[];
  beforeEach(async () => {
    sandbox = testSandbox();
    phone = sandbox.client();
    tablet = sandbox.client();
    await loginWithCode(phone, '88000002', NEW_DEVICE);
    await loginWithCode(tablet, '88000002', TABLET);
    devices = (await phone.result('/api/devices')) as JsonMap[];
  });
  afterEach(() => sandbox.close());

  // Another device's hardware id is never shown, so devices are told apart by their names.
  const idOf = (name: string) => devices.find((device) => device['device_name'] === name)?.['id'] as number;

  it('lists every device of the customer with its trust flag and last login', () => {
    expect(devices).toHaveLength(2);
    // The two false values stand for fields the tablet never sent: an absent value is listed as
    // false, not as null or a missing key. is_always is false too, since logging in with a code
    // does not by itself make a device trusted.
    expect(devices).toContainEqual(
      expect.objectContaining({
        device_name: 'iPad',
        is_always: false,
        ios_version: 17.4,
        android_sdk_version: false,
        notification_token: false,
      }),
    );
  });

  it('trusts a device so the next login from it needs no code', async () => {
    expect(
      await phone.result('/api/devices/update', { id: idOf(NEW_DEVICE.device_name), is_always: true }),
    ).toBe(true);
    // A new client with no session of its own, so the login below can owe its success to the
    // trusted device alone and not to the phone's cookie.
    const again = sandbox.client();
    await again.call('/web/session/authenticate', { db: 'kavrin', login: '', password: '' });
    const result = (await again.result('/api/login', {
      db: 'kavrin',
      login: '88000002',
      password: 'demo1234',
      device: NEW_DEVICE,
    })) as JsonMap;
    // An untrusted device would get a "code sent" msg here. A device list in the login's own
    // answer shows that the code step was skipped.
    expect(result['devices']).toContainEqual(
      expect.objectContaining({ mac_address: NEW_DEVICE.mac_address, is_always: true }),
    );
  });

  it('refuses a trust flag that is not a boolean', async () => {
    const answer = await phone.call('/api/devices/update', {
      id: idOf(NEW_DEVICE.device_name),
      is_always: 'yes',
    });
    expect(errorName(answer)).toBe('odoo.exceptions.ValidationError');
  });

  it('logs one device out: its session ends, the device stays', async () => {
    expect(await phone.result('/api/devices/logout', { id: idOf(TABLET.device_name) })).toBe(true);
    // The tablet still sends its old session id, so the refusal comes from the server having ended
    // that session.
    expect(errorName(await tablet.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
    expect(((await phone.result('/api/devices')) as JsonMap[]).map((d) => d['device_name'])).toContain(
      TABLET.device_name,
    );
  });

  it('removes a device and ends its sessions', async () => {
    expect(await phone.result('/api/devices/delete', { id: idOf(TABLET.device_name) })).toBe(true);
    expect(errorName(await tablet.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
    // An exact list, so it fails both when the tablet is still there and when the phone was
    // removed with it.
    expect(((await phone.result('/api/devices')) as JsonMap[]).map((d) => d['mac_address'])).toEqual([
      NEW_DEVICE.mac_address,
    ]);
  });

  it('removing the device in hand logs the caller out too', async () => {
    // The session ends with this call, yet the call itself is still answered. Only the next
    // request from the phone is refused.
    await phone.result('/api/devices/delete', { id: idOf(NEW_DEVICE.device_name) });
    expect(errorName(await phone.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
    expect(await tablet.result('/api/devices')).toHaveLength(1);
  });

  it('logs out everywhere, the caller included', async () => {
    expect(await phone.result('/api/logout/all')).toBe(true);
    expect(errorName(await phone.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
    expect(errorName(await tablet.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
  });

  it('a logged-out phone logs in again on a new session id; the old one stays ended', async () => {
    // Kept before the logout, because the later login replaces the id the phone holds.
    const sid = phone.sessionId;
    await phone.result('/api/logout/all');
    await loginTrusted(phone);
    expect(phone.sessionId).not.toBe(sid);
    // One device and not two: loginTrusted signs in as a different customer from the one in the
    // set-up.
    expect(await phone.result('/api/devices')).toHaveLength(1);
    const replay = sandbox.client();
    // The old id is put on a separate client by hand, which leaves the phone's new session
    // untouched while the ended one is tried again.
    replay.cookie = `session_id=${sid}`;
    expect(errorName(await replay.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
  });

  it.each(['/api/devices/update', '/api/devices/delete', '/api/devices/logout'])(
    "%s refuses another customer's device id and leaves it alone",
    async (path) => {
      const stranger = sandbox.client();
      const strangerResult = await loginTrusted(stranger);
      const strangerDevice = (strangerResult['devices'] as JsonMap[])[0]?.['id'] as number;
      // is_always is sent as false while the stranger's device has true, so an update that slipped
      // through would show in the list below. The delete and logout routes are given the same
      // body.
      const answer = await phone.call(path, { id: strangerDevice, is_always: false });
      expect(errorName(answer)).toBe('odoo.exceptions.MissingError');
      // One check covers all three routes: a deleted device would empty the list, a changed flag
      // would differ, and an ended session would make this call fail.
      expect(await stranger.result('/api/devices')).toEqual([
        expect.objectContaining({ id: strangerDevice, is_always: true }),
      ]);
    },
  );

  it.each([
    ['no id', {}],
    ['a text id', { id: '1' }],
    ['an unknown id', { id: 99999 }],
  ])('refuses %s', async (_case, params) => {
    const answer = await phone.call('/api/devices/delete', params);
    // Either error will do, as the cases differ in kind: an id that is absent or of the wrong
    // type, and a well-formed id that belongs to no device. The count of two then shows that
    // nothing was deleted on the way.
    expect(errorName(answer)).toMatch(/ValidationError|MissingError/);
    expect(await phone.result('/api/devices')).toHaveLength(2);
  });

  it.each([
    '/api/devices',
    '/api/devices/update',
    '/api/devices/delete',
    '/api/devices/logout',
    '/api/logout/all',
  ])('%s answers session-expired without a login', async (path) => {
    // The client never opened a session, and the body carries an id and a flag of the right types,
    // so the missing login is what gets refused and not the parameters.
    expect(errorName(await sandbox.client().call(path, { id: 1, is_always: true }))).toBe(
      'odoo.http.SessionExpiredException',
    );
  });
});
