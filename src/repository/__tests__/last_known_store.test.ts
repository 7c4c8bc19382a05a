/*
 * Tests the keeper that stores the last answers of one customer on a device. A keeper is opened
 * for a customer, told whether the device is trusted, and then stores and reads answers by topic;
 * each `keep` carries a ticket taken earlier, which ties it to the login it started under. The
 * keepers of one test share `disk`, so making a second one plays a reload. Much of the suite is
 * about order: distrust, a wipe or another customer must win over writes that are still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonValue } from '../../models/json';
import { setLogging } from '../../logging/logger';
import { MemoryPrivateStore } from '../../platform/private_store/memory';
import { LastKnownStore, type LastKnownTopic } from '../last_known_store';

const KEPT_AT = new Date(2027, 0, 3, 9, 5, 0);
const BAT = 4201;
const DULMAA = 4202;
const LOANS: JsonValue = [{ id: 7, amount: 2_500_000, state: 'open' }];
const LOANS_TOPIC: LastKnownTopic = { kind: 'loans' };

let disk: MemoryPrivateStore;

/** A keeper over the shared "disk", as a fresh run of the app (a reload) would make one. */
function keeperOnDisk(now: () => Date = () => KEPT_AT): LastKnownStore {
  return new LastKnownStore(disk, now);
}

/** A keeper showing `customer`, who keeps using this device. */
async function trustedKeeper(customer = BAT): Promise<LastKnownStore> {
  const keeper = keeperOnDisk();
  await keeper.open(customer);
  await keeper.setTrusted(true);
  return keeper;
}

const storedNames = () => [...disk.entries.keys()];

/** A point the trust step stops at until the test lets it go on. */
interface Hold {
  readonly reached: Promise<void>;
  readonly release: () => void;
}

/**
 * Builds two promises: `reached` tells the test that the held code has arrived, and `released`
 * keeps that code waiting. Promise executors run at once, so both placeholder functions are
 * already replaced when the object is returned.
 */
function hold(): Hold & { readonly arrive: () => Promise<void> } {
  let reach = () => {};
  let release = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    reached,
    release,
    // Called by the held code. It reports its arrival first and then waits; the other way round
    // the test would wait for `reached` forever.
    arrive: () => {
      reach();
      return released;
    },
  };
}

/** Holds the writing of the owner's record. */
function holdOwnerWrite(): Hold {
  const point = hold();
  // The real method is taken before the spy replaces it; calling `disk.set` inside the mock would
  // go through the spy again.
  const write = disk.set.bind(disk);
  // Holds one write only; later writes go straight to the real store.
  vi.spyOn(disk, 'set').mockImplementationOnce(async (key, value) => {
    await point.arrive();
    return write(key, value);
  });
  return point;
}

/** Holds the hashing of the customer's number. */
function holdHash(): Hold {
  const point = hold();
  // Binding is needed because `digest` is a platform method that fails when called without its
  // `crypto.subtle` object.
  const digest = crypto.subtle.digest.bind(crypto.subtle);
  vi.spyOn(crypto.subtle, 'digest').mockImplementationOnce(async (algorithm, data) => {
    await point.arrive();
    return digest(algorithm, data);
  });
  return point;
}

beforeEach(() => {
  setLogging(false);
  disk = new MemoryPrivateStore();
});

afterEach(() => {
  // `crypto.subtle` is global, so a spy left on it would reach into the tests that follow. The
  // disk needs no such care, being new for each test.
  vi.restoreAllMocks();
});

