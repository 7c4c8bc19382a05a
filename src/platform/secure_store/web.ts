import type { SecureStore } from './types';

const SESSION_KEY = 'session';
const PREFIX = 'kavrin.secure.';

/**
 * A browser has no keystore, so this store keeps nothing beyond what a tab may hold: the
 * "session" entry lives in sessionStorage (gone with the tab) and every other entry, the
 * credentials included, only in memory for the running page. Nothing reaches localStorage.
 */
export class WebSecureStore implements SecureStore {
  private readonly _memory = new Map<string, string>();

  constructor(private readonly _tabStorage: Storage | null = safeSessionStorage()) {}

  async read(key: string): Promise<string | null> {
    if (key === SESSION_KEY && this._tabStorage) return this._tabStorage.getItem(PREFIX + key);
    return this._memory.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (key === SESSION_KEY && this._tabStorage) this._tabStorage.setItem(PREFIX + key, value);
    else this._memory.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (key === SESSION_KEY && this._tabStorage) this._tabStorage.removeItem(PREFIX + key);
    else this._memory.delete(key);
  }
}

// Some embedded browsers throw on touching sessionStorage; memory then serves alone.
function safeSessionStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
