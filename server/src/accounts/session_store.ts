// Server sessions, kept in the database so a restart does not log everyone out.
// A session id never changes hands: logging in gives the session a new id (no fixation),
// and ending a login ends the session itself; whoever still sends its id starts afresh.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import { SESSION_MAX_AGE_SECONDS } from '../wire/session_cookie';
import { odooDateTime } from '../store/odoo_time';

/**
 * How long an anonymous session lives unused: long enough to type a code or fill in the
 * sign-up form, and no more; it holds nothing but a pending code.
 */
export const ANONYMOUS_LIFETIME_MS = 30 * 60 * 1000;
/** How often (at most) saving an anonymous session also drops the expired ones. */
const PURGE_EVERY_MS = 60 * 1000;

/** Signs this process's anonymous ids; a restart makes them unknown, which costs nothing. */
const ANONYMOUS_KEY = randomBytes(32);

function anonymousMac(random: string): string {
  return createHmac('sha256', ANONYMOUS_KEY).update(random).digest('hex').slice(0, 16);
}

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

  /** A fresh id for a logged-in session: we never adopt an id a caller made up. */
  static newId(): string {
    return randomBytes(20).toString('hex');
  }

  /**
   * A fresh anonymous id that needs no row: it carries its own proof that this server made
   * it, so later calls keep using it (as Odoo's anonymous session) while nothing is stored
   * until something is kept in it. Nobody else can make one.
   */
  static newAnonymousId(): string {
    const random = randomBytes(12).toString('hex');
    return random + anonymousMac(random);
  }

  static isAnonymousId(sid: string): boolean {
    const random = sid.slice(0, 24);
    const mac = Buffer.from(sid.slice(24), 'hex');
    const expected = Buffer.from(anonymousMac(random), 'hex');
    return mac.length === expected.length && timingSafeEqual(mac, expected);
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
    this.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE sid = ?')
      .run(this.expiry(row.customer_id), sid);
    return { sid: row.sid, db: row.db, customerId: row.customer_id, deviceId: row.device_id };
  }

  /** Stores the session when it is not stored yet, and returns it. */
  save(session: SessionRecord): void {
    if (session.customerId === null) this.purgeNowAndThen();
    this.db
      .prepare(
        `INSERT INTO sessions (sid, db, customer_id, device_id, created_at, expires_at)
         VALUES (@sid, @db, @customerId, @deviceId, @created, @expires)
         ON CONFLICT (sid) DO UPDATE SET db = excluded.db, customer_id = excluded.customer_id,
           device_id = excluded.device_id, expires_at = excluded.expires_at`,
      )
      .run({ ...session, created: odooDateTime(this.now()), expires: this.expiry(session.customerId) });
  }

  /** Told the ids of sessions as they end, so what hangs on them (push streams) ends too. */
  onEnded: (sids: readonly string[]) => void = () => undefined;

  /** Ends one session; its id is unknown from now on. */
  delete(sid: string): void {
    this.db.prepare('DELETE FROM sessions WHERE sid = ?').run(sid);
    // A code waits in the session that asked for it; an ended session's codes are nobody's.
    this.db.prepare('DELETE FROM one_time_codes WHERE sid = ?').run(sid);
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
    const now = odooDateTime(this.now());
    this.db
      .prepare('DELETE FROM one_time_codes WHERE sid IN (SELECT sid FROM sessions WHERE expires_at <= ?)')
      .run(now);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    this.lastPurge = this.now().getTime();
  }

  /** How many sessions are stored, live or not yet purged (tests, the console). */
  count(): { anonymous: number; loggedIn: number } {
    const row = this.db
      .prepare<[], { anonymous: number; logged_in: number }>(
        `SELECT COALESCE(SUM(customer_id IS NULL), 0) AS anonymous, COALESCE(SUM(customer_id IS NOT NULL), 0) AS logged_in
         FROM sessions`,
      )
      .get();
    return { anonymous: row?.anonymous ?? 0, loggedIn: row?.logged_in ?? 0 };
  }

  private lastPurge = 0;

  private purgeNowAndThen(): void {
    if (this.now().getTime() - this.lastPurge >= PURGE_EVERY_MS) this.purgeExpired();
  }

  /** A logged-in session lasts as Odoo's cookie does; an anonymous one, minutes. */
  private expiry(customerId: number | null): string {
    const ms = customerId === null ? ANONYMOUS_LIFETIME_MS : SESSION_MAX_AGE_SECONDS * 1000;
    return odooDateTime(new Date(this.now().getTime() + ms));
  }
}
