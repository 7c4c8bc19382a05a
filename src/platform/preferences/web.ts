/*
 * Implements the preferences contract on a synchronous `Storage`; because the methods are async,
 * an error such as a full quota arrives as a rejected promise.
 */
import { FALSE_TEXT, parseStoredBool, type PreferencesStore, TRUE_TEXT } from './types';

/**
 * Part of each stored key: 'theme' is kept as 'kavrin.theme'. Changing it makes values stored
 * earlier unreachable.
 */
const PREFIX = 'kavrin.';

/** Preferences in the browser's localStorage, under a prefix of their own. */
export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this._storage.getItem(PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(PREFIX + key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseStoredBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? TRUE_TEXT : FALSE_TEXT);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(PREFIX + key);
  }
}
