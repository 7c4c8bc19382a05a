import { log } from '../logging/logger';
import { isJsonObject, type JsonObject } from '../models/json';
import { User } from '../models/user/user';
import type { SecureStore } from '../platform/secure_store/types';

/** The secure-store key of the stored session. */
export const SESSION_KEY = 'session';
/** How long a stored session stays usable after its last save. */
export const SESSION_LIFETIME_SECONDS = 300;
/** The message of every refused restore. */
export const SESSION_EXPIRED = 'Session Expired';

/** The stored session is missing or older than its lifetime. */
export class SessionExpiredError extends Error {
  constructor() {
    super(SESSION_EXPIRED);
    this.name = 'SessionExpiredError';
  }
}

/**
 * The customer's server session kept on the device: the login result with the server's
 * session id and an expiry merged in, under "session" in the secure store. Every write
 * goes through one queue, so updates started without waiting (one per backend response)
 * each read what the previous one wrote and no member is lost. The process has one, made by
 * the start-up root over the platform's secure store.
 */
export class Session {
  /** The session id of the last backend response, or of the restored session. */
  currentSessionId: string | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _storage: SecureStore) {}

  /** Writes `data` with a fresh expiry, replacing the stored session. */
  save(data: JsonObject): Promise<void> {
    return this._enqueue(() => this._save(data));
  }

  /** Copies the members of `data` over the stored session (or an empty one) and saves it. */
  update(data: JsonObject): Promise<void> {
    return this._enqueue(async () => {
      let stored: JsonObject;
      try {
        stored = await this._getSessionData();
      } catch (error) {
        // Nothing stored, or an entry that does not decode: start afresh, which repairs it.
        // A failing store is another matter: writing now could drop the members it holds.
        if (!(error instanceof SessionExpiredError || error instanceof SyntaxError)) throw error;
        stored = {};
      }
      await this._save({ ...stored, ...data });
    });
  }

  /** Renews the stored expiry; the store always counts the lifetime from now, whatever `time` says. */
  setExpirationDate(time: Date): Promise<void> {
    return this.update({ expiration_date: formatExpiry(time) });
  }

  /**
   * Reads the stored session back: its user and its server session id (null when it kept
   * none). The caller makes them current; nothing else is changed here. Rejects with
   * `SessionExpiredError` when there is none or it has expired.
   */
  async restore(): Promise<RestoredSession> {
    // Waits for the writes already started, so it reads what the last response stored.
    const data = await this._enqueue(() => this._getSessionData());
    const expiry = parseExpiry(data['expiration_date']);
    if (expiry === null || Date.now() > expiry.getTime()) throw new SessionExpiredError();
    const sessionId =
      typeof data['session_id'] === 'string' && data['session_id'] !== '' ? data['session_id'] : null;
    return { user: User.fromJson(data), sessionId, data };
  }

  /** Removes the stored session. */
  clear(): Promise<void> {
    return this._enqueue(() => this._getStorage().delete(SESSION_KEY));
  }

  /** Resolves once every write started so far has been applied (or has failed). */
  async settled(): Promise<void> {
    await this._enqueue(() => Promise.resolve());
  }

  /**
   * What the connection calls with every answer. One rule: the id in hand and the stored id
   * are always the one the connection's cookie carries, so a later restore never puts back
   * an id the connection has moved on from. An answer that set no cookie leaves the ids as
   * they were (an empty id would lock the customer out of photographs and resumes); every
   * answer renews the expiry.
   */
  renew(sessionId: string | null | undefined): void {
    const renewal: JsonObject = { expiration_date: expiryFromNow() };
    if (sessionId !== undefined) {
      this.currentSessionId = sessionId;
      renewal['session_id'] = sessionId;
    }
    // Not awaited: the store applies its updates in order by itself; a failing store only loses a renewal.
    this.update(renewal).catch((error: unknown) => log('session update failed', error));
  }

  /** The stored session object; `SessionExpiredError` when there is none, the decoder's error when it is unreadable. */
  async _getSessionData(): Promise<JsonObject> {
    const text = await this._getStorage().read(SESSION_KEY);
    if (text === null) throw new SessionExpiredError();
    const data: unknown = JSON.parse(text);
    if (!isJsonObject(data)) throw new SyntaxError('The stored session is not a JSON object');
    return data;
  }

  _getStorage(): SecureStore {
    return this._storage;
  }

  private async _save(data: JsonObject): Promise<void> {
    const stamped: JsonObject = { ...data, expiration_date: expiryFromNow() };
    await this._getStorage().write(SESSION_KEY, JSON.stringify(stamped));
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task);
    // A failed step must not stop the ones queued behind it.
    this._queue = run.catch(() => undefined);
    return run;
  }
}

/** The expiry text for a session saved now. */
export function expiryFromNow(): string {
  return formatExpiry(new Date(Date.now() + SESSION_LIFETIME_SECONDS * 1000));
}

/** What a stored session brings back: the customer and the server session to carry on. */
export interface RestoredSession {
  readonly user: User;
  readonly sessionId: string | null;
  /** The whole stored login result, with the session's own entries merged in. */
  readonly data: JsonObject;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local wall-clock time as "yyyy-MM-dd HH:mm:ss.SSS", with no zone. */
export function formatExpiry(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

const EXPIRY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/;

/** Reads an expiry written by `formatExpiry` (or with microseconds) as local time; null when it does not read. */
export function parseExpiry(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = EXPIRY_PATTERN.exec(value);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds, millis] = match
    .slice(1, 8)
    .map((part) => Number(part ?? 0));
  const date = new Date(year!, month! - 1, day!, hours!, minutes!, seconds!, millis!);
  // Reject values the calendar rolls over (month 13, 31 February) instead of reading them wrongly.
  if (date.getMonth() !== month! - 1 || date.getDate() !== day! || date.getHours() !== hours!) return null;
  return date;
}
