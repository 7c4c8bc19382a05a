/*
 * Checks that the in-memory private store returns copies, drops entries it can't parse, and
 * rejects while a failure is switched on.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPrivateStore } from '../memory';

describe('MemoryPrivateStore', () => {
  it('hands out copies, so a caller changing what it read changes nothing stored', async () => {
    const store = new MemoryPrivateStore();
    await store.set('c1.loans', { loans: [1] });
    const read = (await store.get('c1.loans')) as { loans: number[] };
    // Changes only the caller's copy; with a shared array the next read would give [1, 2].
    read.loans.push(2);
    expect(await store.get('c1.loans')).toEqual({ loans: [1] });
  });

  it('reads a planted broken entry as absent and removes it', async () => {
    const store = new MemoryPrivateStore();
    store.entries.set('c1.loans', '{broken');
    expect(await store.get('c1.loans')).toBeNull();
    expect(store.entries.has('c1.loans')).toBe(false);
  });

  it('fails like a broken keystore when asked to, then heals', async () => {
    const store = new MemoryPrivateStore();
    // Stays in force until `heal()`, so both calls below reject.
    store.failures.fail(new Error('keystore locked'));
    await expect(store.set('c1.loans', 1)).rejects.toThrow('keystore locked');
    await expect(store.wipeAll()).rejects.toThrow('keystore locked');
    store.failures.heal();
    await store.set('c1.loans', 1);
    await store.wipeAll();
    expect(store.entries.size).toBe(0);
    // The wipe that was rejected is not counted, only the one after healing.
    expect(store.wipes).toBe(1);
  });
});
