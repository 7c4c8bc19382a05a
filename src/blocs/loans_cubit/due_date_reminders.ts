import { joinModels } from '../app_models';
import { LoansUpdateSuccess } from './loans_state';
import { type Loan } from '../../models/loan/loan';
import { type PayableInstalment, payableInstalments } from '../../models/loan/payable_instalments';
import { OdooDateTime } from '../../models/odoo_date_time';
import {
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPermissionState,
  type PermissionSettingsPlace,
} from '../../platform/local_notifications/types';
import { platform } from '../../platform/platform';
import { type PreferencesStore } from '../../platform/preferences/types';
import { formatMoney } from '../../utils/money_format';
import { log } from '../../logging/logger';

import { NOTIFICATION_ACCENT, NOTIFICATION_ICON } from '../../notifications/local_notification';

/** The preference that keeps the customer's choice; reminders are on until switched off. */
export const REMINDERS_PREFERENCE = 'due_date_reminders';

/** iOS keeps at most 64 pending notifications per app; the nearest are the ones that matter. */
export const MAX_PENDING_REMINDERS = 64;

/** How many days before a payment date the first reminder comes. */
export const DAYS_BEFORE = 3;

/** The hour of the day, local time, at which reminders are shown. */
export const REMINDER_HOUR = 10;

// A block of ids of their own, clear of the push notification's id and the inactivity notice.
const FIRST_REMINDER_ID = 7000;

const CHANNEL: NotificationChannel = {
  id: 'com.kavrin.loan_app',
  name: 'Төлөлтийн сануулга',
  description: 'Зээлийн төлөлтийн өдрийн сануулга',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
};

/** One reminder to schedule. */
export interface PlannedReminder {
  readonly notification: LocalNotification;
  readonly at: Date;
  /** The instalment it reminds of: the same choice the home screen's next payment makes. */
  readonly instalment: PayableInstalment;
}

/**
 * The reminders for every instalment still to pay (`payableInstalments`): three days
 * before and on the payment date, at 10:00 local time, none in the past, the nearest
 * `limit` of them, ids in time order.
 */
export function planReminders(
  loans: readonly Loan[],
  now: Date,
  limit: number = MAX_PENDING_REMINDERS,
): PlannedReminder[] {
  const planned: { at: Date; title: string; body: string; instalment: PayableInstalment }[] = [];
  for (const instalment of payableInstalments(loans, OdooDateTime.fromDate(now))) {
    const { date, loan, schedule } = instalment;
    const day = new Date(date.year, date.month - 1, date.day, REMINDER_HOUR);
    const before = new Date(date.year, date.month - 1, date.day - DAYS_BEFORE, REMINDER_HOUR);
    const name = loan.name ?? '';
    const amount = formatMoney(schedule.totalPaymentAmount);
    const dateText = date.toDateText();
    planned.push({
      at: before,
      title: 'Төлөлт ойртож байна',
      body: `${name} зээлийн ${amount}₮ төлөлт ${dateText}-нд хийгдэнэ. ${DAYS_BEFORE} хоног үлдлээ.`,
      instalment,
    });
    planned.push({
      at: day,
      title: 'Өнөөдөр төлөлтийн өдөр',
      body: `${name} зээлийн ${amount}₮ төлөлтийн өдөр өнөөдөр (${dateText}).`,
      instalment,
    });
  }
  return planned
    .filter((item) => item.at.getTime() > now.getTime())
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .slice(0, Math.max(0, limit))
    .map((item, index) => ({
      at: item.at,
      instalment: item.instalment,
      notification: {
        id: FIRST_REMINDER_ID + index,
        title: item.title,
        body: item.body,
        payload: '',
        channel: CHANNEL,
        smallIcon: NOTIFICATION_ICON,
        accentColor: NOTIFICATION_ACCENT,
      },
    }));
}

/**
 * What the reminders may be handed: the platform's local notifications and preferences, the
 * clock and how many may wait at once, unless a test gives others.
 */
export interface DueDateRemindersDeps {
  readonly localNotifications?: LocalNotifications;
  readonly preferences?: PreferencesStore;
  readonly now?: () => Date;
  readonly limit?: number;
}

