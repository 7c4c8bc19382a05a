import { isJsonObject, type JsonValue } from '../models/json';
import type { PrivateStore } from '../platform/private_store/types';
import { log } from '../logging/logger';

/** What the screens can show without the server, as each was last answered. */
export type LastKnownTopic =
  | { readonly kind: 'home' | 'loans' | 'collaterals' }
  | { readonly kind: 'loan_info' | 'schedule' | 'history'; readonly loanId: number };

/** A kept answer and when it was kept. */
export interface LastKnown {
  readonly value: JsonValue;
  readonly keptAt: Date;
}

/**
 * Taken when a request starts and handed back with its answer: an answer that arrives after
 * a logout, or after another customer has logged in, belongs to nobody now and is not kept.
 */
export interface LastKnownTicket {
  readonly opening: number;
}

/**
 * Whose figures the store holds. The customer is named only by a salted hash, so that the
 * entries' names (readable in the browser's storage) say nothing; the salt lives inside the
 * private store and goes with a wipe.
 */
const OWNER_KEY = 'last_known.owner';

interface Owner {
  readonly salt: string;
  readonly customer: string;
}

/**
 * The last successful answers the logged-in customer's screens had, so they can show them,
 * with their time, when the server cannot be reached. Only one customer's figures are ever
 * held, and only while the customer trusts this device ("Тогтмол хандана"): a device the
 * customer does not keep using ("Тогтмол хандахгүй") keeps nothing. A failing store never
 * reaches the caller: nothing is kept, nothing is read, and the debug log says why.
 */
export class LastKnownStore {
  private _customerId: string | null = null;
  private _owner: Owner | null = null;
  // What this login was told of the device's trust, which outranks what an earlier run left.
  private _toldTrusted: boolean | null = null;
  // Counts the logins and wipes: a ticket of an earlier one is stale.
  private _opening = 0;
  // Wipes, claims and writes apply in the order they were asked for.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _store: PrivateStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /**
   * The customer whose screens are shown from now on. Another customer's figures are wiped
   * first; this customer's own, kept on an earlier run, stay readable, and so does the trust
   * they were kept under (nothing is kept unless the device was trusted).
   */
  open(customerId: number | string): Promise<void> {
    this._opening += 1;
    this._customerId = String(customerId);
    this._owner = null;
    this._toldTrusted = null;
    const opening = this._opening;
    return this._serial('open', async () => {
      const stored = readOwner(await this._store.get(OWNER_KEY));
      const ours =
        stored !== null && (await customerHash(stored.salt, String(customerId))) === stored.customer;
      if (opening !== this._opening) return;
      if (ours && this._toldTrusted !== false) {
        this._owner = stored;
      } else if (!ours) {
        await this._store.wipeAll();
      }
    });
  }

  /**
   * Whether the customer keeps using this device: told at login (the device's "is_always"),
   * by the answer to "Төхөөрөмжөөс тогтмол хандах эсэх?" and by the devices screen. An untrusted
   * device keeps nothing, and loses what it had.
   */
  setTrusted(trusted: boolean): Promise<void> {
    if (this._customerId === null) return Promise.resolve();
    const opening = this._opening;
    const customerId = this._customerId;
    this._toldTrusted = trusted;
    if (!trusted) {
      this._owner = null;
      return this._serial('distrust', () => {
        // A trust step that was still hashing or writing when this came may have named an
        // owner since; the wipe takes its salt, so the owner goes with it.
        this._owner = null;
        return this._store.wipeAll();
      });
    }
    return this._serial('trust', async () => {
      if (opening !== this._opening || this._toldTrusted !== true) return;
      if (this._owner !== null) return;
      const salt = randomHex(16);
      const owner: Owner = { salt, customer: await customerHash(salt, customerId) };
      await this._store.set(OWNER_KEY, { ...owner });
      // The trust may have been withdrawn while the owner was being written.
      if (opening === this._opening && this._toldTrusted === true) this._owner = owner;
    });
  }

  /** A ticket for a request starting now; see `keep`. */
  ticket(): LastKnownTicket {
    return { opening: this._opening };
  }

  /** Keeps `value` as the last answer of `topic`, when the ticket's customer is still the one shown. */
  keep(ticket: LastKnownTicket, topic: LastKnownTopic, value: JsonValue): Promise<void> {
    const name = topicKey(topic);
    if (!this._current(ticket) || name === null) return Promise.resolve();
    const keptAt = this._now().toISOString();
    return this._serial('keep', async () => {
      // No owner while the device is untrusted or nobody is shown.
      const owner = this._owner;
      if (owner === null || !this._current(ticket)) return;
      await this._store.set(`${owner.customer}.${name}`, { kept_at: keptAt, value });
    });
  }

  /** The last answer kept for `topic` of the customer shown, or null. */
  read(topic: LastKnownTopic): Promise<LastKnown | null> {
    return this._serial('read', async () => {
      const owner = this._owner;
      const name = topicKey(topic);
      if (owner === null || name === null) return null;
      const key = `${owner.customer}.${name}`;
      const stored = await this._store.get(key);
      if (stored === null) return null;
      const kept = readKept(stored);
      if (kept === null) await this._store.delete(key);
      return kept;
    }).then((kept) => kept ?? null);
  }

  /**
   * Forgets every kept figure and the customer: at logout, at the inactivity logout, when
   * the session has expired, and before another customer's figures could be shown.
   */
  wipe(): Promise<void> {
    this._opening += 1;
    this._customerId = null;
    this._owner = null;
    this._toldTrusted = null;
    return this._serial('wipe', () => this._store.wipeAll());
  }

  private _current(ticket: LastKnownTicket): boolean {
    return ticket.opening === this._opening && this._customerId !== null;
  }

  private _serial<T>(what: string, operation: () => Promise<T>): Promise<T | undefined> {
    const result = this._queue.then(operation).catch((error: unknown) => {
      log(`last known ${what} failed`, error);
      return undefined;
    });
    this._queue = result;
    return result;
  }
}

function topicKey(topic: LastKnownTopic): string | null {
  if (!('loanId' in topic)) return topic.kind;
  return Number.isSafeInteger(topic.loanId) && topic.loanId >= 0 ? `${topic.kind}.${topic.loanId}` : null;
}

function readOwner(value: JsonValue | null): Owner | null {
  if (!isJsonObject(value)) return null;
  const { salt, customer } = value;
  return typeof salt === 'string' && typeof customer === 'string' ? { salt, customer } : null;
}

function readKept(value: JsonValue | null): LastKnown | null {
  if (!isJsonObject(value) || typeof value.kept_at !== 'string' || !('value' in value)) return null;
  const keptAt = new Date(value.kept_at);
  const content = value.value;
  if (Number.isNaN(keptAt.getTime()) || content === undefined) return null;
  return { value: content, keptAt };
}

async function customerHash(salt: string, customerId: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${customerId}`));
  return hex(new Uint8Array(digest));
}

function randomHex(bytes: number): string {
  return hex(crypto.getRandomValues(new Uint8Array(bytes)));
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
