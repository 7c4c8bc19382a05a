/*
 * Checks how the stored login session is written, merged, expired and restored, against an
 * in-memory secure store and a frozen date. Writes go through the session, which stamps an expiry
 * 300 seconds ahead, and the tests read the raw entry back to see what was kept. Restoring has two
 * levels: the session reads and validates the entry, and the auth object then makes its id current
 * for both session and connection. Writes and reads started together must take effect in the order
 * they were started. The last group covers the expiry text that the stored entry relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../config/config';
import type { JsonObject } from '../../models/json';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform/platform';
import { setLogging } from '../../logging/logger';
import { Auth } from '../auth';
import { DeviceInfo } from '../device_info';
import { OdooConnection } from '../odoo_connection';
import { formatExpiry, parseExpiry, Session, SESSION_KEY, SessionExpiredError } from '../session';

/**
 * Months count from zero, so this is 20 December 2026, 09:30 local time. The expiry texts expected
 * below are local too, which keeps them independent of the machine's time zone.
 */
const START = new Date(2026, 11, 20, 9, 30, 0, 0);

/** A login result as the server stores it in the session. */
const LOGIN_RESULT: JsonObject = {
  session_id: 'abc123',
  name: 'Бат',
  username: 'bat@example.mn',
  devices: [],
};

let device: MemoryPlatform;
let connection: OdooConnection;
let session: Session;
let auth: Auth;

beforeEach(() => {
  setLogging(false);
  // Fakes the date alone: real timers keep running, and time stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  device = installPlatform(createMemoryPlatform());
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin');
  connection = new OdooConnection('http://127.0.0.1', '8069', 'kavrin');
  session = new Session(device.secureStore);
  auth = new Auth(connection, session, new DeviceInfo(device.device, device.preferences));
});

afterEach(() => {
  vi.useRealTimers();
});

function stored(): JsonObject {
  // A missing entry reads as null instead of making the parser throw, so the comparison itself
  // reports it.
  return JSON.parse(device.secureStore.values.get(SESSION_KEY) ?? 'null') as JsonObject;
}

describe('the session store: save and update', () => {
  it('stamps the expiry 300 seconds after the save, overwriting the one given', async () => {
    // 09:30:00 plus 300 seconds gives 09:35:00; the 1999 date passed in must not survive.
    await session.save({ ...LOGIN_RESULT, expiration_date: '1999-01-01 00:00:00.000' });
    expect(stored()).toEqual({ ...LOGIN_RESULT, expiration_date: '2026-12-20 09:35:00.000' });
  });

  it('keeps the stored members an update does not bring and replaces those it does', async () => {
    await session.save(LOGIN_RESULT);
    await session.update({ session_id: 'renewed' });
    expect(stored()).toMatchObject({ session_id: 'renewed', name: 'Бат', username: 'bat@example.mn' });
  });

  it('setExpirationDate with a time an hour ahead still leaves an expiry 300 seconds after the call', async () => {
    await session.save(LOGIN_RESULT);
    vi.setSystemTime(new Date(START.getTime() + 60_000));
    await session.setExpirationDate(new Date(START.getTime() + 3_600_000));
    // The call is made at 09:31:00, so the expiry is 09:36:00 and not the 10:30:00 passed in.
    expect(stored()['expiration_date']).toBe('2026-12-20 09:36:00.000');
  });

  it('repairs a corrupt stored session by starting the update from an empty object', async () => {
    device.secureStore.values.set(SESSION_KEY, '{"session_id": "abc", trunc');
    await session.update({ session_id: 'new' });
    expect(stored()).toEqual({ session_id: 'new', expiration_date: '2026-12-20 09:35:00.000' });
  });

  it('passes a store failure to the caller and keeps applying the writes queued behind it', async () => {
    await session.save({ name: 'Бат' });
    // Set before both updates start, so the first one meets the failure and the second runs after
    // it.
    device.secureStore.failures.failNext(new Error('keystore locked'));
    const failing = session.update({ session_id: 'lost' });
    const queued = session.update({ session_id: 'kept' });
    await expect(failing).rejects.toThrow('keystore locked');
    await queued;
    // The name comes from the first save, so the queued update still merged into the stored entry
    // after the failure before it.
    expect(stored()).toMatchObject({ session_id: 'kept', name: 'Бат' });
  });

  it('applies a clear started after an update after it, leaving no entry', async () => {
    // Deliberately not awaited: if the clear overtook this update, the update would write the
    // entry back afterwards.
    void session.update(LOGIN_RESULT);
    await session.clear();
    expect(device.secureStore.values.has(SESSION_KEY)).toBe(false);
  });
});

