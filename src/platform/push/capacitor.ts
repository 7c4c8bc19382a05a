import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import type { JsonObject, JsonValue } from '../../models/json';
import type { PushMessage, PushMessageHandler, PushMessaging } from './types';

/** Firebase / APNs push messages through the Capacitor plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  private _token: Promise<string> | null = null;

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  /** Phones asked at start-up (`requestPermission`); nothing more to ask. */
  async askPermissionAfterLogin(): Promise<void> {}

  /** Registers once; later calls share the first registration's token. */
  /** Phone push services address the device, not a server session. */
  useSession(): void {}

  getToken(): Promise<string> {
    this._token ??= new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const done = (): void => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
      handles.push(
        PushNotifications.addListener('registration', (token) => {
          done();
          resolve(token.value);
        }),
        PushNotifications.addListener('registrationError', (error) => {
          done();
          reject(new Error(error.error));
        }),
      );
      PushNotifications.register().catch((error: unknown) => {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
    // A failed registration may be retried by a later call.
    this._token.catch(() => {
      this._token = null;
    });
    return this._token;
  }

  onMessage(handler: PushMessageHandler): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handler(toPushMessage(notification, Capacitor.getPlatform() === 'ios')),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  /** The system shows background messages itself and does not wake the web view for them. */
  onBackgroundMessage(_handler: PushMessageHandler): () => void {
    return () => {};
  }
}

/** The plugin's notification in the one message shape every platform hands out. */
export function toPushMessage(notification: PushNotificationSchema, ios: boolean): PushMessage {
  const message: JsonObject = { data: toJsonObject(notification.data) };
  if (notification.title !== undefined || notification.body !== undefined) {
    const part: JsonObject = { title: notification.title ?? '', body: notification.body ?? '' };
    message['notification'] = part;
    if (ios) message['aps'] = { alert: { ...part } };
  }
  return message;
}

function toJsonObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null) return {};
  // The plugin hands over the decoded payload; a JSON round trip keeps only JSON values.
  const copy: unknown = JSON.parse(JSON.stringify(value));
  return typeof copy === 'object' && copy !== null && !Array.isArray(copy)
    ? (copy as Record<string, JsonValue>)
    : {};
}
