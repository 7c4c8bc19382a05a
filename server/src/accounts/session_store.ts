// Server sessions, kept in the database so a restart does not log everyone out.
// A session id never changes hands: logging in gives the session a new id (no fixation),
// and ending a login ends the session itself; whoever still sends its id starts afresh.
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { SESSION_MAX_AGE_SECONDS } from '../wire/session_cookie';
import { odooDateTime } from '../store/odoo_time';

export interface SessionRecord {
  sid: string;
  db: string | null;
  customerId: number | null;
  deviceId: number | null;
}

interface SessionRow {
  sid: string;
  db: string | null;
  customer_id: number | null;
  device_id: number | null;
  expires_at: string;
}

export class SessionStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {}

  /** A fresh, not yet stored session id: we never adopt an id a caller made up. */
  static newId(): string {
    return randomBytes(20).toString('hex');
  }

  /** The live session with this id, its expiry pushed forward; null when unknown or expired. */
  find(sid: string): SessionRecord | null {
    const row = this.db
      .prepare<[string], SessionRow>(
        'SELECT sid, db, customer_id, device_id, expires_at FROM sessions WHERE sid = ?',
      )
      .get(sid);
    if (!row) return null;
    if (row.expires_at <= odooDateTime(this.now())) {
      this.delete(sid);
      return null;
    }
    this.db.prepare('UPDATE sessions SET expires_at = ? WHERE sid = ?').run(this.expiry(), sid);
    return { sid: row.sid, db: row.db, customerId: row.customer_id, deviceId: row.device_id };
  }

  /** Stores the session when it is not stored yet, and returns it. */
  save(session: SessionRecord): void {
    this.db
      .prepare(
        `INSERT INTO sessions (sid, db, customer_id, device_id, created_at, expires_at)
         VALUES (@sid, @db, @customerId, @deviceId, @created, @expires)
         ON CONFLICT (sid) DO UPDATE SET db = excluded.db, customer_id = excluded.customer_id,
           device_id = excluded.device_id, expires_at = excluded.expires_at`,
      )
      .run({ ...session, created: odooDateTime(this.now()), expires: this.expiry() });
  }

  /** Told the ids of sessions as they end, so what hangs on them (push streams) ends too. */
  onEnded: (sids: readonly string[]) => void = () => undefined;

  /** Ends one session; its id is unknown from now on. */
  delete(sid: string): void {
    this.db.prepare('DELETE FROM sessions WHERE sid = ?').run(sid);
    this.onEnded([sid]);
  }

  /** Ends every session of the device. */
  endDeviceSessions(deviceId: number): number {
    return this.endWhere('device_id = ?', deviceId);
  }

  /** Ends every session of the customer except `keepSid`, when given. */
  endCustomerSessions(customerId: number, keepSid?: string): number {
    return this.endWhere('customer_id = ? AND sid != ?', customerId, keepSid ?? '');
  }

  private endWhere(condition: string, ...values: (number | string)[]): number {
    const sids = this.db
      .prepare<(number | string)[], { sid: string }>(`SELECT sid FROM sessions WHERE ${condition}`)
      .all(...values)
      .map((row) => row.sid);
    const ended = this.db.prepare(`DELETE FROM sessions WHERE ${condition}`).run(...values).changes;
    if (sids.length > 0) this.onEnded(sids);
    return ended;
  }

  /** The live sessions, newest first (the sandbox console shows them). */
  list(): SessionRecord[] {
    return this.db
      .prepare<[string], SessionRow>(
        `SELECT sid, db, customer_id, device_id, expires_at FROM sessions WHERE expires_at > ?
         ORDER BY created_at DESC, rowid DESC`,
      )
      .all(odooDateTime(this.now()))
      .map((row) => ({ sid: row.sid, db: row.db, customerId: row.customer_id, deviceId: row.device_id }));
  }

  purgeExpired(): void {
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(odooDateTime(this.now()));
  }

  private expiry(): string {
    return odooDateTime(new Date(this.now().getTime() + SESSION_MAX_AGE_SECONDS * 1000));
  }
}
