import { LoginSuccess } from '../blocs/auth_cubit/auth_state';
import { Config } from '../config/config';
import { PushNotificationsManager } from '../notifications/push_notification';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform/platform';
import { Auth } from '../repository/auth';
import { DeviceInfo } from '../repository/device_info';
import { ScriptedBackend } from './scripted_backend';

/**
 * Starts a test logged out on a memory platform, with a scripted server behind `Auth`:
 * the session, its caches and the device adapters are process-wide, so each test clears them.
 */
export function startLoggedOut(): { platform: MemoryPlatform; server: ScriptedBackend } {
  const platform = installPlatform(createMemoryPlatform());
  const server = new ScriptedBackend();
  Auth.connection = server;
  Auth.user = null;
  DeviceInfo.setAdapters(null);
  PushNotificationsManager.reset();
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin');
  return { platform, server };
}

/** Lets go of the scripted server, so a later test cannot reach it by accident. */
export function stopServer(): void {
  Auth.connection = null;
}

/** Matches a `LoginSuccess`, and `check` on it when given. */
export const isSuccess =
  (check: (state: LoginSuccess) => boolean = () => true) =>
  (state: unknown) =>
    state instanceof LoginSuccess && check(state);
