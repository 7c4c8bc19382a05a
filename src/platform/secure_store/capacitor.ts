/*
 * Passes each read, write and delete straight to the SecureStorage plugin under the caller's key,
 * keeping no copy, so a plugin failure rejects the caller's promise.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from './types';

/** The Android keystore / iOS keychain. */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
