// The customer's notification inbox: "sent" → "seen" → "checked".
import type Database from 'better-sqlite3';

import type { JsonMap } from '../context';
import { orFalse } from '../wire/odoo_values';

/**
 * Keeps customers' notifications in the notifications table and shapes them for the wire. A new
 * row starts as "sent" unless the entry names another state, and move then takes it forward to
 * "seen" or "checked", never back. Reads and moves filter on the customer id, so a caller reaches
 * only its own rows. notificationJson turns a stored row into the JSON the inbox route returns.
 */
export interface NotificationRow {
  id: number;
  customer_id: number;
  title: string;
  body: string;
  state: string;
  loan_id: number | null;
  collateral_id: number | null;
  create_date: string;
}

export interface NewNotification {
  title: string;
  body: string;
  loanId?: number | null;
  collateralId?: number | null;
  state?: 'sent' | 'seen' | 'checked';
}

/** The states a notification may move on from, for each state it moves to. */
const MOVES_FROM: Readonly<Record<'seen' | 'checked', readonly string[]>> = {
  seen: ['sent'],
  checked: ['sent', 'seen'],
};

export class NotificationStore {
  constructor(private readonly db: Database.Database) {}

  /**
   * Inserts the entry, then reads the row back by its new id, so the caller gets the id and the
   * defaults that were filled in.
   */
  add(customerId: number, entry: NewNotification, createDate: string): NotificationRow {
    const info = this.db
      .prepare(
        'INSERT INTO notifications (customer_id, title, body, state, loan_id, collateral_id, create_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        customerId,
        entry.title,
        entry.body,
        entry.state ?? 'sent',
        entry.loanId ?? null,
        entry.collateralId ?? null,
        createDate,
      );
    return this.db
      .prepare('SELECT * FROM notifications WHERE id = ?')
      .get(info.lastInsertRowid) as NotificationRow;
  }

  /** One page of the inbox, newest first. */
  page(customerId: number, offset: number, limit: number): NotificationRow[] {
    // Rows can share a create_date, so the id breaks ties and keeps the order steady from page to
    // page.
    return this.db
      .prepare(
        'SELECT * FROM notifications WHERE customer_id = ? ORDER BY create_date DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(customerId, limit, offset) as NotificationRow[];
  }

  /** Moves the caller's own notifications among `ids` on; answers whether any changed. */
  move(customerId: number, ids: number[], to: 'seen' | 'checked'): boolean {
    if (ids.length === 0) return false;
    const from = MOVES_FROM[to];
    const marks = ids.map(() => '?').join(',');
    // Placeholders are generated to fit both lists, and values are bound in the same order. Moving
    // ids 4 and 9 to "checked" binds "checked", the customer id, "sent", "seen", 4, 9.
    const info = this.db
      .prepare(
        `UPDATE notifications SET state = ? WHERE customer_id = ? AND state IN (${from.map(() => '?').join(',')}) AND id IN (${marks})`,
      )
      .run(to, customerId, ...from, ...ids);
    // Ids of other customers, and rows already in the target state, match nothing and count as no
    // change.
    return info.changes > 0;
  }
}

export function notificationJson(row: NotificationRow): JsonMap {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    state: row.state,
    loan_id: orFalse(row.loan_id),
    collateral_id: orFalse(row.collateral_id),
    create_date: row.create_date,
  };
}
