import type { JsonValue } from '../../models/json';

/**
 * Where the customer's own figures wait between runs (the last answers the server gave), so
 * that nobody but this app can read them: the phone shells keep them in the platform's
 * keystore, the browser encrypts them with a key that the page itself cannot read out. An
 * entry that cannot be read back counts as never written, and is removed.
 */
export interface PrivateStore {
  /** The value stored under `key`; null when there is none or it could not be read back. */
  get(key: string): Promise<JsonValue | null>;
  /** Stores `value` under `key`, replacing what was there. */
  set(key: string, value: JsonValue): Promise<void>;
  /** Removes `key`; removing an absent key does nothing. */
  delete(key: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
  /**
   * Removes every entry and whatever the store keeps to read them (the browser's key), so
   * that nothing written before can be read again, even from a copy of the storage.
   */
  wipeAll(): Promise<void>;
}
