// Budgets against guessing and flooding: wrong codes and passwords, codes and links sent,
// and what one client address may ask for. Only failures and sends count, so a customer
// who gets it right is never slowed down. Kept in memory: a restart forgives everyone,
// which suits a sandbox; the console can forgive everyone too.
import { OdooError, type LimitSettings } from '../context';
import { EventLog } from './event_log';

const HOUR_MS = 60 * 60 * 1000;
const QUARTER_MS = 15 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** How long a password lock, and a first code lock, lasts. */
export const LOCK_MS = QUARTER_MS;
/** Longest wait asked between password tries on one account. */
const MAX_DELAY_MS = 5 * 60 * 1000;
/** Longest wait asked of a whole address: many customers may share it, so it only slows. */
const MAX_ADDRESS_DELAY_MS = 60 * 1000;

export const DEFAULT_LIMITS: LimitSettings = {
  codeTries: 10,
  codeResends: 3,
  codeSends: 20,
  passwordDelayAfter: 5,
  passwordLockAfter: 20,
  recipientSends: 5,
  addressSends: 20,
  pendingRequests: 20,
  pushStreams: 5,
  photoStorageMb: 150,
};

/** How many counters are kept at most, and how many new ones one address may start in an hour. */
export const counterBounds = { maxKeys: 100_000, perAddress: 1_000 };

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const userError = (message: string) => new OdooError('odoo.exceptions.UserError', message);
const denied = (message: string) => new OdooError('odoo.exceptions.AccessDenied', message);

/** A budget key with the number of failures it allows, and the customer it protects. */
export interface Budget {
  key: string;
  limit: number;
  customerId?: number;
}

/** A password try that counts as failed until it is known to have succeeded. */
export interface PasswordTry {
  succeeded(): void;
  failed(): void;
  /** The password was never checked (the server was too busy): the try counts for nothing. */
  abandoned(): void;
}

/**
 * Password checks that never happened (the server too busy to hash) count for nothing;
 * anything else the caller settles.
 */
export async function checked<T>(attempt: PasswordTry, check: () => Promise<T>): Promise<T> {
  try {
    return await check();
  } catch (error) {
    attempt.abandoned();
    throw error;
  }
}

export class GuessLimits {
  private readonly log: EventLog;

  constructor(
    private readonly settings: () => LimitSettings,
    private readonly now: () => Date,
  ) {
    this.log = new EventLog(() => now().getTime(), counterBounds);
  }

