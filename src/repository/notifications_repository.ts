import { AppNotification } from '../models/app_notification/app_notification';

import { type Backend } from './backend';
import { type Outcome } from './failure';
import { readList } from './read_list';
import { readAnswer } from './request';

/** The customer's inbox on the server: its pages and the marks the customer sets. */
export class NotificationsRepository {
  constructor(private readonly _backend: Backend) {}

  /** `limit` notifications from `offset`, newest first. */
  fetchPage(offset: number, limit: number): Promise<Outcome<AppNotification[]>> {
    return readAnswer(
      this._backend,
      '/api/notifications',
      { offset, limit },
      (result) => readList(result, (json) => AppNotification.fromJson(json), false),
      { refused: 'notifications error', thrown: 'notifications fetch failed' },
    );
  }

  /** Marks the notifications `ids` as seen or checked; true when the server says it did. */
  mark(to: 'seen' | 'checked', ids: readonly number[]): Promise<Outcome<boolean>> {
    return readAnswer(
      this._backend,
      `/api/notifications/${to}`,
      { ids: [...ids] },
      (result) => result === true,
      { refused: 'notification state error', thrown: 'notification state failed' },
    );
  }
}
