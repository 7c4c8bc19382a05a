// Times of counted events per key, locks per key, and how often a key was locked: the
// memory behind the guessing budgets. It stays bounded without ever forgetting what is
// refusing someone right now: a lock, or a counter that has reached its cap, is never
// evicted, and one client address may start only so many counters an hour.
import { OdooError } from '../context';

const HOUR_MS = 60 * 60 * 1000;

interface Counter {
  times: number[];
  /** Until when the counter refuses (its cap was reached): it is not evicted before then. */
  heldUntil: number;
}

export interface CounterBounds {
  /** Counters kept at most; the oldest that refuse nobody go first. */
  maxKeys: number;
  /** New counters one address may start in an hour. */
  perAddress: number;
}

export const TOO_MANY_KEYS = 'Хэт олон хүсэлт ирлээ. Түр хүлээгээд дахин оролдоно уу.';

export class EventLog {
  private readonly counters = new Map<string, Counter>();
  private readonly locks = new Map<string, number>();
  private readonly strikeCounts = new Map<string, { count: number; until: number }>();
  /** When each address started a counter, within the last hour. */
  private readonly started = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly bounds: CounterBounds,
  ) {}

  /** The events of `key` within the last `windowMs`, oldest first. */
  recent(key: string, windowMs: number): number[] {
    const counter = this.counters.get(key);
    if (!counter) return [];
    const since = this.now() - windowMs;
    counter.times = counter.times.filter((at) => at > since);
    if (counter.times.length === 0 && counter.heldUntil <= this.now()) this.counters.delete(key);
    return counter.times;
  }

  /**
   * Counts an event of `key` for `address` and answers how many fall in the window. Once
   * `holdAt` are counted, the counter is kept for a whole window whatever comes after.
   */
  add(key: string, address: string, windowMs: number, holdAt?: number): number {
    const now = this.now();
    let counter = this.counters.get(key);
    if (counter) {
      this.counters.delete(key);
    } else {
      this.countStart(address);
      counter = { times: [], heldUntil: 0 };
    }
    counter.times = counter.times.filter((at) => at > now - windowMs);
    counter.times.push(now);
    if (holdAt !== undefined && counter.times.length >= holdAt) counter.heldUntil = now + windowMs;
    this.counters.set(key, counter);
    this.evict();
    return counter.times.length;
  }

  /** Takes back the latest event of `key` (a try that turned out not to be a failure). */
  removeLatest(key: string): void {
    this.counters.get(key)?.times.pop();
  }

  forget(key: string): void {
    this.counters.delete(key);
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

  /** Locks the key for `ms`; its count starts again after the lock. */
  lock(key: string, ms: number, options: { escalates?: boolean } = {}): void {
    const until = this.now() + ms;
    this.locks.set(key, until);
    this.counters.delete(key);
    if (options.escalates) {
      this.strikeCounts.set(key, { count: this.strikes(key, 0) + 1, until });
    }
    if (this.locks.size > this.bounds.maxKeys) this.dropEndedLocks();
  }

  /** How many escalating locks the key had, unless the last one ended over `forgiveMs` ago. */
  strikes(key: string, forgiveMs: number): number {
    const strike = this.strikeCounts.get(key);
    if (!strike) return 0;
    if (strike.until + forgiveMs < this.now() && forgiveMs > 0) {
      this.strikeCounts.delete(key);
      return 0;
    }
    return strike.count;
  }

  clear(): void {
    this.counters.clear();
    this.locks.clear();
    this.strikeCounts.clear();
    this.started.clear();
  }

  /** How many counters are kept (tests). */
  get size(): number {
    return this.counters.size;
  }

  private countStart(address: string): void {
    const since = this.now() - HOUR_MS;
    const times = (this.started.get(address) ?? []).filter((at) => at > since);
    if (times.length >= this.bounds.perAddress) {
      this.started.set(address, times);
      throw new OdooError('odoo.exceptions.UserError', TOO_MANY_KEYS);
    }
    times.push(this.now());
    this.started.delete(address);
    this.started.set(address, times);
    while (this.started.size > this.bounds.maxKeys) {
      const oldest = this.started.keys().next().value;
      if (oldest === undefined) break;
      this.started.delete(oldest);
    }
  }

  /** Drops the oldest counters that refuse nobody until the bound holds again. */
  private evict(): void {
    if (this.counters.size <= this.bounds.maxKeys) return;
    const now = this.now();
    for (const [key, counter] of this.counters) {
      if (this.counters.size <= this.bounds.maxKeys) return;
      if (counter.heldUntil <= now) this.counters.delete(key);
    }
  }

  private dropEndedLocks(): void {
    const now = this.now();
    for (const [key, until] of this.locks) if (until <= now) this.locks.delete(key);
    for (const [key, strike] of this.strikeCounts)
      if (strike.until + 24 * HOUR_MS <= now) this.strikeCounts.delete(key);
  }
}
