import { PushNotificationsManager } from '../notifications/push_notification';
import { type MemoryPlatform } from '../platform/platform';
import { AccountRepository } from '../repository/account_repository';
import { Auth } from '../repository/auth';
import { DeviceInfo } from '../repository/device_info';
import { Session } from '../repository/session';
import { ScriptedBackend } from './scripted_backend';

/** The session objects the start-up root makes, over a memory platform and a scripted server. */
export interface SessionWorld {
  readonly server: ScriptedBackend;
  readonly sessionStore: Session;
  /** The push manager; its `token` is what the device descriptions carry. */
  readonly push: PushNotificationsManager;
  readonly deviceInfo: DeviceInfo;
  readonly auth: Auth;
  readonly account: AccountRepository;
}

/** Builds the session objects as the root does, each test its own: nothing is shared between tests. */
export function sessionWorld(platform: MemoryPlatform, server = new ScriptedBackend()): SessionWorld {
  const sessionStore = new Session(platform.secureStore);
  PushNotificationsManager.reset();
  const push = new PushNotificationsManager();
  const deviceInfo = new DeviceInfo(platform.device, platform.preferences, () => push.token);
  const auth = new Auth(server, sessionStore, deviceInfo);
  return { server, sessionStore, push, deviceInfo, auth, account: new AccountRepository(auth, sessionStore) };
}