describe('the session store: restore', () => {
  it('fails with "Session Expired" when nothing is stored and changes nothing', async () => {
    // A marker value: a failed restore that touched the current id would replace it.
    session.currentSessionId = 'before';

    const failure = await auth.restore().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SessionExpiredError);
    expect((failure as Error).message).toBe('Session Expired');
    expect(session.currentSessionId).toBe('before');
    expect(connection.sessionId).toBeNull();
  });

  // The limit is inclusive: an entry is still good at exactly 300 seconds and expired at 301.
  it.each([
    ['restores', 299, true],
    ['restores', 300, true],
    ['fails with "Session Expired"', 301, false],
  ])('%s when saved %i seconds ago', async (_label, seconds, restores) => {
    await session.save(LOGIN_RESULT);
    vi.setSystemTime(new Date(START.getTime() + seconds * 1000));
    const outcome = await auth.restore().then(
      () => 'restored',
      (error: unknown) => (error instanceof SessionExpiredError ? 'expired' : 'other'),
    );
    expect(outcome).toBe(restores ? 'restored' : 'expired');
  });

  it('reads the stored user and id back without making them current itself', async () => {
    await session.save(LOGIN_RESULT);
    const restored = await session.restore();
    expect(restored.sessionId).toBe('abc123');
    expect(restored.user.username).toBe('bat@example.mn');
    // Session.restore just reports what it read; taking the id into use is left to auth.restore,
    // as the next test shows.
    expect(session.currentSessionId).toBeNull();
    expect(connection.sessionId).toBeNull();
  });

  it('makes the stored id the cookie of the connection and answers the stored customer', async () => {
    await session.save(LOGIN_RESULT);
    const user = await auth.restore();
    expect(session.currentSessionId).toBe('abc123');
    expect(connection.sessionId).toBe('abc123');
    expect(user.name).toBe('Бат');
    expect(user.username).toBe('bat@example.mn');
  });

  it.each([
    ['a missing expiry', { session_id: 'x' }],
    ['an unreadable expiry', { session_id: 'x', expiration_date: 'tomorrow' }],
    ['an impossible date', { session_id: 'x', expiration_date: '2026-02-31 10:00:00.000' }],
  ])('treats %s as expired', async (_label, object) => {
    // Written straight into the store, because save would stamp a valid expiry over the one under
    // test.
    device.secureStore.values.set(SESSION_KEY, JSON.stringify(object));
    await expect(auth.restore()).rejects.toBeInstanceOf(SessionExpiredError);
    expect(session.currentSessionId).toBeNull();
  });

  it('reads what an update started just before it wrote', async () => {
    await session.save({ session_id: 'old' });
    // Not awaited, so the restore has to wait for this write; reading at once would give 'old'.
    void session.update({ session_id: 'newest' });
    await auth.restore();
    expect(session.currentSessionId).toBe('newest');
  });

  it('fails with the decoder error on a stored text that is not JSON', async () => {
    // Unlike an update, which starts afresh from a corrupt entry, a restore passes the parse error
    // on, distinct from an expired session.
    device.secureStore.values.set(SESSION_KEY, 'not json');
    await expect(auth.restore()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('lets a failing secure store reach the caller', async () => {
    device.secureStore.failures.fail(new Error('keystore unavailable'));
    await expect(auth.restore()).rejects.toThrow('keystore unavailable');
  });
});

describe('expiry text', () => {
  it('writes local wall-clock time with milliseconds and reads it back to the same instant', () => {
    // Single-digit parts and a 45 ms fraction show the zero padding: month 0 becomes 01 and 45
    // becomes 045.
    const time = new Date(2027, 0, 5, 7, 8, 9, 45);
    expect(formatExpiry(time)).toBe('2027-01-05 07:08:09.045');
    expect(parseExpiry(formatExpiry(time))?.getTime()).toBe(time.getTime());
  });

  // Digits past the milliseconds are cut, so .045123 reads as 45 ms; the fraction may be absent,
  // and a T may stand in for the space.
  it.each([
    ['2027-01-05 07:08:09.045123', new Date(2027, 0, 5, 7, 8, 9, 45)],
    ['2027-01-05 07:08:09', new Date(2027, 0, 5, 7, 8, 9, 0)],
    ['2027-01-05T07:08:09.000', new Date(2027, 0, 5, 7, 8, 9, 0)],
  ])('reads %s', (text, expected) => {
    expect(parseExpiry(text)?.getTime()).toBe(expected.getTime());
  });

  // Unreadable text and values that are not strings give null instead of throwing, which lets a
  // restore treat them as expired.
  it.each([[''], ['2027-13-01 00:00:00.000'], ['2027-01-05'], [42], [null]])('does not read %j', (value) => {
    expect(parseExpiry(value)).toBeNull();
  });
});
