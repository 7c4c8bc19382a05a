import { type AppNotification } from '../../models/app_notification/app_notification';
import { type Collateral } from '../../models/collateral/collateral';
import { BlocState } from '../base/state';

export abstract class NotificationState extends BlocState {}

export class NotificationInitial extends NotificationState {}

/** A page is being read; carries the list held when the read began. */
export class NotificationUpdateInProgress extends NotificationState {
  constructor(readonly notifications: readonly AppNotification[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.notifications];
  }
}

/** Every change of the inbox, also one after another (states change in place). */
export class NotificationUpdateSuccess extends NotificationState {
  constructor(readonly notifications: readonly AppNotification[]) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}

export class NotificationUpdateFailure extends NotificationState {
  constructor(readonly message: string) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}

/** A push message brought a new version of a collateral. */
export class NotificationCollateral extends NotificationState {
  constructor(readonly collateral: Collateral) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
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
