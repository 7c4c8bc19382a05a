import { type AppServices, createAppServices } from '../app_services';
import { PushNotificationsManager } from '../notifications/push_notification';
import { OdooConnection } from '../repository/odoo_connection';
import { PhotographRepository } from '../repository/photograph_repository';
import { Session } from '../repository/session';
import { type MemoryPlatform } from '../platform/platform';
import { type ScriptedBackend } from './scripted_backend';

/**
 * The process's objects as start-up makes them, over the installed memory `platform` and a
 * scripted server in place of the connection (photographs, being plain GETs, keep a real one).
 */
export function servicesOver(platform: MemoryPlatform, server: ScriptedBackend): AppServices {
  PushNotificationsManager.reset();
  const sessionStore = new Session(platform.secureStore);
  const photographs = new PhotographRepository({
    connection: new OdooConnection('http://127.0.0.1', '8069', 'kavrin'),
    sessionStore,
  });
  return createAppServices({ connection: server, sessionStore, photographs });
}
