/*
 * Adapts the Capacitor Preferences plugin to the store interface. Truth values are written as
 * texts through the string methods, so both kinds share one set of keys: after `setBool('a',
 * true)`, `getString('a')` gives 'true'.
 */
import { Preferences } from '@capacitor/preferences';

import { FALSE_TEXT, parseStoredBool, type PreferencesStore, TRUE_TEXT } from './types';

/** Preferences in the phone's own preferences store (SharedPreferences / UserDefaults). */
export class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseStoredBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? TRUE_TEXT : FALSE_TEXT);
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
