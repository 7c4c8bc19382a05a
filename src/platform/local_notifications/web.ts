import { log } from '../../utils/logger';
import type { LocalNotification, LocalNotifications } from './types';

/** The part of the Notifications API this adapter needs. */
export interface BrowserNotifications {
  permission(): NotificationPermission | 'unsupported';
  create(title: string, options: NotificationOptions): { close(): void };
}

const browserNotifications: BrowserNotifications = {
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  create: (title, options) => new Notification(title, options),
};

/**
 * Local notifications in the browser: shown through the Notifications API when the customer
 * has allowed it (silently dropped otherwise), scheduled with timers that live as long as the
 * page. Channels, icons and colours are phone notions and are ignored here.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly _shown = new Map<number, { close(): void }>();

  constructor(
    private readonly _api: BrowserNotifications = browserNotifications,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Nothing to prepare: permission is asked by the push service, on the customer's terms. */
  async init(): Promise<void> {}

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
    this._timers.set(
      notification.id,
      setTimeout(() => {
        this._timers.delete(notification.id);
        void this.show(notification);
      }, delay),
    );
  }

  async cancel(id: number): Promise<void> {
    this._clearTimer(id);
    this._shown.get(id)?.close();
    this._shown.delete(id);
  }

  private _clearTimer(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
  }
}
