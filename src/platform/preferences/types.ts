/**
 * The ordinary key-value store for the customer's choices and first-run flags.
 * Nothing secret goes here: it is plain storage on every platform.
 */
export interface PreferencesStore {
  /** The text stored under `key`, or null when there is none. */
  getString(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what was there. */
  setString(key: string, value: string): Promise<void>;
  /** The truth value stored under `key`; null when absent or not a stored truth value. */
  getBool(key: string): Promise<boolean | null>;
  /** Stores a truth value under `key`. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes `key`; removing an absent key does nothing. */
  remove(key: string): Promise<void>;
}

/** Truth values travel as these texts so every backend reads them back the same way. */
export const TRUE_TEXT = 'true';
export const FALSE_TEXT = 'false';

/** Reads a stored truth-value text; anything else is no truth value. */
export function parseStoredBool(text: string | null): boolean | null {
  if (text === TRUE_TEXT) return true;
  if (text === FALSE_TEXT) return false;
  return null;
}
