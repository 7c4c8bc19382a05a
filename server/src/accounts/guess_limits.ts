// Budgets against guessing and flooding: wrong codes and passwords, code resends, and
// messages to one recipient. Only failures and resends count, so a customer who gets it
// right is never slowed down. Kept in memory: a restart forgives everyone, which suits a
// sandbox; the console can forgive everyone too.
import { OdooError, type LimitSettings } from '../context';

const HOUR_MS = 60 * 60 * 1000;
const QUARTER_MS = 15 * 60 * 1000;
/** How long a login, account or address stays locked once its budget is spent. */
export const LOCK_MS = QUARTER_MS;
/** Longest wait asked between password tries before the lock. */
const MAX_DELAY_MS = 5 * 60 * 1000;
/** Keys kept at most; the oldest go first, so a flood of made-up logins cannot fill memory. */
const MAX_KEYS = 100_000;

export const DEFAULT_LIMITS: LimitSettings = {
  codeTries: 10,
  codeResends: 3,
  passwordDelayAfter: 5,
  passwordLockAfter: 20,
  recipientSends: 5,
  pendingRequests: 20,
  pushStreams: 5,
};

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** Times of events per key, and locks per key. */
class EventLog {
  private readonly events = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /** The events of `key` within the last `windowMs`, oldest first. */
  recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  add(key: string): number {
    const list = this.events.get(key) ?? [];
    list.push(this.now());
    this.events.delete(key);
    this.events.set(key, list);
    trim(this.events);
    return list.length;
  }

  /** Milliseconds the key stays locked; 0 when it is not. */
  lockedFor(key: string): number {
    const until = this.locks.get(key);
    if (until === undefined) return 0;
    const left = until - this.now();
    if (left > 0) return left;
    this.locks.delete(key);
    return 0;
  }

  lock(key: string, ms: number): void {
    this.locks.set(key, this.now() + ms);
    this.events.delete(key);
    trim(this.locks);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
    this.locks.clear();
  }
}

function trim(map: Map<string, unknown>): void {
  while (map.size > MAX_KEYS) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) return;
    map.delete(oldest);
  }
}

/** A budget key with the number of failures it allows. */
export interface Budget {
  key: string;
  limit: number;
}

export class GuessLimits {
  private readonly log: EventLog;

  constructor(
    private readonly settings: () => LimitSettings,
    private readonly now: () => Date,
  ) {
    this.log = new EventLog(() => now().getTime());
  }

  /** The budgets of a code sent to a login from a device: that login's, and the customer's over all devices. */
  loginCodeBudgets(customerId: number, deviceUid: string): Budget[] {
    const tries = this.settings().codeTries;
    return [
      { key: `code:login:${customerId}:${deviceUid}`, limit: tries },
      // Another made-up device would otherwise bring a fresh budget with every login.
      { key: `code:customer:${customerId}`, limit: tries * 3 },
    ];
  }

  codeBudget(purpose: 'signup' | 'verify', who: string | number): Budget[] {
    return [{ key: `code:${purpose}:${who}`, limit: this.settings().codeTries }];
  }

  /** Refuses when any of the budgets is locked. */
  checkCode(budgets: readonly Budget[]): void {
    for (const { key } of budgets) {
      const left = this.log.lockedFor(key);
      if (left > 0) {
        throw new OdooError(
          'odoo.exceptions.UserError',
          `Код олон удаа буруу оруулсан тул түр хаагдлаа. ${minutes(left)} минутын дараа дахин оролдоно уу.`,
        );
      }
    }
  }

  /** Counts a wrong code against each budget (an hour long); a spent budget locks. */
  wrongCode(budgets: readonly Budget[]): void {
    for (const { key, limit } of budgets) {
      this.log.recent(key, HOUR_MS);
      if (this.log.add(key) >= limit) this.log.lock(key, LOCK_MS);
    }
  }

  /** Counts a resend (or a code sent on request); refuses past the cap for fifteen minutes. */
  resend(key: string, extra = 0): void {
    const cap = this.settings().codeResends + extra;
    const recent = this.log.recent(`resend:${key}`, QUARTER_MS);
    if (recent.length >= cap) {
      const left = (recent[0] ?? 0) + QUARTER_MS - this.nowMs;
      throw new OdooError(
        'odoo.exceptions.UserError',
        `Код дахин илгээх хязгаарт хүрлээ. ${minutes(left)} минутын дараа дахин оролдоно уу.`,
      );
    }
    this.log.add(`resend:${key}`);
  }

  /** Counts a code or link sent to a recipient; refuses past the hourly cap. */
  sendTo(recipient: string): void {
    const key = `recipient:${recipient.trim().toLowerCase()}`;
    const recent = this.log.recent(key, HOUR_MS);
    if (recent.length >= this.settings().recipientSends) {
      const left = (recent[0] ?? 0) + HOUR_MS - this.nowMs;
      throw new OdooError(
        'odoo.exceptions.UserError',
        `Энэ хүлээн авагч руу илгээх хязгаарт хүрлээ. ${minutes(left)} минутын дараа дахин оролдоно уу.`,
      );
    }
    this.log.add(key);
  }

  /** The account and client-address keys of a password check. */
  passwordKeys(account: string, address: string): string[] {
    return [`password:account:${account}`, `password:address:${address}`];
  }

  /**
   * Refuses a password try while a key is locked, or sooner after the last failure than its
   * growing delay allows (one second after the first few failures, doubling each time).
   */
  checkPassword(keys: readonly string[]): void {
    const { passwordDelayAfter } = this.settings();
    for (const key of keys) {
      const locked = this.log.lockedFor(key);
      if (locked > 0) {
        throw new OdooError(
          'odoo.exceptions.AccessDenied',
          `Нууц үг олон удаа буруу оруулсан тул түр хаагдлаа. ${minutes(locked)} минутын дараа дахин оролдоно уу.`,
        );
      }
      const failures = this.log.recent(key, HOUR_MS);
      if (failures.length < passwordDelayAfter) continue;
      const delay = Math.min(MAX_DELAY_MS, 1000 * 2 ** (failures.length - passwordDelayAfter));
      const wait = (failures.at(-1) ?? 0) + delay - this.nowMs;
      if (wait > 0) {
        throw new OdooError(
          'odoo.exceptions.AccessDenied',
          `Нууц үг олон удаа буруу оруулсан байна. ${seconds(wait)} секундын дараа дахин оролдоно уу.`,
        );
      }
    }
  }

  wrongPassword(keys: readonly string[]): void {
    const { passwordLockAfter } = this.settings();
    for (const key of keys) {
      this.log.recent(key, HOUR_MS);
      if (this.log.add(key) >= passwordLockAfter) this.log.lock(key, LOCK_MS);
    }
  }

  /** The right password clears the account's failures (the address keeps its own). */
  rightPassword(accountKey: string): void {
    this.log.forget(accountKey);
  }

  /** Forgets every count and lock (console, tests). */
  reset(): void {
    this.log.clear();
  }

  private get nowMs(): number {
    return this.now().getTime();
  }
}
