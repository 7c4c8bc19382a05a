/*
 * Runs the same cases against the browser store and the in-memory one, so that tests using the
 * double can rely on it answering like the real store. Each store then gets a case for what it has
 * alone: persistence or the failure switch.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MemoryPreferencesStore } from '../memory';
import type { PreferencesStore } from '../types';
import { WebPreferencesStore } from '../web';

// localStorage outlives the store instances, so values would otherwise leak from one case into the
// next.
beforeEach(() => window.localStorage.clear());

describe.each([
  ['WebPreferencesStore', (): PreferencesStore => new WebPreferencesStore()],
  ['MemoryPreferencesStore', (): PreferencesStore => new MemoryPreferencesStore()],
])('%s', (_name, create) => {
  it('reads back texts and truth values, and null for what was never stored', async () => {
    const store = create();
    await store.setString('name', 'Бат');
    await store.setBool('remember_name', true);
    await store.setBool('is_virgin', false);
    expect(await store.getString('name')).toBe('Бат');
    expect(await store.getBool('remember_name')).toBe(true);
    expect(await store.getBool('is_virgin')).toBe(false);
    expect(await store.getString('theme')).toBeNull();
    expect(await store.getBool('theme')).toBeNull();
  });

  it('gives no truth value for a stored text that is not one', async () => {
    const store = create();
    // 'yes' is neither 'true' nor 'false', so parsing yields null instead of guessing.
    await store.setString('biometric_enabled', 'yes');
    expect(await store.getBool('biometric_enabled')).toBeNull();
  });

  it('forgets a removed key', async () => {
    const store = create();
    await store.setString('name', 'Бат');
    await store.remove('name');
    // Removing an absent key has to resolve; a rejection here would fail the case.
    await store.remove('never-stored');
    expect(await store.getString('name')).toBeNull();
  });
});

describe('WebPreferencesStore', () => {
  it('keeps its values in localStorage, surviving a new store instance', async () => {
    await new WebPreferencesStore().setString('theme', 'dark');
    expect(await new WebPreferencesStore().getString('theme')).toBe('dark');
    // Searches by value because the stored key carries a prefix and is not plain 'theme'.
    expect(Object.keys(window.localStorage).some((key) => window.localStorage.getItem(key) === 'dark')).toBe(
      true,
    );
  });
});

describe('MemoryPreferencesStore', () => {
  it('fails every operation while its failure switch is on', async () => {
    const store = new MemoryPreferencesStore();
    store.failures.fail(new Error('disk full'));
    await expect(store.setString('a', 'b')).rejects.toThrow('disk full');
    await expect(store.getBool('a')).rejects.toThrow('disk full');
    store.failures.heal();
    // Null also shows that the failed `setString` above wrote nothing.
    await expect(store.getString('a')).resolves.toBeNull();
  });
});
