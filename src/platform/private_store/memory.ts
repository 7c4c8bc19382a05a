import type { JsonValue } from '../../models/json';
import { FailureSwitch } from '../failure_switch';
import type { PrivateStore } from './types';

/**
 * A private store kept in a map of JSON texts, for tests: a test plants a broken text in
 * `entries` to play a damaged entry; `failures` makes it throw like a broken keystore.
 */
export class MemoryPrivateStore implements PrivateStore {
  readonly entries = new Map<string, string>();
  readonly failures = new FailureSwitch();
  /** How many times `wipeAll` ran, so a test can tell a wipe from a few deletions. */
  wipes = 0;

  async get(key: string): Promise<JsonValue | null> {
    this.failures.check();
    const text = this.entries.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      this.entries.delete(key);
      return null;
    }
  }

  async set(key: string, value: JsonValue): Promise<void> {
    this.failures.check();
    this.entries.set(key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    this.failures.check();
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.failures.check();
    this.entries.clear();
  }

  async wipeAll(): Promise<void> {
    this.failures.check();
    this.entries.clear();
    this.wipes += 1;
  }
}