describe('LastKnownStore', () => {
  describe('for a customer who keeps using this device', () => {
    it.each<LastKnownTopic>([
      { kind: 'home' },
      { kind: 'loans' },
      { kind: 'collaterals' },
      { kind: 'loan_info', loanId: 7 },
      { kind: 'schedule', loanId: 7 },
      { kind: 'history', loanId: 7 },
    ])('reads back the kept answer of $kind with the time it was kept', async (topic) => {
      const keeper = await trustedKeeper();
      await keeper.keep(keeper.ticket(), topic, LOANS);
      expect(await keeper.read(topic)).toEqual({ value: LOANS, keptAt: KEPT_AT });
    });

    it('keeps each loan apart and the latest answer of each', async () => {
      let now = KEPT_AT;
      // The arrow function reads `now` at each call, so assigning the variable later changes the
      // time of the next kept answer.
      const keeper = new LastKnownStore(disk, () => now);
      await keeper.open(BAT);
      await keeper.setTrusted(true);
      await keeper.keep(keeper.ticket(), { kind: 'schedule', loanId: 7 }, ['seven']);
      await keeper.keep(keeper.ticket(), { kind: 'schedule', loanId: 8 }, ['eight']);
      now = new Date(2027, 0, 3, 10, 0, 0);
      await keeper.keep(keeper.ticket(), { kind: 'schedule', loanId: 7 }, ['seven, later']);
      // The second answer for loan 7 replaces both value and time, 09:05 becoming 10:00, while
      // loan 8 keeps 09:05.
      expect(await keeper.read({ kind: 'schedule', loanId: 7 })).toEqual({
        value: ['seven, later'],
        keptAt: now,
      });
      expect(await keeper.read({ kind: 'schedule', loanId: 8 })).toEqual({
        value: ['eight'],
        keptAt: KEPT_AT,
      });
      // The loan number alone does not name an entry: loan 7 has a schedule here but no history.
      expect(await keeper.read({ kind: 'history', loanId: 7 })).toBeNull();
    });

    it('reads them back on a later run without being told the trust again', async () => {
      const first = await trustedKeeper();
      await first.keep(first.ticket(), LOANS_TOPIC, LOANS);
      const reloaded = keeperOnDisk();
      // There is no `setTrusted` on this keeper, so the trust can only come from what the first
      // run left on the disk. It has to cover writing as well as reading, hence the `keep` of the
      // home topic below.
      await reloaded.open(BAT);
      expect((await reloaded.read(LOANS_TOPIC))?.value).toEqual(LOANS);
      await reloaded.keep(reloaded.ticket(), { kind: 'home' }, { limit: 6_000_000 });
      expect((await reloaded.read({ kind: 'home' }))?.value).toEqual({ limit: 6_000_000 });
    });

    it('names the customer by a salted hash only, a new one after each wipe', async () => {
      const keeper = await trustedKeeper();
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      const [before] = storedNames().filter((name) => name.endsWith('.loans'));
      // The name is 64 hex digits, which is 32 bytes of hash, followed by the topic.
      expect(before).toMatch(/^[0-9a-f]{64}\.loans$/);
      // The values are searched as well as the names, so the owner's record may not hold the plain
      // customer number either.
      expect([...disk.entries.values()].join(' ')).not.toContain(String(BAT));
      await keeper.wipe();
      const again = await trustedKeeper();
      await again.keep(again.ticket(), LOANS_TOPIC, LOANS);
      const [after] = storedNames().filter((name) => name.endsWith('.loans'));
      // The customer is the same both times, so a different name can only come from a new salt.
      // Names from before a wipe therefore cannot be matched with later ones.
      expect(after).not.toBe(before);
    });

    it('keeps nothing for a loan number that is none', async () => {
      const keeper = await trustedKeeper();
      // Neither NaN nor -1 can name a loan. The calls still resolve without an error; they just
      // leave no entry behind.
      await keeper.keep(keeper.ticket(), { kind: 'schedule', loanId: Number.NaN }, LOANS);
      await keeper.keep(keeper.ticket(), { kind: 'history', loanId: -1 }, LOANS);
      expect(storedNames().some((name) => name.includes('schedule') || name.includes('history'))).toBe(false);
    });
  });

  describe('on a device the customer does not keep using ("Тогтмол хандахгүй")', () => {
    it('keeps nothing at all', async () => {
      const keeper = keeperOnDisk();
      await keeper.open(BAT);
      await keeper.setTrusted(false);
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      // Zero entries rules out an owner's record too: a device that is not trusted gets no trace
      // of the customer.
      expect(disk.entries.size).toBe(0);
      expect(await keeper.read(LOANS_TOPIC)).toBeNull();
    });

    it('keeps nothing before it is told the device is trusted', async () => {
      const keeper = keeperOnDisk();
      // Opening alone gives no permission to write; until `setTrusted(true)` the keeper stores
      // neither answers nor an owner's record.
      await keeper.open(BAT);
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      expect(disk.entries.size).toBe(0);
    });

    it('loses what it kept when the customer stops trusting the device', async () => {
      const keeper = await trustedKeeper();
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      await keeper.setTrusted(false);
      expect(disk.entries.size).toBe(0);
      expect(await keeper.read(LOANS_TOPIC)).toBeNull();
      // Tries again after the distrust, to show that it also stops later writes and does not
      // merely clear what was there.
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      expect(disk.entries.size).toBe(0);
    });

    it('told so at this login, shows nothing an earlier run kept under the old trust', async () => {
      const first = await trustedKeeper();
      await first.keep(first.ticket(), LOANS_TOPIC, LOANS);
      const next = keeperOnDisk();
      // Deliberately not awaited: the distrust arrives while `open` may still be reading the old
      // trust from the disk. Whatever that read finds must not override what this login has said.
      void next.open(BAT);
      await next.setTrusted(false);
      expect(await next.read(LOANS_TOPIC)).toBeNull();
      await next.keep(next.ticket(), LOANS_TOPIC, LOANS);
      expect(disk.entries.size).toBe(0);
    });

    it.each<[string, () => Hold]>([
      ['hashing the customer', holdHash],
      ['writing the owner', holdOwnerWrite],
    ])('keeps nothing when the trust is withdrawn while it is still %s', async (_step, holdStep) => {
      const keeper = keeperOnDisk();
      await keeper.open(BAT);
      // Set up after `open` has finished, so the step being held belongs to `setTrusted(true)`.
      const step = holdStep();
      const trusting = keeper.setTrusted(true);
      await step.reached;
      // Not awaited yet, because it may be queued behind the held step; waiting for it before
      // `release` could hang the test.
      const distrusting = keeper.setTrusted(false);
      step.release();
      await Promise.all([trusting, distrusting]);
      // Run after both calls have finished, to catch a late `setTrusted(true)` that would switch
      // keeping back on.
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      expect(disk.entries.size).toBe(0);
      expect(await keeper.read(LOANS_TOPIC)).toBeNull();
    });

    it('keeps nothing when the trust is withdrawn right after it was given', async () => {
      const keeper = keeperOnDisk();
      await keeper.open(BAT);
      // Both calls start without a pause between them. The later one has to decide, however far
      // the first has got.
      void keeper.setTrusted(true);
      await keeper.setTrusted(false);
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      expect(disk.entries.size).toBe(0);
    });
  });

  describe('wiping', () => {
    // The same call at logout, at the inactivity logout and when the session has expired.
    it('leaves nothing, and keeps nothing more until a customer is shown again', async () => {
      const keeper = await trustedKeeper();
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      await keeper.keep(keeper.ticket(), { kind: 'loan_info', loanId: 7 }, { id: 7 });
      // Nothing reopens the keeper after this, so the `keep` below has no customer to store for,
      // even with a ticket taken after the wipe.
      await keeper.wipe();
      expect(disk.entries.size).toBe(0);
      expect(await keeper.read(LOANS_TOPIC)).toBeNull();
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      expect(disk.entries.size).toBe(0);
    });

    it("wipes another customer's figures before anything of them could be shown", async () => {
      const bat = await trustedKeeper(BAT);
      await bat.keep(bat.ticket(), LOANS_TOPIC, LOANS);
      const dulmaa = keeperOnDisk();
      await dulmaa.open(DULMAA);
      // Checked straight after `open` and before any trust is given: opening for a different
      // customer is enough to clear the disk.
      expect(disk.entries.size).toBe(0);
      expect(await dulmaa.read(LOANS_TOPIC)).toBeNull();
      await dulmaa.setTrusted(true);
      expect(await dulmaa.read(LOANS_TOPIC)).toBeNull();
    });

    it('drops the answer of a request that started before a logout and another login', async () => {
      const keeper = await trustedKeeper(BAT);
      // The ticket is taken when the request starts, not when its answer arrives. That lets `keep`
      // notice that the login has changed in between.
      const batsRequest = keeper.ticket();
      await keeper.wipe();
      await keeper.open(DULMAA);
      await keeper.setTrusted(true);
      // The keeper is open and trusted at this point, so the answer would be stored under DULMAA
      // if the old ticket did not rule it out.
      await keeper.keep(batsRequest, LOANS_TOPIC, LOANS);
      expect(await keeper.read(LOANS_TOPIC)).toBeNull();
    });

    it('wipes even an answer still being written when the logout comes', async () => {
      const keeper = await trustedKeeper();
      // The write is started but not awaited, so the wipe is asked for while it is under way.
      // Whichever touches the store first, nothing may remain afterwards.
      const writing = keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      const wiping = keeper.wipe();
      await Promise.all([writing, wiping]);
      expect(disk.entries.size).toBe(0);
    });
  });

  describe('with a damaged or failing store', () => {
    it.each<[string, JsonValue]>([
      ['no time', { value: LOANS }],
      ['a time that is none', { kept_at: 'yesterday', value: LOANS }],
      ['no answer', { kept_at: KEPT_AT.toISOString() }],
      ['not a kept answer at all', 'loans'],
    ])('reads an entry with %s as absent and removes it', async (_label, damaged) => {
      const keeper = await trustedKeeper();
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      // The front of the name is a salted hash the test cannot predict, so the entry is found by
      // its ending.
      const name = storedNames().find((key) => key.endsWith('.loans')) ?? '';
      // Written past the keeper, as valid JSON of the wrong form, so the damage is met when the
      // entry is read and not when it is stored.
      disk.entries.set(name, JSON.stringify(damaged));
      expect(await keeper.read(LOANS_TOPIC)).toBeNull();
      expect(disk.entries.has(name)).toBe(false);
    });

    it('starts afresh when its record of the owner is damaged', async () => {
      const keeper = await trustedKeeper();
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      disk.entries.set('last_known.owner', '{"salt":1}');
      const reloaded = keeperOnDisk();
      await reloaded.open(BAT);
      // Without a readable owner's record the keeper cannot tell whose figures these are, so it
      // removes the loans along with the record, even though it is the same customer.
      expect(disk.entries.size).toBe(0);
      expect(await reloaded.read(LOANS_TOPIC)).toBeNull();
    });

    it('lets no failure of the store reach the caller', async () => {
      const keeper = await trustedKeeper();
      // From here until `heal` the store fails. Reads must then answer null and the other calls
      // must resolve, so that a screen never breaks over a kept copy.
      disk.failures.fail(new Error('keystore locked'));
      await expect(keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS)).resolves.toBeUndefined();
      await expect(keeper.read(LOANS_TOPIC)).resolves.toBeNull();
      await expect(keeper.wipe()).resolves.toBeUndefined();
      await expect(keeper.open(BAT)).resolves.toBeUndefined();
      disk.failures.heal();
      // There is no second `open` after healing. The one above took up the customer although the
      // store was failing, so giving the trust is enough to keep answers again.
      await keeper.setTrusted(true);
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, LOANS);
      expect((await keeper.read(LOANS_TOPIC))?.value).toEqual(LOANS);
    });
  });
});
