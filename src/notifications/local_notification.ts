import { type LocalNotifications } from '../platform/local_notifications/types';
import { platform } from '../platform/platform';

/** The brand green that tints every notification. */
export const NOTIFICATION_ACCENT = '#35BA9B';
export const NOTIFICATION_ICON = 'app_icon';

/** Prepares the local-notification facility once at start-up. */
export class LocalNotifiactions {
  /** The process's local-notification facility. */
  static get instance(): LocalNotifications {
    return platform().localNotifications;
  }

  /** Loads what the facility needs and asks for permission where the platform asks up front. */
  static async init(): Promise<void> {
    await LocalNotifiactions.instance.init();
  }
}
