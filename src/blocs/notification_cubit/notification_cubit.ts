/*
 * Holds the customer's notifications in memory and publishes a state for each change to them.
 * Entries come from two sources: pages of the server's list, replaced by a first read and extended
 * by later ones, and pushed messages, which are put in front as they arrive. A generation number
 * ties a page's answer to the inbox it was asked for, so a late answer can't write into a newer
 * one. Seen and checked marks are applied locally first and then sent to the server. The push
 * callback is registered on construction and stays until close.
 */
import { AppNotification } from '../../models/app_notification/app_notification';
import { isJsonObject, type JsonObject, type JsonValue } from '../../models/json';
import { OdooDateTime } from '../../models/odoo_date_time';
import { PushNotificationsManager } from '../../notifications/push_notification';
import { type PushMessage } from '../../platform/push/types';
import { type NotificationsRepository } from '../../repository/notifications_repository';
import { parseCollateral } from '../../utils/collateral_parser';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  NotificationCollateral,
  NotificationLoan,
  NotificationInitial,
  type NotificationState,
  NotificationUpdateFailure,
  NotificationUpdateInProgress,
  NotificationUpdateSuccess,
} from './notification_state';

const PAGE_SIZE = 10;

/** What the holder needs of the push receiver; tests hand in a double. */
export interface PushCallbacks {
  /**
   * Returns the key under which the callback is kept; removal needs that same key.
   */
  addOnMessageCallback(callback: (message: PushMessage) => unknown): string;
  removeOnMessageCallback(key: string): Promise<unknown>;
}

/** The inbox: pages from the server, pushed messages in front, seen and checked marks. */
export class NotificationCubit extends Cubit<NotificationState> {
  /**
   * Changes to the list assign a new array, but marking changes the entries themselves, so a copy
   * handed out earlier shows the new marks too.
   */
  private _notifications: AppNotification[] = [];
  /**
   * Where the next further page starts. It begins at 10 because the first page covers offsets 0 to
   * 9.
   */
  private _nextOffset = PAGE_SIZE;
  // Bumped by every first page and every emptying: an older page's answer is dropped.
  private _generation = 0;
  private readonly _callbackKey: string;
  private readonly _push: PushCallbacks;

  constructor(
    private readonly _notificationsRepository: NotificationsRepository,
    push: PushCallbacks = new PushNotificationsManager(),
  ) {
    super(new NotificationInitial());
    this._push = push;
    this._callbackKey = push.addOnMessageCallback((message) => this._onMessage(message));
  }

  /** A copy of the inbox, newest pushed first. */
  get notifications(): readonly AppNotification[] {
    return [...this._notifications];
  }

  /** Reads the first page and replaces the inbox. */
  async fetch(): Promise<void> {
    // Raising the number first makes any page still on its way out of date, including an earlier
    // fetch.
    const generation = ++this._generation;
    this.emit(new NotificationUpdateInProgress([...this._notifications]));
    const page = await this._readPage(0, generation);
    if (!page) return;
    this._notifications = dropRepeats(page);
    // Set after a successful read; a failed first page leaves both the old inbox and its offset in
    // place.
    this._nextOffset = PAGE_SIZE;
    this.emit(new NotificationUpdateSuccess(this.notifications));
  }

  /** Reads the next page and appends what the inbox does not hold yet. */
  async paginate(): Promise<void> {
    const generation = this._generation;
    this.emit(new NotificationUpdateInProgress([...this._notifications]));
    const page = await this._readPage(this._nextOffset, generation);
    if (!page) return;
    // Moves on after a good answer, so a failed page is asked for again at the same offset.
    this._nextOffset += PAGE_SIZE;
    // Pushed messages shift the server's pages: a record may come round a second time.
    const held = new Set(this._notifications.map((item) => item.id).filter((id) => id !== undefined));
    // With ids 1 to 10 held, a page of 10 and 11 adds just 11. An entry without an id becomes NaN
    // in the lookup, matches nothing held and is appended.
    this._notifications = [
      ...this._notifications,
      ...dropRepeats(page.filter((item) => !held.has(item.id ?? NaN))),
    ];
    this.emit(new NotificationUpdateSuccess(this.notifications));
  }

  /** Empties the inbox (logout): the next customer never sees this one's messages. */
  clear(): void {
    // A page asked for before this point now carries an old number, and its answer is discarded on
    // arrival.
    this._generation += 1;
    this._notifications = [];
    this._nextOffset = PAGE_SIZE;
    this.emit(new NotificationUpdateSuccess([]));
  }

  /** Marks every notification still in state "sent" as seen. */
  async markSeen(): Promise<boolean> {
    const sent = this._notifications.filter((item) => item.isSent);
    return this._seen(sent);
  }

  /** Marks one seen notification as checked; a checked or still unseen one is left alone. */
  async checked(notification: AppNotification): Promise<boolean> {
    if (notification.isChecked) return false;
    // No entries are passed along, so the inbox is searched by id. One still in state "sent"
    // doesn't match "seen", and the result is false without a call.
    return this._updateNotificationStates('seen', 'checked', idsOf([notification]));
  }

