import { FailureSwitch } from '../failure_switch';
import type { LocalNotification, LocalNotifications } from './types';

export interface ScheduledNotification {
  notification: LocalNotification;
  at: Date;
}

/** Records what would be shown and scheduled, for tests. */
export class MemoryLocalNotifications implements LocalNotifications {
  initialized = false;
  /** Shown notifications by id (a new one with the same id replaces the old one). */
  readonly shown = new Map<number, LocalNotification>();
  /** Every notification shown, in order, also those replaced later. */
  readonly history: LocalNotification[] = [];
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly cancelled: number[] = [];
  readonly failures = new FailureSwitch();

  async init(): Promise<void> {
    this.failures.check();
    this.initialized = true;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.failures.check();
    this.shown.set(notification.id, notification);
    this.history.push(notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    this.failures.check();
    this.scheduled.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    this.failures.check();
    this.cancelled.push(id);
    this.scheduled.delete(id);
    this.shown.delete(id);
  }
}