  /** The budgets of a code sent to a login from a device: that login's, and the customer's over all devices. */
  loginCodeBudgets(customerId: number, deviceUid: string): Budget[] {
    const tries = this.settings().codeTries;
    return [
      { key: `code:login:${customerId}:${deviceUid}`, limit: tries, customerId },
      // Another made-up device would otherwise bring a fresh budget with every login.
      { key: `code:customer:${customerId}`, limit: tries * 3, customerId },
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
        throw userError(
          `Код олон удаа буруу оруулсан тул түр хаагдлаа. ${minutes(left)} минутын дараа дахин оролдоно уу.`,
        );
      }
    }
  }

  /**
   * Counts a wrong code against each budget (an hour long). A spent budget locks, each lock
   * of the same budget twice as long as the one before (at most a day), so someone who has
   * the password cannot try every code in a day. Answers the budgets that locked now, with
   * how long.
   */
  wrongCode(budgets: readonly Budget[], address: string): { budget: Budget; ms: number }[] {
    const locked: { budget: Budget; ms: number }[] = [];
    for (const budget of budgets) {
      if (this.log.add(budget.key, address, HOUR_MS) < budget.limit) continue;
      const ms = Math.min(DAY_MS, LOCK_MS * 2 ** this.log.strikes(budget.key, DAY_MS));
      this.log.lock(budget.key, ms, { escalates: true });
      locked.push({ budget, ms });
    }
    return locked;
  }

  /** Counts a resend (or a code sent on request); refuses past the cap for fifteen minutes. */
  resend(key: string, address: string, extra = 0): void {
    this.capped(`resend:${key}`, this.settings().codeResends + extra, QUARTER_MS, address, (left) =>
      userError(`Код дахин илгээх хязгаарт хүрлээ. ${minutes(left)} минутын дараа дахин оролдоно уу.`),
    );
  }

  /**
   * Counts a code sent to a customer's phone, whatever asked for it (logins from new devices,
   * resends); refuses past the hourly cap. Only someone with the password gets this far.
   */
  codeSent(customerId: number, address: string): void {
    this.capped(`sent:customer:${customerId}`, this.settings().codeSends, HOUR_MS, address, (left) =>
      userError(
        `Энэ бүртгэл рүү код илгээх хязгаарт хүрлээ. ${minutes(left)} минутын дараа дахин оролдоно уу.`,
      ),
    );
  }

  /** Counts a code or link sent to a recipient as typed; refuses past the hourly cap. */
  sendTo(recipient: string, address: string): void {
    const key = `recipient:${recipient.trim().toLowerCase()}`;
    this.capped(key, this.settings().recipientSends, HOUR_MS, address, (left) =>
      userError(
        `Энэ хүлээн авагч руу илгээх хязгаарт хүрлээ. ${minutes(left)} минутын дараа дахин оролдоно уу.`,
      ),
    );
  }

  /**
   * Counts a reset link for an account, however its login was typed. Answers false past the
   * hourly cap: the link is then not sent, and the caller answers as for anyone else, since a
   * refusal here would tell which phone and e-mail belong together.
   */
  accountSend(customerId: number, address: string): boolean {
    const key = `recipient:customer:${customerId}`;
    const { recipientSends } = this.settings();
    if (this.log.recent(key, HOUR_MS).length >= recipientSends) return false;
    this.log.add(key, address, HOUR_MS, recipientSends);
    return true;
  }

  /**
   * Counts a sign-up try or a reset-link request from a client address; refuses past the
   * hourly budget, so neither form can be used to run through phone numbers and e-mails.
   */
  addressRequest(address: string): void {
    this.capped(`requests:address:${address}`, this.settings().addressSends, HOUR_MS, address, (left) =>
      userError(`Хэт олон хүсэлт илгээлээ. ${minutes(left)} минутын дараа дахин оролдоно уу.`),
    );
  }

  /**
   * Starts a password check of `account` from `address`, counted as a failure at once, so a
   * burst sent together is held to the same budget as tries sent one after another. Refuses
   * while the account, or this address on this account, is locked or must wait; the address
   * as a whole is only slowed, never locked, whichever logins it tries.
   */
  beginPassword(account: string, address: string): PasswordTry {
    const { passwordDelayAfter, passwordLockAfter } = this.settings();
    const own = [`password:account:${account}`, `password:pair:${address}:${account}`];
    const wide = `password:address:${address}`;
    for (const key of own) {
      const locked = this.log.lockedFor(key);
      if (locked > 0) {
        throw denied(
          `Нууц үг олон удаа буруу оруулсан тул түр хаагдлаа. ${minutes(locked)} минутын дараа дахин оролдоно уу.`,
        );
      }
      this.checkDelay(key, passwordDelayAfter, MAX_DELAY_MS);
    }
    this.checkDelay(wide, passwordLockAfter, MAX_ADDRESS_DELAY_MS);
    for (const key of own) this.log.add(key, address, HOUR_MS, passwordDelayAfter);
    this.log.add(wide, address, HOUR_MS, passwordLockAfter);
    let settled = false;
    return {
      succeeded: () => {
        if (settled) return;
        settled = true;
        // The right password clears the account's failures from here; the address keeps
        // its other failures, and other addresses keep theirs on this account.
        for (const key of own) this.log.forget(key);
        this.log.removeLatest(wide);
      },
      failed: () => {
        if (settled) return;
        settled = true;
        for (const key of own) {
          if (this.log.recent(key, HOUR_MS).length >= passwordLockAfter) this.log.lock(key, LOCK_MS);
        }
      },
      abandoned: () => {
        if (settled) return;
        settled = true;
        for (const key of [...own, wide]) this.log.removeLatest(key);
      },
    };
  }

  /** Forgets every count and lock (console, tests). */
  reset(): void {
    this.log.clear();
  }

  /** Refuses when `key` was counted `cap` times within `windowMs`, else counts it. */
  private capped(
    key: string,
    cap: number,
    windowMs: number,
    address: string,
    refusal: (leftMs: number) => OdooError,
  ): void {
    const recent = this.log.recent(key, windowMs);
    if (recent.length >= cap) throw refusal((recent[0] ?? 0) + windowMs - this.nowMs);
    this.log.add(key, address, windowMs, cap);
  }

  /** Refuses a try sooner after the last failure than the key's growing delay allows. */
  private checkDelay(key: string, after: number, maxMs: number): void {
    const failures = this.log.recent(key, HOUR_MS);
    if (failures.length < after) return;
    const delay = Math.min(maxMs, 1000 * 2 ** (failures.length - after));
    const wait = (failures.at(-1) ?? 0) + delay - this.nowMs;
    if (wait > 0) {
      throw denied(
        `Нууц үг олон удаа буруу оруулсан байна. ${seconds(wait)} секундын дараа дахин оролдоно уу.`,
      );
    }
  }

  private get nowMs(): number {
    return this.now().getTime();
  }
}
