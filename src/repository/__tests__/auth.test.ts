import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectionLost, ScriptedBackend } from '../../test/scripted_backend';
import { User } from '../../models/user/user';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform/platform';
import { DeviceInfo } from '../device_info';
import { Auth } from '../auth';

vi.mock('../../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

let p: MemoryPlatform;
let server: ScriptedBackend;

beforeEach(() => {
  p = installPlatform(createMemoryPlatform());
  server = new ScriptedBackend();
  Auth.connection = server;
  DeviceInfo.setAdapters(null);
});

afterEach(() => {
  Auth.connection = null;
  Auth.user = null;
});

describe('Auth.login', () => {
  it('sends no "db" when there is no database name', async () => {
    await Auth.login('99112233', 'pw', null, {});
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
    await Auth.login('a', 'b', 'kavrin', {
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
  it('forgets the customer and the stored session even when the server cannot be reached', async () => {
    Auth.user = new User({ name: 'Бат' });
    p.secureStore.values.set('session', '{"session_id":"abc"}');
    server.on('/api/logout', connectionLost('/api/logout'));
    await expect(Auth.logout()).rejects.toThrow();
    expect(Auth.user).toBeNull();
    expect(p.secureStore.values.has('session')).toBe(false);
  });

  it('opens a new anonymous session after telling the server', async () => {
    Auth.user = new User({ name: 'Бат' });
    await Auth.logout();
    expect(server.paths()).toEqual(['/api/logout', '/web/session/authenticate']);
  });
});
