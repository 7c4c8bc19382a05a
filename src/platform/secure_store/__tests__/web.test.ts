/*
 * Checks where the browser store puts each kind of entry and how the in-memory store fails on
 * request. The tests write through a store, then look straight into the page's two storages, and
 * use a second store instance to stand for a page reload. Both storages are cleared before each
 * test because they belong to the page and outlive a store.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MemorySecureStore } from '../memory';
import { WebSecureStore } from '../web';

/**
 * Collects the values without their keys, so the checks hold whatever prefix the store puts before
 * a key.
 */
function allStoredValues(): string[] {
  const values: string[] = [];
  for (const storage of [window.localStorage, window.sessionStorage]) {
    for (let i = 0; i < storage.length; i++) values.push(storage.getItem(storage.key(i) ?? '') ?? '');
  }
  return values;
}

beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('WebSecureStore', () => {
  it('keeps the session for the tab only, never in localStorage', async () => {
    await new WebSecureStore().write('session', '{"session_id":"abc"}');
    expect(window.localStorage.length).toBe(0);
    expect(allStoredValues()).toEqual(['{"session_id":"abc"}']);
    // A reload of the page (a new store) in the same tab still finds it.
    expect(await new WebSecureStore().read('session')).toBe('{"session_id":"abc"}');
  });

  it.each(['password', 'password_cache', 'name'])('keeps "%s" in page memory only', async (key) => {
    const store = new WebSecureStore();
    await store.write(key, 'Secret#1');
    expect(await store.read(key)).toBe('Secret#1');
    expect(allStoredValues()).not.toContain('Secret#1');
    expect(await new WebSecureStore().read(key)).toBeNull();
  });

  it('deletes entries from either place', async () => {
    const store = new WebSecureStore();
    await store.write('session', 's');
    await store.write('password', 'p');
    await store.delete('session');
    await store.delete('password');
    expect(await store.read('session')).toBeNull();
    expect(await store.read('password')).toBeNull();
    expect(window.sessionStorage.length).toBe(0);
  });

  it('still works in memory when the tab storage is unavailable', async () => {
    // Null has to be passed explicitly: leaving the argument out would apply the default and pick
    // up the real sessionStorage.
    const store = new WebSecureStore(null);
    await store.write('session', 's');
    expect(await store.read('session')).toBe('s');
    expect(window.sessionStorage.length).toBe(0);
  });
});

describe('MemorySecureStore', () => {
  it('throws like a broken keystore once, when asked to', async () => {
    const store = new MemorySecureStore();
    store.failures.failNext(new Error('keystore locked'));
    await expect(store.read('session')).rejects.toThrow('keystore locked');
    // The first read used up the failure, so this one reaches the map and finds no entry.
    await expect(store.read('session')).resolves.toBeNull();
  });
});