/**
 * Keeps the device's payment reminders in step with the loans store: every list change
 * replaces them, an empty list (logout) cancels them, and the customer can switch them off.
 * Changes are applied one after another, in the order they came.
 */
export class DueDateReminders {
  private _scheduled: number[] = [];
  private _loans: readonly Loan[] = [];
  private _enabled: boolean | null = null;
  private _queue: Promise<void> = Promise.resolve();
  private readonly _notifications: LocalNotifications;
  private readonly _preferences: PreferencesStore;
  private readonly _now: () => Date;
  private readonly _limit: number;

  constructor(deps: DueDateRemindersDeps = {}) {
    this._notifications = deps.localNotifications ?? platform().localNotifications;
    this._preferences = deps.preferences ?? platform().preferences;
    this._now = deps.now ?? (() => new Date());
    this._limit = deps.limit ?? MAX_PENDING_REMINDERS;
  }

  /** True unless the customer switched the reminders off. */
  async isEnabled(): Promise<boolean> {
    if (this._enabled === null) {
      this._enabled = (await this._preferences.getBool(REMINDERS_PREFERENCE).catch(() => null)) ?? true;
    }
    return this._enabled;
  }

  /**
   * Whether reminders can appear at all: the platform's notification permission. A failing
   * question reads as "not possible here", so a switch never claims what it cannot keep.
   */
  permission(): Promise<NotificationPermissionState> {
    return this._notifications.permission().catch((error: unknown) => {
      log('notification permission unknown', error);
      return 'unsupported' as const;
    });
  }

  /** Asks for the permission (on the customer's tap) where it is not answered yet. */
  requestPermission(): Promise<NotificationPermissionState> {
    return this._notifications.requestPermission().catch((error: unknown) => {
      log('notification permission request failed', error);
      return 'unsupported' as const;
    });
  }

  /** Where the customer allows a refused permission: the browser's or the phone's settings. */
  get settingsPlace(): PermissionSettingsPlace {
    return this._notifications.settingsPlace;
  }

  /** Turns the reminders on or off, keeps the choice, and applies it at once. */
  setEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    void this._preferences.setBool(REMINDERS_PREFERENCE, enabled).catch((error: unknown) => {
      log('reminder choice not stored', error);
    });
    return this._enqueue();
  }

  /** Replaces the reminders with those of this loan list. */
  update(loans: readonly Loan[]): Promise<void> {
    this._loans = loans;
    return this._enqueue();
  }

  /** Cancels every reminder (logout). */
  cancelAll(): Promise<void> {
    this._loans = [];
    return this._enqueue();
  }

  /** The ids scheduled now, nearest first. */
  get scheduledIds(): readonly number[] {
    return this._scheduled;
  }

  private _enqueue(): Promise<void> {
    this._queue = this._queue
      .then(() => this._apply())
      .catch((error: unknown) => log('reminders failed', error));
    return this._queue;
  }

  private async _apply(): Promise<void> {
    const plan = (await this.isEnabled()) ? planReminders(this._loans, this._now(), this._limit) : [];
    for (const id of this._scheduled) await this._notifications.cancel(id);
    this._scheduled = [];
    for (const item of plan) {
      await this._notifications.schedule(item.notification, item.at);
      this._scheduled.push(item.notification.id);
    }
  }
}

let instance: DueDateReminders | null = null;

/** The process's reminders, on the platform's local notifications and preferences. */
export function dueDateReminders(): DueDateReminders {
  instance ??= new DueDateReminders();
  return instance;
}

/** Forgets the process's instance (tests start from nothing). */
export function resetDueDateReminders(): void {
  instance = null;
}

/** What the reminders follow: a store that publishes its loan list. */
export interface LoanListSource {
  subscribe(listener: (state: unknown) => void): () => void;
}

/**
 * Keeps the reminders in step with every loan list the store publishes and cancels them when
 * the customer's data is emptied; returns the way to stop.
 */
export function followLoans(source: LoanListSource, reminders: DueDateReminders): () => void {
  const unsubscribe = source.subscribe((state) => {
    if (state instanceof LoansUpdateSuccess) void reminders.update(state.loans);
  });
  const leave = joinModels({ clear: () => reminders.cancelAll() });
  return () => {
    unsubscribe();
    leave();
  };
}
