import type { JsonValue } from '../../models/json';
import type { SecureStore } from '../secure_store/types';
import type { PrivateStore } from './types';

const PREFIX = 'private.';
/** The names of the entries held, so that a wipe finds them all (the keystore has no listing here). */
const INDEX = 'private-index';

/**
 * The phone shells' private store: each entry in the platform keystore through the secure
 * store, under a prefix of its own so it never meets the session or the credentials. The
 * keystore's key belongs to the platform, so a wipe removes the entries and nothing else.
 */
export class CapacitorPrivateStore implements PrivateStore {
  // The index is read, changed and written back: one operation at a time keeps it whole.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _secure: SecureStore) {}

  get(key: string): Promise<JsonValue | null> {
    return this._serial(async () => {
      const text = await this._secure.read(PREFIX + key);
      if (text === null) return null;
      try {
        return JSON.parse(text) as JsonValue;
      } catch {
        await this._remove(key);
        return null;
      }
    });
  }

  set(key: string, value: JsonValue): Promise<void> {
    return this._serial(async () => {
      // Listed before it is written: a crash in between leaves a name without an entry,
      // never an entry a wipe cannot find.
      const names = await this._names();
      if (!names.includes(key)) await this._secure.write(INDEX, JSON.stringify([...names, key]));
      await this._secure.write(PREFIX + key, JSON.stringify(value));
    });
  }

  delete(key: string): Promise<void> {
    return this._serial(() => this._remove(key));
  }

  clear(): Promise<void> {
    return this._serial(async () => {
      for (const name of await this._names()) await this._secure.delete(PREFIX + name);
      await this._secure.delete(INDEX);
    });
  }

  wipeAll(): Promise<void> {
    return this.clear();
  }

  private async _remove(key: string): Promise<void> {
    await this._secure.delete(PREFIX + key);
    const names = await this._names();
    if (names.includes(key))
      await this._secure.write(INDEX, JSON.stringify(names.filter((name) => name !== key)));
  }

  private async _names(): Promise<string[]> {
    const text = await this._secure.read(INDEX);
    if (text === null) return [];
    try {
      const names: unknown = JSON.parse(text);
      return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
    } catch {
      return [];
    }
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation);
    this._queue = result.catch(() => undefined);
    return result;
  }
}
