/*
 * Tests the browser private store against a fake IndexedDB, with real WebCrypto doing the sealing.
 * Each test gets a new fake disk; stores made over it stand for reloads or separate tabs, and the
 * small helpers look past the store at the raw records and the key. Cases damage, swap or remove
 * those raw values and then expect a read to give null rather than throw. The last group covers a
 * browser where storage or encryption can't be had.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { WebPrivateStore } from '../web';
import { FakeIndexedDb } from './fake_indexed_db';

const DATABASE = 'kavrin.private';

/**
 * The record as it lies on the disk. `sealed` merely casts to it, so a missing entry comes back as
 * undefined.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** The figures a customer would not want a stranger to read. */
const LOANS = { name: 'Батбаяр', loans: [{ id: 7, amount: 2_500_000, state: 'open' }] };

let disk: FakeIndexedDb;
/**
 * Each call makes a store with no open connection, and reads whichever disk `beforeEach` set last.
 */
const storeOnDisk = () => new WebPrivateStore(disk.factory);
/**
 * Throws until a store has opened the database, so tests write through the store before they look
 * here.
 */
const entries = () => disk.store(DATABASE, 'entries');
const keys = () => disk.store(DATABASE, 'keys');
const sealed = (key: string) => entries().get(key) as Sealed;
const storedKey = () => keys().get('main') as CryptoKey;

/**
 * Flips the lowest bit of one byte, for example 0x41 to 0x40, in a copy, leaving the given array
 * as it was.
 */
function withFlippedByte(bytes: Uint8Array<ArrayBuffer>, at: number): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes);
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}