  override close(): void {
    void this._push.removeOnMessageCallback(this._callbackKey);
    super.close();
  }

  private async _seen(notifications: readonly AppNotification[]): Promise<boolean> {
    const ids = idsOf(notifications.filter((item) => !item.isSeen));
    if (notifications.length === 0) return false;
    return this._updateNotificationStates('sent', 'seen', ids, notifications);
  }

  /**
   * Marks matching entries, publishes them, then tells the server. A refusal publishes a failure
   * and returns false, but the local marks stay.
   */
  private async _updateNotificationStates(
    from: 'sent' | 'seen',
    to: 'seen' | 'checked',
    ids: readonly number[],
    chosen?: readonly AppNotification[],
  ): Promise<boolean> {
    const wanted = new Set(ids);
    // Entries passed in are taken directly, which also reaches those without an id; otherwise the
    // ids pick them from the inbox. Both ways require the starting state.
    const selected = (chosen ?? this._notifications).filter(
      (item) => (chosen !== undefined || wanted.has(item.id ?? NaN)) && stateOf(item) === from,
    );
    if (selected.length === 0) return false;
    for (const item of selected) item.state = to;
    this.emit(new NotificationUpdateSuccess(this.notifications));
    // Entries without ids can be marked locally but not named to the server, so there is nothing
    // to send.
    if (ids.length === 0) return true;
    const outcome = await this._notificationsRepository.mark(to, ids);
    if (outcome.ok) return outcome.value;
    this.emit(new NotificationUpdateFailure(failureText(outcome.failure)));
    return false;
  }

  /** One page, or undefined after publishing the failure (or when a newer read took over). */
  private async _readPage(offset: number, generation: number): Promise<AppNotification[] | undefined> {
    const outcome = await this._notificationsRepository.fetchPage(offset, PAGE_SIZE);
    // Checked before the outcome is looked at, so an outdated read publishes no failure either.
    if (generation !== this._generation) return undefined;
    if (outcome.ok) return outcome.value;
    this.emit(new NotificationUpdateFailure(failureText(outcome.failure)));
    return undefined;
  }

  private _onMessage(message: PushMessage): void {
    // Without a notification object the message is read in the iOS form, with its text under "aps"
    // and its data at the top level.
    const ios = !isJsonObject(message.notification);
    const part = ios ? alertOf(message) : (message.notification as JsonObject);
    if (!part) return;
    const data = ios ? message : message.data;
    if (!isJsonObject(data)) return;
    const merged: { [key: string]: JsonValue } = { ...part, state: 'sent' };
    // Runs before the data is merged, so a create_date in the data still replaces the one filled
    // in here.
    if (merged.create_date === undefined || merged.create_date === false) {
      merged.create_date = OdooDateTime.now().toString();
    }
    Object.assign(merged, data);
    if (ios) Object.assign(merged, message);
    // Set again after the merge, because a state field in the data would otherwise decide whether
    // the entry counts as unseen.
    merged.state = 'sent';
    try {
      const notification = AppNotification.fromJson(merged);
      notification.pushed = true;
      this._notifications = [notification, ...this._notifications];
      this.emit(new NotificationUpdateSuccess(this.notifications));
      // Follows the inbox update, so a listener reacting to the loan already finds the record in
      // the list.
      if (notification.loanId !== undefined) this.emit(new NotificationLoan(notification.loanId));
    } catch (error) {
      log('push message unreadable', error);
      return;
    }
    const collateral = data.collateral;
    if (typeof collateral !== 'string') return;
    try {
      const decoded: unknown = JSON.parse(collateral);
      // Valid JSON that isn't an object, such as a number, is passed over; the record added above
      // stays either way.
      if (isJsonObject(decoded)) this.emit(new NotificationCollateral(parseCollateral(decoded)));
    } catch (error) {
      log('push collateral unreadable', error);
    }
  }
}

/**
 * An entry without a state counts as "sent", so marking as seen covers it as well.
 */
function stateOf(notification: AppNotification): string {
  return notification.state ?? 'sent';
}

function idsOf(notifications: readonly AppNotification[]): number[] {
  return notifications.map((item) => item.id).filter((id): id is number => id !== undefined);
}

/**
 * Keeps the first entry for each id and the order of the list. Entries without an id can't be
 * compared, so they all stay.
 */
function dropRepeats(list: readonly AppNotification[]): AppNotification[] {
  const seen = new Set<number>();
  return list.filter((item) => {
    if (item.id === undefined) return true;
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/**
 * Gives null when "alert" is plain text and not an object, and the message is then ignored.
 */
function alertOf(message: PushMessage): JsonObject | null {
  const aps = message.aps;
  return isJsonObject(aps) && isJsonObject(aps.alert) ? aps.alert : null;
}
