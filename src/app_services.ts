import { AuthCubit } from './blocs/auth_cubit/auth_cubit';
import { type LifecycleCubitDeps } from './blocs/lifecycle_cubit/lifecycle_cubit';
import { StartupCache } from './blocs/lifecycle_cubit/start_up_cache';
import { Config } from './config/config';
import { LocalNotifiactions } from './notifications/local_notification';
import { PushNotificationsManager } from './notifications/push_notification';
import { platform } from './platform/platform';
import { AccountRepository } from './repository/account_repository';
import { Auth, type SessionConnection } from './repository/auth';
import { DeviceInfo } from './repository/device_info';
import { DevicesRepository } from './repository/devices_repository';
import type { LastKnownStore } from './repository/last_known_store';
import { OdooConnection } from './repository/odoo_connection';
import { PhotographRepository } from './repository/photograph_repository';
import { Session } from './repository/session';
import { freshModuleLoad } from './ui/navigation/fresh_module_load';

/** The server connection, the session store it hands every answer's session to, and the photographs over both. */
export interface ServerConnection {
  /** The connection every request goes through (a test's double in unit tests). */
  readonly connection: SessionConnection;
  /** The stored session; renewed by every answer of the connection. */
  readonly sessionStore: Session;
  /** Collateral photographs over the connection; its session is also the browser's message stream's. */
  readonly photographs: PhotographRepository;
}

/**
 * The process's objects, made once at start-up: everything below the holders that keeps
 * state for the process, the session holder, and the two repositories the first route needs.
 * The customer stores' repositories are made over the same connection when their code loads.
 */
export interface AppServices extends ServerConnection {
  readonly deviceInfo: DeviceInfo;
  readonly auth: Auth;
  readonly push: PushNotificationsManager;
  readonly account: AccountRepository;
  readonly devices: DevicesRepository;
  /** The one holder of the logged-in customer. */
  readonly session: AuthCubit;
  /**
   * The keeper of the customer's last answers, made on first use: the offline start and the
   * customer's stores share it, and its code stays out of the first chunk.
   */
  readonly lastKnown: () => Promise<LastKnownStore>;
}

/**
 * The connection to the configured server, made once the configuration is read; every
 * answer's session goes to the session store over the platform's secure store.
 */
export function connectToServer(): ServerConnection {
  const sessionStore = new Session(platform().secureStore);
  const connection = OdooConnection.updateConnection(
    Config.get('ODOO_DB'),
    Config.get('ODOO_PORT'),
    Config.get('ODOO_HOST'),
    undefined,
    (sessionId) => sessionStore.renew(sessionId),
  );
  return { connection, sessionStore, photographs: new PhotographRepository({ connection, sessionStore }) };
}

/** Builds the process's objects over `server`; called once, after the connection step. */
export function createAppServices(server: ServerConnection): AppServices {
  const { connection, sessionStore, photographs } = server;
  const { device, preferences, privateStore } = platform();
  const push = new PushNotificationsManager();
  const deviceInfo = new DeviceInfo(device, preferences, () => push.token);
  const auth = new Auth(connection, sessionStore, deviceInfo);
  const account = new AccountRepository(auth, sessionStore);
  const devices = new DevicesRepository(connection);
  // Asked for afresh after a failure, as the stores' code is: some browsers keep a failed module.
  const loadKeeperCode = freshModuleLoad(() => import('./repository/last_known_store'));
  let keeper: Promise<LastKnownStore> | null = null;
  const lastKnown = (): Promise<LastKnownStore> => {
    keeper ??= loadKeeperCode().then(
      (module) => new module.LastKnownStore(privateStore),
      (error: unknown) => {
        // Code that did not arrive is asked for again next time (the stores' load retries).
        keeper = null;
        throw error;
      },
    );
    return keeper;
  };
  return {
    connection,
    sessionStore,
    deviceInfo,
    auth,
    push,
    account,
    devices,
    session: new AuthCubit({ account, push }),
    lastKnown,
    photographs,
  };
}

/** What the root's lifecycle holder drives, all of it the process's own objects. */
export function lifecycleDeps(services: AppServices): LifecycleCubitDeps {
  const { auth, sessionStore, session } = services;
  return {
    notifications: () => LocalNotifiactions.instance,
    startup: () => StartupCache.init(),
    // Loaded only for a start without a network: a start with one needs none of its code.
    restoreOffline: async () =>
      platform().connectivity.isConnected
        ? null
        : (await import('./repository/kept_session')).restoreKeptSession(
            await services.lastKnown(),
            sessionStore,
            auth,
          ),
    isLoggedIn: () => session.user !== null,
    restoreSession: async () => session.sessionRestored(await auth.restore()),
    clearSession: () => sessionStore.clear(),
    forgetUser: () => session.sessionEnded(),
    setExpirationDate: (date) => sessionStore.setExpirationDate(date),
    logout: () => auth.logout(),
  };
}
