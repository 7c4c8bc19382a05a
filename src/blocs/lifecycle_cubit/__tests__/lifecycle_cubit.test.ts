/*
 * Drives the lifecycle cubit through start-up and inactivity, with an in-memory platform, a
 * scripted session and a fake clock in place of the real ones. Each test gets a new platform and
 * session, builds a cubit over them, sends it lifecycle changes and compares the states it
 * publishes. The clock ties the parts together: a pause stores an expiry in the session and arms a
 * timer, and moving the time decides whether the timer fires first or a resume finds the session
 * still valid. The fake clock has to be installed before a cubit is built, since start-up begins
 * in the constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform/platform';
import { readLoginResult } from '../../../repository/account_repository';
import { SessionExpiredError } from '../../../repository/session';
import { loginResult } from '../../../test/scripted_backend';
import { StartupCache, StartupCacheData } from '../start_up_cache';
import {
  LifecycleCubit,
  type LifecycleCubitDeps,
  LOGOUT_NOTIFICATION_BODY,
  START_FAILURE,
} from '../lifecycle_cubit';
import {
  AppReady,
  LifecycleFailure,
  LifecycleInitial,
  SessionExpired,
  SessionRestored,
} from '../lifecycle_state';

// Vitest hoists this call above the imports, so modules loaded there already get the replaced
// reader.
vi.mock('../../../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

/** A session that expires at a fixed moment, as the stored expiry does. */
class FakeSession {
  loggedIn = true;
  /**
   * In epoch milliseconds. At 0 a restore is rejected, so a resume succeeds only after a pause has
   * stored a later expiry.
   */
  expiresAt = 0;
  cleared = 0;
  logouts = 0;

  /**
   * The closures read the fields at call time, so a test can change the session after the cubit is
   * built. `extra` is spread last and therefore replaces any default.
   */
  deps(p: MemoryPlatform, extra: Partial<LifecycleCubitDeps> = {}): LifecycleCubitDeps {
    return {
      notifications: () => p.localNotifications,
      startup: () => Promise.resolve(new StartupCacheData('/welcome')),
      // A start with a network: nothing kept is taken up.
      restoreOffline: () => Promise.resolve(null),
      isLoggedIn: () => this.loggedIn,
      // The comparison is strict: a pause at 10:00:00 stores 10:05:00, and a restore at exactly
      // that moment still succeeds.
      restoreSession: () =>
        Date.now() > this.expiresAt ? Promise.reject(new SessionExpiredError()) : Promise.resolve(),
      // Leaves `loggedIn` alone; only `logout` and `forgetUser` end the login. A cubit that merely
      // cleared the store would still count as logged in at its next pause.
      clearSession: async () => {
        this.cleared += 1;
      },
      setExpirationDate: async (date) => {
        this.expiresAt = date.getTime();
      },
      logout: async () => {
        this.logouts += 1;
        this.loggedIn = false;
      },
      forgetUser: () => {
        this.loggedIn = false;
      },
      ...extra,
    };
  }
}

let p: MemoryPlatform;
let session: FakeSession;

