import { log } from '../../logging/logger';
import type { LocalNotification, LocalNotifications, NotificationPermissionState } from './types';

// The longest delay setTimeout honours (2^31 − 1 ms); longer ones fire at once.
const MAX_TIMER_MS = 2_147_483_647;

/** The part of the Notifications API this adapter needs. */
export interface BrowserNotifications {
  permission(): NotificationPermission | 'unsupported';
  request(): Promise<NotificationPermission>;
  create(title: string, options: NotificationOptions): { close(): void };
}

const browserNotifications: BrowserNotifications = {
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  request: () => Notification.requestPermission(),
  create: (title, options) => new Notification(title, options),
};

/**
 * Local notifications in the browser: shown through the Notifications API when the customer
 * has allowed it (silently dropped otherwise), scheduled with timers that live as long as the
 * page. Channels, icons and colours are phone notions and are ignored here.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly settingsPlace = 'browser';
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly _pending = new Map<number, { notification: LocalNotification; at: Date }>();
  private readonly _shown = new Map<number, { close(): void }>();

  constructor(
    private readonly _api: BrowserNotifications = browserNotifications,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Nothing to prepare: permission is asked by the push service, on the customer's terms. */
  async init(): Promise<void> {}

  async permission(): Promise<NotificationPermissionState> {
    return fromBrowser(this._api.permission());
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    const now = this._api.permission();
    if (now !== 'default') return fromBrowser(now);
    try {
      return fromBrowser(await this._api.request());
    } catch (error) {
      log('notification permission request failed', error);
      return fromBrowser(this._api.permission());
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this._api.permission() !== 'granted') return;
    this._shown.get(notification.id)?.close();
    try {
      // The tag makes the browser replace a shown notification of the same id.
      const shown = this._api.create(notification.title, {
        body: notification.body,
        tag: String(notification.id),
      });
      this._shown.set(notification.id, shown);
    } catch (error) {
      log('web notification failed', error);
    }
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    this._clearTimer(notification.id);
    const delay = Math.max(0, at.getTime() - this._now());
    this._pending.set(notification.id, { notification, at });
    this._timers.set(
      notification.id,
      // Timers hold at most about 24.8 days; a later one is re-armed when that much has passed.
      setTimeout(
        () => {
          this._timers.delete(notification.id);
          if (at.getTime() > this._now()) {
            void this.schedule(notification, at);
            return;
          }
          this._pending.delete(notification.id);
          void this.show(notification);
        },
        Math.min(delay, MAX_TIMER_MS),
      ),
    );
  }

  /** What is scheduled and not shown yet, nearest first (the browser console and tests read it). */
  pending(): { id: number; title: string; body: string; at: string }[] {
    return [...this._pending.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(({ notification, at }) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        at: at.toISOString(),
      }));
  }

  async cancel(id: number): Promise<void> {
    this._clearTimer(id);
    this._shown.get(id)?.close();
    this._shown.delete(id);
  }

  private _clearTimer(id: number): void {
    this._pending.delete(id);
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
  }
}

function fromBrowser(permission: NotificationPermission | 'unsupported'): NotificationPermissionState {
  return permission === 'default' ? 'prompt' : permission;
}
