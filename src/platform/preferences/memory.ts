/*
 * Implements the preferences contract on a map, checking the failure switch before touching it, so
 * a failing call leaves the map unchanged.
 */
import { FailureSwitch } from '../failure_switch';
import { FALSE_TEXT, parseStoredBool, type PreferencesStore, TRUE_TEXT } from './types';

/** Preferences kept in a map, for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly failures = new FailureSwitch();

  async getString(key: string): Promise<string | null> {
    this.failures.check();
    // Only a missing key becomes null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.failures.check();
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    // `getString` already checks the switch; checking here too would run it twice for one read.
    return parseStoredBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? TRUE_TEXT : FALSE_TEXT);
  }

  async remove(key: string): Promise<void> {
    this.failures.check();
    this.values.delete(key);
  }
}
