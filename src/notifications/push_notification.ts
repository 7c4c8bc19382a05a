import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import { type LocalNotification, type NotificationChannel } from '../platform/local_notifications/types';
import { platform } from '../platform/platform';
import { type PushMessage } from '../platform/push/types';
import { log } from '../logging/logger';

import { LocalNotifiactions, NOTIFICATION_ACCENT, NOTIFICATION_ICON } from './local_notification';

export type PushMessageCallback = (message: PushMessage) => unknown;

/** How long start-up waits for the push token before it goes on without it. */
export const TOKEN_WAIT_MS = 3000;

/** Every push message reuses this id, so a new one replaces the one shown before. */
export const PUSH_NOTIFICATION_ID = 1;

const PUSH_CHANNEL: Omit<NotificationChannel, 'importance'> = {
  id: 'channel_id_1',
  name: 'Kavrin Loan App',
  description: 'Kavrin Loan App Notification Channel',
  sound: true,
  vibration: true,
  lights: false,
};

let instance: PushNotificationsManager | null = null;

/** The single receiver of push messages: shows them and hands them to the registered callbacks. */
export class PushNotificationsManager {
  /** The device's push token, once `init` has obtained it. */
  token: string | null = null;

  private readonly _callbacks = new Map<string, PushMessageCallback>();
  private _initialized = false;
  private _handlersRegistered = false;

  constructor() {
    if (instance) return instance;
    // The first construction becomes the process's one receiver; later ones hand it back.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  /** Forgets the single instance, and with it the token (tests start each case from nothing). */
  static reset(): void {
    instance = null;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Asks for permission, registers the handlers and obtains the push token, once. */
  async init(): Promise<void> {
    if (this._initialized) return;
    const messaging = platform().push;
    await messaging.requestPermission().catch(() => false);
    if (!this._handlersRegistered) {
      messaging.onMessage((message) => void this.onMessage(message));
      messaging.onBackgroundMessage((message) => void PushNotificationsManager.onBackgroundMessage(message));
      this._handlersRegistered = true;
    }
    log('getting fcm token...');
    const arrived = Promise.resolve()
      .then(() => messaging.getToken())
      .then(
        (token) => {
          this.token = token;
          // The token addresses this device: it is not printed.
          log('fcm token ', { token });
          this._initialized = true;
          return true;
        },
        (error: unknown) => {
          // Without a token the app still works; it only receives no pushes until the next start.
          log('fcm token unavailable', error);
          return false;
        },
      );
    // A token that never comes (no push service, a missing forwarder on iOS) must not keep the
    // first screen away. It is kept when it comes later, and the next login sends it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), TOKEN_WAIT_MS);
    });
    const inTime = await Promise.race([arrived, waited]);
    clearTimeout(timer);
    if (!inTime && !this._initialized) log('fcm token not there yet; starting without it');
  }

  /**
   * After a successful login: the browser build asks, once, for permission to show
   * notifications (phones asked at start-up). Failures only cost the notifications.
   */
  async askPermissionAfterLogin(): Promise<void> {
    await platform()
      .push.askPermissionAfterLogin()
      .catch((error: unknown) => log('notification permission prompt failed', error));
  }

  /** Stores `callback` under a key made of the current millisecond and returns the key. */
  addOnMessageCallback(callback: PushMessageCallback): string {
    const key = String(new Date().getMilliseconds());
    this._callbacks.set(key, callback);
    return key;
  }

  /** Removes and returns the callback stored under `key`. */
  async removeOnMessageCallback(key: string): Promise<PushMessageCallback | undefined> {
    const callback = this._callbacks.get(key);
    this._callbacks.delete(key);
    return Promise.resolve(callback);
  }

  /** A message that arrived while the app is in front: shown, then handed to every callback. */
  async onMessage(message: PushMessage): Promise<void> {
    const part = notificationPart(message);
    if (!part) return;
    await LocalNotifiactions.instance.show(pushNotification(part, 3)).catch((error: unknown) => {
      log('push notification show failed', error);
    });
    for (const callback of [...this._callbacks.values()]) {
      void Promise.resolve()
        .then(() => callback(message))
        .catch((error: unknown) => log('push callback failed', error));
    }
  }

  /** A message that arrived in the background: only shown, through a fresh handle. */
  static async onBackgroundMessage(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!isJsonObject(part)) return;
    await platform()
      .localNotifications.show(pushNotification(part, 5))
      .catch((error: unknown) => log('push notification show failed', error));
  }
}

/** The title and body of a message: "notification", or "aps" → "alert" as iOS delivers it. */
function notificationPart(message: PushMessage): JsonObject | null {
  if (isJsonObject(message.notification)) return message.notification;
  const aps = message.aps;
  if (isJsonObject(aps) && isJsonObject(aps.alert)) return aps.alert;
  return null;
}

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function pushNotification(part: JsonObject, importance: 3 | 5): LocalNotification {
  return {
    id: PUSH_NOTIFICATION_ID,
    title: text(part.title),
    body: text(part.body),
    payload: '',
    channel: { ...PUSH_CHANNEL, importance },
    smallIcon: NOTIFICATION_ICON,
    accentColor: NOTIFICATION_ACCENT,
  };
}
