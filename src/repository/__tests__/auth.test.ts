/*
 * Drives `Auth` with a scripted server and an in-memory platform, while `Session` and `DeviceInfo`
 * are the real classes. Everything is built anew before each test, so no stored session or
 * recorded call carries over. The login tests read the parameters the server received; the logout
 * and restore tests look at the store, the called paths and the session id handed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { connectionLost, ScriptedBackend } from '../../test/scripted_backend';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform/platform';
import { DeviceInfo } from '../device_info';
import { Auth } from '../auth';
import { Session } from '../session';

// Vitest lifts this call above the imports, so the modules under test already load with the
// replacement.
vi.mock('../../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

let p: MemoryPlatform;
let server: ScriptedBackend;
let session: Session;
let auth: Auth;

beforeEach(() => {
  // The platform comes first: the session and the device description below take their stores from
  // it.
  p = installPlatform(createMemoryPlatform());
  server = new ScriptedBackend();
  session = new Session(p.secureStore);
  auth = new Auth(server, session, new DeviceInfo(p.device, p.preferences));
});

describe('Auth.login', () => {
  it('sends no "db" when there is no database name', async () => {
    await auth.login('99112233', 'pw', null, {});
    // Compares the whole object, so a "db" with a value, or another extra member, fails the test.
    expect(server.paramsOf('/api/login')).toEqual({
      login: '99112233',
      password: 'pw',
      context: {},
      device: {
        device_name: 'Pixel 7',
        mac_address: '02:00:00:00:00:01',
        android_version: 14,
        android_sdk_version: 34,
      },
    });
  });

  it('replaces a "device" in the parameters by a fresh description and keeps the other members', async () => {
    await auth.login('a', 'b', 'kavrin', {
      device: { device_name: 'stale' },
      lang: 'mn',
      context: { tz: 'x' },
    });
    const params = server.paramsOf('/api/login')!;
    expect(params.device).toMatchObject({ device_name: 'Pixel 7' });
    expect(params).toMatchObject({ db: 'kavrin', lang: 'mn', context: { tz: 'x' } });
  });
});

describe('Auth.logout', () => {
  it('forgets the stored session even when the server cannot be reached', async () => {
    // Written straight into the map, so the test does not depend on `Session.save`.
    p.secureStore.values.set('session', '{"session_id":"abc"}');
    server.on('/api/logout', connectionLost('/api/logout'));
    // The caller still learns of the failure; the next check shows that the entry went all the
    // same.
    await expect(auth.logout()).rejects.toThrow();
    expect(p.secureStore.values.has('session')).toBe(false);
  });

  it('opens a new anonymous session after telling the server', async () => {
    await auth.logout();
    // The order counts: the logout must reach the server before the new session is requested.
    expect(server.paths()).toEqual(['/api/logout', '/web/session/authenticate']);
  });
});

describe('Auth.restore', () => {
  it('answers the stored customer and hands the stored id to the session store and the connection', async () => {
    await session.save({ session_id: 'kept-5', name: 'Бат', username: 'bat@example.mn' });
    const user = await auth.restore();
    expect(user.username).toBe('bat@example.mn');
    expect(session.currentSessionId).toBe('kept-5');
    expect(server.restoredSessionId).toBe('kept-5');
  });

  it('remembers the device the last login described, for the result to be matched against', async () => {
    // Null until a login has described the device; building `Auth` alone describes nothing.
    expect(auth.lastLoginDevice).toBeNull();
    await auth.login('a', 'b', null, {});
    expect(auth.lastLoginDevice?.macAddress).toBe('02:00:00:00:00:01');
  });
});
