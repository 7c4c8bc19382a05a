// Four-digit codes sent by SMS: bound to the session that asked for them, valid five
// minutes, five tries; after that only a new code helps.
import { randomInt, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import { type Json, type JsonMap, OdooError } from '../context';
import { odooDateTime } from '../store/odoo_time';

export type CodePurpose = 'login' | 'signup' | 'verify';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_TRIES = 5;
/** How often (at most) issuing a code also drops the expired ones. */
const PURGE_EVERY_MS = 60 * 1000;

interface CodeRow {
  purpose: CodePurpose;
  code: string;
  destination: string;
  payload: string;
  tries: number;
  expires_at: string;
}

export class CodeStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {}

  /** Replaces any code of this purpose for the session and returns the new one. */
  issue(sid: string, purpose: CodePurpose, destination: string, payload: JsonMap): string {
    if (this.now().getTime() - this.lastPurge >= PURGE_EVERY_MS) this.purgeExpired();
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.db
      .prepare(
        `INSERT INTO one_time_codes (sid, purpose, code, destination, payload, tries, expires_at)
         VALUES (?, ?, ?, ?, ?, 0, ?)
         ON CONFLICT (sid, purpose) DO UPDATE SET code = excluded.code, destination = excluded.destination,
           payload = excluded.payload, tries = 0, expires_at = excluded.expires_at`,
      )
      .run(sid, purpose, code, destination, JSON.stringify(payload), this.expiry());
    return code;
  }

  /** The session's latest pending login or sign-up, to be sent a new code; null when none is pending. */
  latestPending(sid: string): PendingCode | null {
    const row = this.db
      .prepare<[string], CodeRow>(
        `SELECT * FROM one_time_codes WHERE sid = ? AND purpose IN ('login', 'signup')
         ORDER BY expires_at DESC LIMIT 1`,
      )
      .get(sid);
    return row ? pendingOf(row) : null;
  }

  /** The code of this purpose the session waits for, if any (its code left out). */
  pending(sid: string, purpose: CodePurpose): PendingCode | null {
    const row = this.db
      .prepare<[string, string], CodeRow>('SELECT * FROM one_time_codes WHERE sid = ? AND purpose = ?')
      .get(sid, purpose);
    return row ? pendingOf(row) : null;
  }

  /**
   * Checks a typed code; on success the code is used up and its payload returned. A wrong
   * code calls `onWrong` first, so budgets that outlive this code can count it.
   */
  redeem(sid: string, purpose: CodePurpose, typed: Json | undefined, onWrong?: () => void): JsonMap {
    const row = this.db
      .prepare<[string, string], CodeRow>('SELECT * FROM one_time_codes WHERE sid = ? AND purpose = ?')
      .get(sid, purpose);
    if (!row) throw refused('Баталгаажуулах код олдсонгүй. Шинэ код авна уу.');
    if (row.tries >= CODE_TRIES) throw refused('Оролдлогын тоо дууссан. Шинэ код авна уу.');
    if (row.expires_at <= odooDateTime(this.now())) throw refused('Кодын хугацаа дууссан. Шинэ код авна уу.');
    const given = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? String(typed) : '';
    if (!sameCode(given, row.code)) {
      onWrong?.();
      this.db
        .prepare('UPDATE one_time_codes SET tries = tries + 1 WHERE sid = ? AND purpose = ?')
        .run(sid, purpose);
      throw refused('Баталгаажуулах код буруу байна.');
    }
    this.db.prepare('DELETE FROM one_time_codes WHERE sid = ? AND purpose = ?').run(sid, purpose);
    return JSON.parse(row.payload) as JsonMap;
  }

  /** Drops codes nobody can use any more (and reset links past their hour). */
  private lastPurge = 0;

  purgeExpired(): void {
    this.lastPurge = this.now().getTime();
    const now = odooDateTime(this.now());
    this.db.prepare('DELETE FROM one_time_codes WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM reset_tokens WHERE expires_at <= ?').run(now);
  }

  private expiry(): string {
    return odooDateTime(new Date(this.now().getTime() + CODE_LIFETIME_MS));
  }
}

export interface PendingCode {
  purpose: CodePurpose;
  destination: string;
  payload: JsonMap;
}

function pendingOf(row: CodeRow): PendingCode {
  return { purpose: row.purpose, destination: row.destination, payload: JSON.parse(row.payload) as JsonMap };
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function refused(message: string): OdooError {
  return new OdooError('odoo.exceptions.UserError', message);
}
