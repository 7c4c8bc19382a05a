import type { JsonValue } from '../../models/json';
import type { PrivateStore } from './types';

const DATABASE = 'kavrin.private';
const VERSION = 1;
/** Holds the one encryption key, under `KEY_NAME`. */
const KEYS = 'keys';
/** Holds the sealed entries, by their own key. */
const ENTRIES = 'entries';
const KEY_NAME = 'main';
const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

/** What IndexedDB holds for one entry: never the value itself. */
interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/**
 * The browser's private store, all of it in IndexedDB and none in localStorage: entries
 * sealed with AES-GCM under a key that WebCrypto made non-extractable, so the page can use it
 * but no script can read it out; IndexedDB keeps the key object as it is. Each write has a
 * fresh IV, and the entry's name is bound into the seal, so an entry copied under another
 * name (another customer's) fails to open and reads as absent.
 */
export class WebPrivateStore implements PrivateStore {
  private _database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly _webCrypto: Crypto | undefined = globalThis.crypto,
  ) {}

  async get(key: string): Promise<JsonValue | null> {
    const database = await this._open();
    const transaction = database.transaction([KEYS, ENTRIES], 'readonly');
    const [cryptoKey, entry] = await Promise.all([
      request<unknown>(transaction.objectStore(KEYS).get(KEY_NAME)),
      request<unknown>(transaction.objectStore(ENTRIES).get(key)),
    ]);
    if (entry === undefined) return null;
    const value =
      isAesKey(cryptoKey) && isSealed(entry) ? await this._unseal(cryptoKey, key, entry) : undefined;
    if (value === undefined) {
      // Damaged, or sealed with a key that a wipe has since destroyed: of no use to anyone.
      await this.delete(key);
      return null;
    }
    return value;
  }

  async set(key: string, value: JsonValue): Promise<void> {
    const webCrypto = this._crypto();
    const cryptoKey = await this._keyForWriting();
    const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const sealed = await webCrypto.subtle.encrypt(
      { name: ALGORITHM, iv, additionalData: name(key) },
      cryptoKey,
      plain,
    );
    const entry: SealedEntry = { iv, data: new Uint8Array(sealed) };
    await this._write(ENTRIES, (store) => store.put(entry, key));
  }

  async delete(key: string): Promise<void> {
    await this._write(ENTRIES, (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this._write(ENTRIES, (store) => store.clear());
  }

  async wipeAll(): Promise<void> {
    const database = await this._open();
    const transaction = database.transaction([KEYS, ENTRIES], 'readwrite');
    transaction.objectStore(ENTRIES).clear();
    transaction.objectStore(KEYS).clear();
    await completion(transaction);
  }

  private async _unseal(
    cryptoKey: CryptoKey,
    key: string,
    entry: SealedEntry,
  ): Promise<JsonValue | undefined> {
    try {
      const plain = await this._crypto().subtle.decrypt(
        { name: ALGORITHM, iv: entry.iv, additionalData: name(key) },
        cryptoKey,
        entry.data,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as JsonValue;
    } catch {
      return undefined;
    }
  }

  /** The stored key, made on first use; two tabs making one at once both end with the first stored. */
  private async _keyForWriting(): Promise<CryptoKey> {
    const database = await this._open();
    const found = await request<unknown>(
      database.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_NAME),
    );
    if (isAesKey(found)) return found;
    const fresh = await this._crypto().subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = database.transaction(KEYS, 'readwrite');
    const store = transaction.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const current = store.get(KEY_NAME);
    current.onsuccess = () => {
      const result: unknown = current.result;
      if (isAesKey(result)) chosen = result;
      else store.put(fresh, KEY_NAME);
    };
    await completion(transaction);
    return chosen;
  }

  private async _write(storeName: string, change: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this._open();
    const transaction = database.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    await completion(transaction);
  }

  private _crypto(): Crypto {
    // WebCrypto's subtle half exists only on a secure origin (https, or this machine's own address).
    if (!this._webCrypto?.subtle) throw new Error('WebCrypto is unavailable on this page');
    return this._webCrypto;
  }

  private _open(): Promise<IDBDatabase> {
    if (this._database !== null) return this._database;
    // A closed connection, or a refused one, is dropped so that the next call opens afresh.
    const forget = () => {
      if (this._database === opening) this._database = null;
    };
    const opening = openDatabase(this._factory, forget).catch((error: unknown) => {
      forget();
      throw error;
    });
    this._database = opening;
    return opening;
  }
}

function openDatabase(factory: IDBFactory | undefined, onClosed: () => void): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('IndexedDB is unavailable in this browser'));
  return new Promise((resolve, reject) => {
    const opening = factory.open(DATABASE, VERSION);
    opening.onupgradeneeded = () => {
      const database = opening.result;
      for (const storeName of [KEYS, ENTRIES])
        if (!database.objectStoreNames.contains(storeName)) database.createObjectStore(storeName);
    };
    opening.onsuccess = () => {
      const database = opening.result;
      // A newer version of the app in another tab must not wait for this one to close.
      database.onversionchange = () => {
        database.close();
        onClosed();
      };
      resolve(database);
    };
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB would not open'));
  });
}

function request<T>(pending: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const failed = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

function name(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

// Typed arrays and keys may come from another realm (a test's stand-in), so no instanceof.
function isSealed(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof SealedEntry, unknown>>;
  return (
    ArrayBuffer.isView(iv) && iv.byteLength === IV_BYTES && ArrayBuffer.isView(data) && data.byteLength > 0
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const { type, algorithm } = value as { type?: unknown; algorithm?: { name?: unknown } };
  return type === 'secret' && algorithm?.name === ALGORITHM;
}
