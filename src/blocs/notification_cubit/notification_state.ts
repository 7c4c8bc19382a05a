import { type AppNotification } from '../../models/app_notification/app_notification';
import { type Collateral } from '../../models/collateral/collateral';
import { BlocState, isOneOf, type StateKind } from '../base/state';

export abstract class NotificationState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class NotificationInitial extends NotificationState {}

/** A page is being read; carries the list held when the read began. */
export class NotificationUpdateInProgress extends NotificationState {
  constructor(readonly notifications: readonly AppNotification[]) {
    super();
  }
}

/** Every change of the inbox, also one after another (states change in place). */
export class NotificationUpdateSuccess extends NotificationState {
  constructor(readonly notifications: readonly AppNotification[]) {
    super();
  }
}

export class NotificationUpdateFailure extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}

/** A push message brought a new version of a collateral. */
export class NotificationCollateral extends NotificationState {
  constructor(readonly collateral: Collateral) {
    super();
  }
}

/** A push message was about a loan: the held copy of that loan is out of date. */
export class NotificationLoan extends NotificationState {
  constructor(readonly loanId: number) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}

/** The number of notifications not yet seen; an absent state counts as sent. */
export function unseenCount(notifications: readonly AppNotification[]): number {
  return notifications.filter((item) => item.isSent).length;
}

/**
 * The kinds published every time, even right after an equal state: the inbox's entries change
 * in place, so an equal-looking list still carries news; every failure is shown; and every
 * collateral a message brings replaces the one held.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [
  NotificationUpdateSuccess,
  NotificationUpdateFailure,
  NotificationCollateral,
];