beforeEach(() => {
  // Date is faked along with the timers, so `Date.now()` stands still until a test moves it and
  // exact expiry times can be compared.
  vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  p = installPlatform(createMemoryPlatform());
  session = new FakeSession();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs `act` and answers the states published meanwhile. The shared helper waits on a
 * real timer, which these fake-clock tests never let run.
 */
async function statesDuring(cubit: LifecycleCubit, act: () => Promise<unknown>): Promise<unknown[]> {
  const published: unknown[] = [];
  // Subscribing does not replay the current state, so the list holds only what `act` brings about.
  const unsubscribe = cubit.subscribe((state) => published.push(state));
  await act();
  // Advancing by 0 ms moves no time but lets pending promises and due timers finish, so a state
  // published just after `act` settles is still caught.
  await vi.advanceTimersByTimeAsync(0);
  unsubscribe();
  return published;
}

async function started(extra: Partial<LifecycleCubitDeps> = {}): Promise<LifecycleCubit> {
  const cubit = new LifecycleCubit(session.deps(p, extra));
  // Lets the start-up begun by the constructor settle; the cubit comes back already in its ready
  // or failure state.
  await vi.advanceTimersByTimeAsync(0);
  return cubit;
}

describe('a start on a session whose figures are kept', () => {
  const KEPT = readLoginResult(loginResult({ isAlways: true }));

  // Each row gives a case name, what the offline lookup yields and the expected start data. A null
  // and a rejection both fall back to the route `startup` chose.
  it.each([
    ['the kept session', () => Promise.resolve(KEPT), new StartupCacheData('/home', KEPT)],
    ['no kept session', () => Promise.resolve(null), new StartupCacheData('/welcome')],
    [
      'a kept session that fails to read',
      () => Promise.reject(new Error('store')),
      new StartupCacheData('/welcome'),
    ],
  ])('with %s starts at its route', async (_case, restoreOffline, data) => {
    const cubit = await started({ restoreOffline });
    expect(cubit.state).toEqual(new AppReady(data));
  });

  it('is not looked for on the very first start, which shows the introduction', async () => {
    // Yields a usable session on purpose: if it were consulted, the route would no longer be the
    // introduction.
    const restoreOffline = vi.fn(() => Promise.resolve(KEPT));
    const cubit = await started({
      startup: () => Promise.resolve(new StartupCacheData('/intro')),
      restoreOffline,
    });
    expect(cubit.state).toEqual(new AppReady(new StartupCacheData('/intro')));
    expect(restoreOffline).not.toHaveBeenCalled();
  });
});

describe('start', () => {
  it('publishes AppReady with the start route and cancels a stale announcement', async () => {
    const published: unknown[] = [];
    // Built by hand rather than through `started`, because the listener must be in place before
    // start-up publishes.
    const cubit = new LifecycleCubit(session.deps(p));
    cubit.subscribe((state) => published.push(state));
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([new AppReady(new StartupCacheData('/welcome'))]);
    // Id 0 is also the one a pause schedules under, so an announcement left from an earlier run is
    // withdrawn.
    expect(p.localNotifications.cancelled).toContain(0);
  });

  it('publishes the no-connection failure when the start-up decision loses the network', async () => {
    const { RpcConnectionError } = await import('../../../repository/rpc_response');
    const cubit = await started({ startup: () => Promise.reject(new RpcConnectionError('x', null)) });
    expect(cubit.state).toEqual(new LifecycleFailure('Интернет холболтоо шалгана уу'));
  });

  it('publishes the general failure for any other start-up fault, and decides again on initApp', async () => {
    // Read on each call, so flipping it lets the same cubit succeed on its next attempt.
    let fail = true;
    const cubit = await started({
      startup: () =>
        fail
          ? Promise.reject(new Error('storage blocked'))
          : Promise.resolve(new StartupCacheData('/welcome')),
    });
    expect(cubit.state).toEqual(new LifecycleFailure(START_FAILURE));
    expect((cubit.state as LifecycleFailure).isConnection).toBe(false);
    fail = false;
    expect(await statesDuring(cubit, () => cubit.initApp())).toEqual([
      new LifecycleInitial(),
      new AppReady(new StartupCacheData('/welcome')),
    ]);
  });

  it('a retry while one runs joins it: the start route is decided once', async () => {
    let calls = 0;
    const cubit = await started({
      startup: () => {
        calls += 1;
        return calls === 1 ? Promise.reject(new Error('x')) : Promise.resolve(new StartupCacheData('/intro'));
      },
    });
    await Promise.all([cubit.initApp(), cubit.initApp()]);
    // The constructor's failed attempt is call 1 and the two joined retries share call 2; separate
    // retries would make 3.
    expect(calls).toBe(2);
    expect(cubit.state).toEqual(new AppReady(new StartupCacheData('/intro')));
  });

  it('shows the introduction on the very first start only', async () => {
    const loadConfig = () => Promise.resolve();
    expect((await StartupCache.init(p.preferences, loadConfig)).startRoute).toBe('/intro');
    expect(p.preferences.values.get('is_virgin')).toBe('false');
    expect((await StartupCache.init(p.preferences, loadConfig)).startRoute).toBe('/welcome');
  });
});

describe('inactivity', () => {
  it('a pause arms the logout and its announcement five minutes ahead', async () => {
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    const scheduled = p.localNotifications.scheduled.get(0);
    // The clock has not moved since the pause, so this is 300,000 ms after it: 10:05:00.
    expect(scheduled?.at.getTime()).toBe(Date.now() + 300_000);
    expect(scheduled?.notification).toMatchObject({
      title: 'Kavrin',
      body: '5 минут апп дээр үйлдэл хийгээгүй тул холбоосыг тасалж байна',
      channel: { id: 'com.kavrin.loan_app', name: 'Kavrin Loan App' },
    });
    expect(LOGOUT_NOTIFICATION_BODY).toBe(scheduled?.notification.body);
    expect(session.expiresAt).toBe(Date.now() + 300_000);
  });

  it('a pause while logged out schedules nothing', async () => {
    session.loggedIn = false;
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    expect(p.localNotifications.scheduled.size).toBe(0);
  });

  it('back after 299 s restores the session and disarms the logout', async () => {
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    await vi.advanceTimersByTimeAsync(299_000);
    expect(await statesDuring(cubit, () => cubit.lifeCycleStateChanged('resumed'))).toEqual([
      new SessionRestored(),
    ]);
    expect(p.localNotifications.scheduled.size).toBe(0);
    // Brings the total to 309 s, past the 300 s mark, where a timer left armed would have logged
    // out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(session.logouts).toBe(0);
    expect(cubit.state).toBeInstanceOf(SessionRestored);
  });

  it('the timer logs out after 300 s while the process runs', async () => {
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    expect(await statesDuring(cubit, () => vi.advanceTimersByTimeAsync(300_000))).toEqual([
      new SessionExpired(),
    ]);
    expect(session.logouts).toBe(1);
  });

  it('back after 301 s with the process suspended: the stored session is gone', async () => {
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    // A suspended process runs no timers: the clock moves, the timer does not fire.
    vi.setSystemTime(Date.now() + 301_000);
    expect(await statesDuring(cubit, () => cubit.lifeCycleStateChanged('resumed'))).toEqual([
      new SessionExpired(),
    ]);
    expect(session.cleared).toBe(1);
  });

  it('after a failed restore the next pause arms no logout and announces nothing', async () => {
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    vi.setSystemTime(Date.now() + 301_000);
    await cubit.lifeCycleStateChanged('resumed');
    expect(cubit.state).toBeInstanceOf(SessionExpired);

    await cubit.lifeCycleStateChanged('paused');
    expect(p.localNotifications.scheduled.size).toBe(0);
    // Long enough to fire a timer from either pause, so the empty list covers both.
    expect(await statesDuring(cubit, () => vi.advanceTimersByTimeAsync(300_000))).toEqual([]);
    expect(session.logouts).toBe(0);
  });

  it('a failing notification service on resume counts as an expired session', async () => {
    const cubit = await started();
    // Set after start-up, which itself cancels an announcement, so the failure hits the resume.
    p.localNotifications.failures.fail();
    expect(await statesDuring(cubit, () => cubit.lifeCycleStateChanged('resumed'))).toEqual([
      new SessionExpired(),
    ]);
  });

  it('a failing notification service on resume while nobody is logged in publishes nothing', async () => {
    session.loggedIn = false;
    const cubit = await started();
    p.localNotifications.failures.fail();
    expect(await statesDuring(cubit, () => cubit.lifeCycleStateChanged('resumed'))).toEqual([]);
    // With no login to end, the failure is swallowed and the stored session is not cleared.
    expect(session.cleared).toBe(0);
  });

  it('two pauses and one resume leave no logout armed', async () => {
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    await vi.advanceTimersByTimeAsync(100_000);
    await cubit.lifeCycleStateChanged('paused');
    await cubit.lifeCycleStateChanged('resumed');
    // The pauses fall at 0 s and 100 s, so their logouts would be due at 300 s and 400 s. Running
    // on to 700 s shows that one resume disarms both.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(session.logouts).toBe(0);
  });

  it('publishes SessionExpired for each expiry, also two in a row', async () => {
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    await cubit.lifeCycleStateChanged('paused');
    // Both pauses happen at the same fake instant and each brings its own expiry. The second state
    // equals the first and must still reach listeners.
    expect(await statesDuring(cubit, () => vi.advanceTimersByTimeAsync(300_000))).toEqual([
      new SessionExpired(),
      new SessionExpired(),
    ]);
  });

  it('detaching cancels a pending announcement', async () => {
    const cubit = await started();
    await cubit.lifeCycleStateChanged('paused');
    await cubit.lifeCycleStateChanged('detached');
    expect(p.localNotifications.scheduled.size).toBe(0);
  });
});