beforeEach(() => {
  disk = new FakeIndexedDb();
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('WebPrivateStore', () => {
  it('reads back what it stored, also after a reload (a new store over the same database)', async () => {
    const store = storeOnDisk();
    await store.set('c1.loans', LOANS);
    await store.set('c1.note', 'текст');
    expect(await store.get('c1.loans')).toEqual(LOANS);
    expect(await storeOnDisk().get('c1.note')).toBe('текст');
    expect(await storeOnDisk().get('c1.never')).toBeNull();
  });

  it('keeps only an IV and a ciphertext, in IndexedDB, and nothing in the tab or local storage', async () => {
    await storeOnDisk().set('c1.loans', LOANS);
    const entry = sealed('c1.loans');
    expect(Object.keys(entry).sort()).toEqual(['data', 'iv']);
    expect(entry.iv.byteLength).toBe(12);
    // Random bytes are rarely valid UTF-8; the non-fatal decoder puts replacement characters for
    // them instead of throwing.
    const asText = new TextDecoder('utf-8', { fatal: false }).decode(entry.data);
    expect(asText).not.toContain('Батбаяр');
    expect(asText).not.toContain('2500000');
    expect(window.localStorage.length + window.sessionStorage.length).toBe(0);
  });

  it('seals every write with a fresh IV', async () => {
    const store = storeOnDisk();
    await store.set('c1.loans', LOANS);
    const first = sealed('c1.loans');
    await store.set('c1.loans', LOANS);
    const second = sealed('c1.loans');
    // AES-GCM loses its protection when an IV is used twice with one key, so even an identical
    // value must be sealed differently.
    expect(second.iv).not.toEqual(first.iv);
    expect(second.data).not.toEqual(first.data);
  });

  it("keeps different customers' entries apart", async () => {
    const store = storeOnDisk();
    await store.set('aaa.loans', { owner: 'a' });
    await store.set('bbb.loans', { owner: 'b' });
    await store.delete('aaa.loans');
    expect(await store.get('aaa.loans')).toBeNull();
    expect(await store.get('bbb.loans')).toEqual({ owner: 'b' });
  });

  it('makes a key that can encrypt and decrypt but never be read out', async () => {
    await storeOnDisk().set('c1.loans', LOANS);
    const key = storedKey();
    expect(key.extractable).toBe(false);
    expect([...key.usages].sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  // Each function turns an intact record into what is planted on the disk. A flipped bit fails the
  // AES-GCM tag check, and 8 bytes are fewer than the 16-byte tag alone. The last two lack the
  // shape of a record.
  it.each<[string, (entry: Sealed) => unknown]>([
    ['a ciphertext with one bit changed', (entry) => ({ ...entry, data: withFlippedByte(entry.data, 3) })],
    ['an IV with one bit changed', (entry) => ({ ...entry, iv: withFlippedByte(entry.iv, 0) })],
    ['a cut-off ciphertext', (entry) => ({ ...entry, data: entry.data.slice(0, 8) })],
    ['an entry without its IV', (entry) => ({ data: entry.data })],
    ['an entry that is no sealed record at all', () => '{"loans":[]}'],
  ])('reads %s as absent and removes it', async (_label, damage) => {
    const store = storeOnDisk();
    await store.set('c1.loans', LOANS);
    entries().set('c1.loans', damage(sealed('c1.loans')));
    expect(await store.get('c1.loans')).toBeNull();
    expect(entries().has('c1.loans')).toBe(false);
  });

  it("reads an entry copied under another customer's name as absent", async () => {
    const store = storeOnDisk();
    await store.set('aaa.loans', { owner: 'a' });
    await store.set('bbb.loans', { owner: 'b' });
    // Both entries are sealed with the same key, so the key can't tell them apart. The entry's
    // name goes in as additional data, so bytes sealed for `aaa.loans` fail to open as
    // `bbb.loans`.
    entries().set('bbb.loans', sealed('aaa.loans'));
    expect(await store.get('bbb.loans')).toBeNull();
    expect(await store.get('aaa.loans')).toEqual({ owner: 'a' });
  });

  it('reads an entry that opens but holds no JSON as absent', async () => {
    await storeOnDisk().set('c1.loans', LOANS);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Seals by hand with the stored key and the right name, so decryption succeeds and only the
    // JSON parsing can fail.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('c1.loans') },
      storedKey(),
      new TextEncoder().encode('{not json'),
    );
    entries().set('c1.loans', { iv, data: new Uint8Array(data) });
    expect(await storeOnDisk().get('c1.loans')).toBeNull();
    expect(entries().has('c1.loans')).toBe(false);
  });

  it('reads entries whose key is gone as absent, and seals new ones with a new key', async () => {
    const store = storeOnDisk();
    await store.set('c1.loans', LOANS);
    // Takes the key but leaves the entry, which nothing can open any more; the read below has to
    // remove it.
    keys().clear();
    expect(await store.get('c1.loans')).toBeNull();
    expect(entries().size).toBe(0);
    await store.set('c1.loans', { fresh: true });
    expect(await store.get('c1.loans')).toEqual({ fresh: true });
  });

  it('wipes every entry and the key, so a copy of an old entry never opens again', async () => {
    const store = storeOnDisk();
    await store.set('c1.loans', LOANS);
    await store.set('c1.home', { limit: 6_000_000 });
    // Taken before the wipe, as a backup of the disk would be.
    const copied = sealed('c1.loans');
    await store.wipeAll();
    expect(entries().size).toBe(0);
    expect(keys().size).toBe(0);
    expect(await store.get('c1.home')).toBeNull();
    // Makes a new key first. Without it, the planted record would be unreadable for want of any
    // key, which would not show that the old key was replaced.
    await store.set('c2.home', { limit: 1 });
    entries().set('c1.loans', copied);
    expect(await store.get('c1.loans')).toBeNull();
    expect(await store.get('c2.home')).toEqual({ limit: 1 });
  });

  it('clears every entry and keeps the key', async () => {
    const store = storeOnDisk();
    await store.set('c1.loans', LOANS);
    await store.clear();
    expect(entries().size).toBe(0);
    // Unlike a wipe, clearing leaves the key in place for later writes.
    expect(keys().size).toBe(1);
    await store.set('c1.loans', LOANS);
    expect(await store.get('c1.loans')).toEqual(LOANS);
  });

  it('settles on one key when two tabs write their first entries at once', async () => {
    const tabA = storeOnDisk();
    const tabB = storeOnDisk();
    // Neither tab finds a key at first. If each kept its own, the entry sealed with the key that
    // lost would be unreadable, so each tab reads the other's entry below.
    await Promise.all([tabA.set('c1.a', 'from a'), tabB.set('c1.b', 'from b')]);
    expect(keys().size).toBe(1);
    expect(await tabA.get('c1.b')).toBe('from b');
    expect(await tabB.get('c1.a')).toBe('from a');
  });

  it('opens the database again after giving way to a newer version in another tab', async () => {
    const store = storeOnDisk();
    await store.set('c1.loans', LOANS);
    // Fires `onversionchange` on the open connections. In the fake, a closed connection throws on
    // its next transaction, so the store must open another one.
    disk.askForNewerVersion();
    expect(await store.get('c1.loans')).toEqual(LOANS);
    await store.set('c1.home', LOANS);
    expect(await store.get('c1.home')).toEqual(LOANS);
  });

  describe('in a browser that lacks what it needs', () => {
    it('fails each operation plainly without IndexedDB', async () => {
      // Construction itself does not throw; the rejection comes with each operation.
      const store = new WebPrivateStore(undefined);
      await expect(store.get('c1.loans')).rejects.toThrow('IndexedDB is unavailable');
      await expect(store.set('c1.loans', LOANS)).rejects.toThrow('IndexedDB is unavailable');
      await expect(store.wipeAll()).rejects.toThrow('IndexedDB is unavailable');
    });

    it('refuses to write without WebCrypto (a page not served securely), storing nothing', async () => {
      // Has random bytes but no `subtle`, as on an insecure page. The method is bound because it
      // throws when called on another object.
      const insecure = { getRandomValues: crypto.getRandomValues.bind(crypto) } as unknown as Crypto;
      const store = new WebPrivateStore(disk.factory, insecure);
      await expect(store.set('c1.loans', LOANS)).rejects.toThrow('WebCrypto is unavailable');
      // The fake records a database once an open succeeds, so an empty map shows that none was
      // created.
      expect(disk.databases.size).toBe(0);
    });

    it('opens the database again after a refusal', async () => {
      const store = storeOnDisk();
      // A refused open must not be remembered, or the write after it would fail with the same
      // error.
      disk.refuseOpen = true;
      await expect(store.get('c1.loans')).rejects.toThrow('storage refused');
      disk.refuseOpen = false;
      await store.set('c1.loans', LOANS);
      expect(await store.get('c1.loans')).toEqual(LOANS);
    });
  });
});
