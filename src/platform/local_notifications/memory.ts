import { FailureSwitch } from '../failure_switch';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermissionState,
  PermissionSettingsPlace,
} from './types';

export interface ScheduledNotification {
  notification: LocalNotification;
  at: Date;
}

/** Records what would be shown and scheduled, for tests. */
export class MemoryLocalNotifications implements LocalNotifications {
  initialized = false;
  settingsPlace: PermissionSettingsPlace = 'device';
  /** The permission as the platform would report it; tests set it. */
  permissionState: NotificationPermissionState = 'granted';
  /** What the customer answers when asked (a 'prompt' state only). */
  answer: NotificationPermissionState = 'granted';
  /** How many times the app asked. */
  requests = 0;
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

  async permission(): Promise<NotificationPermissionState> {
    this.failures.check();
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    this.failures.check();
    this.requests += 1;
    if (this.permissionState === 'prompt') this.permissionState = this.answer;
    return this.permissionState;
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
