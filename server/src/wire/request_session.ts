// The session of one request: found from its cookie, or a fresh anonymous one that is only
// written to the database once something is kept in it (most anonymous calls keep nothing).
import type { FastifyRequest } from 'fastify';

import { type SessionRecord, SessionStore } from '../accounts/session_store';
import { sessionIdFromHeaders } from './session_cookie';

export class RequestSession {
  private announced = false;

  private constructor(
    private readonly store: SessionStore,
    private record: SessionRecord,
    private stored: boolean,
  ) {}

  /**
   * Whether the answer should carry this session's cookie: when it is stored, when it was
   * asked for (the anonymous session the app opens first), or when the caller sent an id that
   * is not this one any more. A call that keeps nothing and sent nothing starts nothing.
   */
  cookieDue(sentSid: string | null): boolean {
    return this.stored || this.announced || (sentSid !== null && sentSid !== this.record.sid);
  }

  /** Hands the (not yet stored) id out with the answer. */
  announce(): void {
    this.announced = true;
  }

  /** The session the request's cookie names, or a fresh one; a session of another database counts as none. */
  static resolve(request: FastifyRequest, store: SessionStore, database: string): RequestSession {
    const sid = sessionIdFromHeaders(request.headers);
    const found = sid === null ? null : store.find(sid);
    if (found && (found.db === null || found.db === database)) return new RequestSession(store, found, true);
    // An anonymous id this server handed out and never had to store: the same session.
    if (!found && sid !== null && SessionStore.isAnonymousId(sid)) {
      return new RequestSession(store, { sid, db: null, customerId: null, deviceId: null }, false);
    }
    return RequestSession.fresh(store);
  }

  static fresh(store: SessionStore): RequestSession {
    return new RequestSession(
      store,
      { sid: SessionStore.newAnonymousId(), db: null, customerId: null, deviceId: null },
      false,
    );
  }

  get sid(): string {
    return this.record.sid;
  }

  get customerId(): number | null {
    return this.record.customerId;
  }

  get deviceId(): number | null {
    return this.record.deviceId;
  }

  bindDatabase(db: string): void {
    this.record = { ...this.record, db };
    this.persist();
  }

  /**
   * Logs the customer in on a new session id: an id handed out before the login (or planted
   * by someone else) never becomes a logged-in one. The old id ends; the answer carries the new.
   */
  login(customerId: number, deviceId: number | null): void {
    this._end();
    this.record = { sid: SessionStore.newId(), db: this.record.db, customerId, deviceId };
    this.persist();
  }

  /**
   * Ends a logged-in session and hands out a new anonymous one (kept once something is kept
   * in it). An anonymous session stays as it is: it has nothing to protect, and a pending
   * code is bound to it.
   */
  logout(): void {
    if (this.record.customerId === null) return;
    this._end();
    this.record = {
      sid: SessionStore.newAnonymousId(),
      db: this.record.db,
      customerId: null,
      deviceId: null,
    };
  }

  private _end(): void {
    if (this.stored) this.store.delete(this.record.sid);
    this.stored = false;
  }

  /** Writes the session so that its id is known to later requests. */
  persist(): void {
    this.store.save(this.record);
    this.stored = true;
  }

  /** Re-reads the login after another request (or another device's action) may have ended it. */
  refresh(): void {
    if (!this.stored) return;
    const found = this.store.find(this.record.sid);
    if (found) {
      this.record = found;
      return;
    }
    // Ended meanwhile: the caller goes on as a new anonymous session.
    this.stored = false;
    this.record = {
      sid: SessionStore.newAnonymousId(),
      db: this.record.db,
      customerId: null,
      deviceId: null,
    };
  }
}

const sessions = new WeakMap<FastifyRequest, RequestSession>();

export function attachSession(request: FastifyRequest, session: RequestSession): void {
  sessions.set(request, session);
}

/** The session the hooks attached to this request; sandbox console routes have none. */
export function sessionOf(request: FastifyRequest): RequestSession {
  const session = sessions.get(request);
  if (!session) throw new Error(`no session attached to ${request.method} ${request.url}`);
  return session;
}

export function hasSession(request: FastifyRequest): boolean {
  return sessions.has(request);
}
