/*
 * Runs the Capacitor private store over an in-memory keystore whose `values` map the tests read
 * and damage directly. An entry lies as JSON under `private.` plus its key, and a JSON array under
 * `private-index` names the keys a wipe has to find. The cases compare the store's answers with
 * what is left in that map, and each builds a keystore of its own.
 */
import { describe, expect, it } from 'vitest';

import { MemorySecureStore } from '../../secure_store/memory';
import { CapacitorPrivateStore } from '../capacitor';

/** A keystore that already holds the session and the credentials of biometric login. */
function keystoreOfLoggedInCustomer(): MemorySecureStore {
  const secure = new MemorySecureStore();
  secure.values.set('session', '{"session_id":"s"}');
  secure.values.set('name', '88000002');
  secure.values.set('password', 'demo1234');
  return secure;
}

const LOANS = { loans: [{ id: 7, amount: 2_500_000 }] };

describe('CapacitorPrivateStore', () => {
  it('reads back what it stored, under a prefix of its own in the keystore', async () => {
    const secure = keystoreOfLoggedInCustomer();
    const store = new CapacitorPrivateStore(secure);
    await store.set('c1.loans', LOANS);
    expect(await store.get('c1.loans')).toEqual(LOANS);
    // A second store over the same keystore has seen no write, so this answer can only come from
    // the keystore.
    expect(await new CapacitorPrivateStore(secure).get('c1.loans')).toEqual(LOANS);
    expect(secure.values.get('private.c1.loans')).toBe(JSON.stringify(LOANS));
    // The keystore does hold `session`, but keys are looked up under the prefix, so foreign values
    // stay out of reach.
    expect(await store.get('session')).toBeNull();
  });

  it('wipes its own entries and leaves the session and the credentials alone', async () => {
    const secure = keystoreOfLoggedInCustomer();
    const store = new CapacitorPrivateStore(secure);
    await store.set('c1.loans', LOANS);
    await store.set('c1.home', { limit: 1 });
    await store.set('c2.loans', LOANS);
    await store.wipeAll();
    // The index has to go as well, or `private-index` would show up in this list.
    expect([...secure.values.keys()].sort()).toEqual(['name', 'password', 'session']);
    expect(await store.get('c1.loans')).toBeNull();
  });

  it('forgets a deleted entry, so a later wipe has nothing of it to find', async () => {
    const secure = new MemorySecureStore();
    const store = new CapacitorPrivateStore(secure);
    await store.set('c1.loans', LOANS);
    await store.set('c1.home', { limit: 1 });
    await store.delete('c1.loans');
    expect(await store.get('c1.loans')).toBeNull();
    expect(JSON.parse(secure.values.get('private-index') ?? '[]')).toEqual(['c1.home']);
    await store.clear();
    expect(secure.values.size).toBe(0);
  });

  it('reads a damaged entry as absent and removes it', async () => {
    const secure = new MemorySecureStore();
    const store = new CapacitorPrivateStore(secure);
    await store.set('c1.loans', LOANS);
    // Cut off in mid-object, so it no longer parses, while the index still lists the key.
    secure.values.set('private.c1.loans', '{"loans":[{"id":7');
    expect(await store.get('c1.loans')).toBeNull();
    expect(secure.values.has('private.c1.loans')).toBe(false);
    expect(secure.values.get('private-index')).toBe('[]');
  });

  it('starts a damaged index afresh without losing the entry being written', async () => {
    const secure = new MemorySecureStore();
    // The write has to replace this text with a list naming `c1.loans`; otherwise the wipe would
    // not find the entry.
    secure.values.set('private-index', 'not json');
    const store = new CapacitorPrivateStore(secure);
    await store.set('c1.loans', LOANS);
    await store.wipeAll();
    expect(secure.values.size).toBe(0);
  });

  it('lists every entry written at once, so none escapes a wipe', async () => {
    const secure = new MemorySecureStore();
    const store = new CapacitorPrivateStore(secure);
    // The four writes overlap and share one index. If a and b both read an empty list and each
    // wrote back its own, the index would name only the later one, and the other's value would
    // survive the wipe.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => store.set(`c1.loan.${id}`, { id })));
    await store.wipeAll();
    expect(secure.values.size).toBe(0);
  });

  it('passes a keystore failure on and goes on with the next operation', async () => {
    const secure = new MemorySecureStore();
    const store = new CapacitorPrivateStore(secure);
    // Fails a single keystore call. The same write is then repeated, so a rejected operation must
    // not block those after it.
    secure.failures.failNext(new Error('keystore locked'));
    await expect(store.set('c1.loans', LOANS)).rejects.toThrow('keystore locked');
    await store.set('c1.loans', LOANS);
    expect(await store.get('c1.loans')).toEqual(LOANS);
  });
});
