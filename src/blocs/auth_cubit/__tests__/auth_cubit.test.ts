/*
 * Exercises the session holder from login to logout: which login answers are accepted, how the
 * customer and the login states are published, and what is kept in storage. Each test gets a fresh
 * logged-out world of in-memory platform, scripted server and account tier, and builds its holder
 * over it. Session and password hash writes finish after the call that starts them, so tests that
 * read storage wait for the matching settled function first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type JsonObject } from '../../../models/json';
import { Partner } from '../../../models/partner/partner';
import { User } from '../../../models/user/user';
import { type MemoryPlatform } from '../../../platform/platform';
import { RpcResponse } from '../../../repository/rpc_response';
import { isSuccess, startLoggedOut } from '../../../test/login_world';
import { loggedIn, loginResult, type ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import { LoginFormCubit } from '../../login_form_cubit/login_form_cubit';
import { AuthCubit } from '../auth_cubit';
import { AuthConfigCache, LoginSuccess, LogoutSuccess } from '../auth_state';
import { checkPasswordCache, passwordCacheSettled } from '../password_cache';

// The bundled settings asset is a build input, not something a unit test reads.
vi.mock('../../../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

let p: MemoryPlatform;
let server: ScriptedBackend;
let world: ReturnType<typeof startLoggedOut>;

/** The customer a login result belongs to. */
const CUSTOMER = { name: '99112233', password: 'demo1234' };

/**
 * Holders built in one test share the world's account tier and storage but not their configuration
 * cache, which is only what is passed in.
 */
function build(configCache: AuthConfigCache | null = null): AuthCubit {
  return new AuthCubit({ account: world.account, push: world.push, configCache });
}

beforeEach(() => {
  world = startLoggedOut();
  ({ platform: p, server } = world);
});

describe('authSucceed', () => {
  // The device in hand is called Pixel 7, so a result that lists only another name gives
  // deviceNotFound. The same result is accepted for a sign-up, as the last cases show.
  it.each([
    ['a code sent instead', { kind: 'codeSent' } as const, 'codeSent'],
    ['no device of this name', loggedIn(loginResult({ deviceName: 'Someone else' })), 'deviceNotFound'],
  ])('publishes nothing and logs nobody in for %s', async (_label, answer, outcome) => {
    const cubit = build();
    let result: string | undefined;
    // The empty list demands that no state at all is published. The outcome is carried out through
    // the variable because the callback itself returns nothing.
    await expectStates(cubit, async (c) => void (result = await c.authSucceed(answer, CUSTOMER)), []);
    expect(result).toBe(outcome);
    expect(cubit.user).toBeNull();
    // A refused login must not leave a password hash behind that a later check could match.
    expect(p.secureStore.values.has('password_cache')).toBe(false);
  });

  it('a successful login asks for notification permission where the platform asks then', async () => {
    await build().authSucceed(loggedIn(loginResult()), CUSTOMER);
    expect(p.push.askedAfterLogin).toBe(1);
  });
});

describe('the logged-in customer', () => {
  /** Counts the holder's customer changes. */
  function watched(cubit: AuthCubit): { changes: number } {
    // An object, not a plain number, so the caller sees the count go on rising after this function
    // has returned.
    const seen = { changes: 0 };
    cubit.subscribeUser(() => (seen.changes += 1));
    return seen;
  }

  // Its username differs from the one in the login result, so a case cannot pass with the other
  // case's customer.
  const stored = new User({
    name: 'Дорж',
    username: '88001122',
    partner: new Partner({ id: 9, name: 'Дорж' }),
  });

  it.each<[string, (cubit: AuthCubit) => Promise<void> | void, string | null]>([
    [
      'a login',
      async (cubit) => void (await cubit.authSucceed(loggedIn(loginResult()), CUSTOMER)),
      '99112233',
    ],
    [
      'a restored session',
      (cubit) => {
        cubit.sessionRestored(stored);
      },
      '88001122',
    ],
  ])('%s makes its customer the one published, once', async (_label, change, username) => {
    const cubit = build();
    const seen = watched(cubit);
    await change(cubit);
    expect(cubit.user?.username).toBe(username);
    // One change for the whole login or restore: listeners must not be called for steps in
    // between.
    expect(seen.changes).toBe(1);
  });

  it.each<[string, (cubit: AuthCubit) => Promise<void> | void]>([
    ['a logout', (cubit) => cubit.logout()],
    ['an expired session', (cubit) => cubit.sessionEnded()],
  ])('%s after a login leaves nobody logged in, and says so once', async (_label, end) => {
    const cubit = build();
    await cubit.authSucceed(loggedIn(loginResult()), CUSTOMER);
    // Watched only after the login, so the count covers the ending alone and not the login's own
    // change.
    const seen = watched(cubit);
    await end(cubit);
    expect(cubit.user).toBeNull();
    expect(seen.changes).toBe(1);
  });

  // Building the holder reads nothing from storage. The customer appears only when sessionRestored
  // is called with a restored user.
  it('starts with nobody logged in, also over a live stored session: only a restore takes it up', async () => {
    await world.sessionStore.save({ ...loginResult(), session_id: 'kept' });
    expect(build().user).toBeNull();
  });

  it('a saved record makes a new customer with it, kept by the account tier and for the next resume', async () => {
    const cubit = build();
    await cubit.authSucceed(loggedIn(loginResult()), CUSTOMER);
    const before = cubit.user;
    const seen = watched(cubit);
    const saved = new Partner({ id: 7, name: 'Дорж', register: 'УБ90010101' });
    cubit.partnerSaved(saved);
    // The user is replaced, not altered in place, so a listener that compares by identity sees the
    // change. The username below shows that the other fields are carried over.
    expect(cubit.user).not.toBe(before);
    expect(cubit.user?.partner).toBe(saved);
    expect(cubit.user?.username).toBe('99112233');
    expect(seen.changes).toBe(1);
    // partnerSaved returns without waiting for storage, so a restore made before the write has
    // settled could still read the old record.
    await world.sessionStore.settled();
    expect((await world.sessionStore.restore()).user?.partner?.name).toBe('Дорж');
  });

  it('a saved record with nobody logged in changes nothing', () => {
    const cubit = build();
    const seen = watched(cubit);
    cubit.partnerSaved(new Partner({ id: 7, name: 'Дорж' }));
    expect(cubit.user).toBeNull();
    expect(seen.changes).toBe(0);
  });
});

describe('LoginSuccess reaches the listeners every time', () => {
  // The two successes follow each other with no logout state between them, so they would be merged
  // if equal states were dropped.
  it("publishes a second success right after the first (a sign-up after the main screen's own logout)", async () => {
    await expectStates(
      build(),
      async (cubit) => {
        await cubit.authSucceed(loggedIn(loginResult()), CUSTOMER);
        await cubit.authSucceed(loggedIn(loginResult()), CUSTOMER);
      },
      [isSuccess(), isSuccess()],
    );
  });

  it('a second logout right after the first is published too (each returns to the welcome screen)', async () => {
    await expectStates(
      build(),
      async (cubit) => {
        await cubit.logout();
        await cubit.logout();
      },
      [new LogoutSuccess(), new LogoutSuccess()],
    );
  });
});

describe('logout and the start-up cache', () => {
  it('publishes LogoutSuccess before the server has answered, and forgets the customer', async () => {
    // Does nothing until the logout request arrives and puts its own resolve function here.
    let answer: () => void = () => undefined;
    server.on('/api/logout', async () => {
      // Holds the server's answer open, so everything checked before answer() is called happens
      // while the request is still unanswered.
      await new Promise<void>((resolve) => (answer = resolve));
      return new RpcResponse({ result: true }, null);
    });
    const cubit = build();
    await cubit.authSucceed(loggedIn(loginResult()), CUSTOMER);
    await expectStates(cubit, (c) => c.logout(), [new LogoutSuccess()]);
    expect(cubit.user).toBeNull();
    // Lets the held request finish, so no promise is left pending after the test.
    answer();
  });

  it('init reads the cached preferences and the enrolled biometrics, for the holder it is handed to', async () => {
    p.preferences.values.set('remember_name', 'true');
    p.preferences.values.set('name', '99112233');
    // Nothing enrolled, which makes the third member of the cache false whatever choice is stored.
    p.biometric.enrolled = [];
    const cache = await AuthCubit.init(p.preferences, p.biometric);
    // The members are, in order, the remember choice, the biometric choice, whether a biometric is
    // enrolled, and the name. Only the first and the last were stored here.
    expect(cache).toEqual(new AuthConfigCache(true, false, false, '99112233'));
    const session = build(cache);
    // The holder keeps the very object it was given, and a login form built over it takes its
    // first name from there.
    expect(session.configCache).toBe(cache);
    const form = new LoginFormCubit({ session, account: world.account });
    expect(form.name).toBe('99112233');
    // Another session (another test, another root) starts from what it is handed, not from this one.
    expect(build().configCache).toBeNull();
  });

  it.each([
    ['nothing stored, no biometrics', {}, [], new AuthConfigCache(false, false, false, '')],
    [
      'every choice stored, one biometric enrolled',
      { remember_name: 'true', name: 'rich@kavrin.mn', biometric_enabled: 'true' },
      ['fingerprint'],
      new AuthConfigCache(true, true, true, 'rich@kavrin.mn'),
    ],
  ] as const)('init with %s', async (_case, stored, enrolled, expected) => {
    for (const [key, value] of Object.entries(stored)) p.preferences.values.set(key, value);
    // Copied because "as const" makes the row's list readonly, while the platform's field takes a
    // mutable one.
    p.biometric.enrolled = [...enrolled];
    expect(await AuthCubit.init(p.preferences, p.biometric)).toEqual(expected);
  });

  it('init gives no cache, instead of failing the start, when the preferences cannot be read', async () => {
    p.preferences.values.set('remember_name', 'true');
    p.preferences.failures.fail();
    // Resolves to null instead of rejecting, so unreadable preferences cost only the remembered
    // choices and not the start.
    await expect(AuthCubit.init(p.preferences, p.biometric)).resolves.toBeNull();
  });

  it('init still reads the choices when the biometric service fails', async () => {
    p.preferences.values.set('biometric_enabled', 'true');
    p.biometric.failures.fail();
    // A failing biometric service counts as nothing enrolled, while the stored choice to use
    // biometrics stays true.
    expect(await AuthCubit.init(p.preferences, p.biometric)).toEqual(
      new AuthConfigCache(false, true, false, ''),
    );
  });

  it.each([
    [
      'a read cache',
      new AuthConfigCache(false, false, true, '99112233'),
      new AuthConfigCache(true, true, true, '99112233'),
    ],
    ['no cache', null, new AuthConfigCache(true, true, false, '')],
  ])('the login form’s choices change %s', (_case, start, expected) => {
    const session = build(start);
    session.choicesChanged({ rememberName: true });
    // Each call changes only the member it names. From (false, false, true, name) the first gives
    // (true, false, true, name) and the second (true, true, true, name); without a cache the same
    // steps start from three false values and an empty name.
    session.choicesChanged({ biometricEnabled: true });
    expect(session.configCache).toEqual(expected);
  });

  it('a refresh after a login reads the stored choices again, and a failed one keeps the cache', async () => {
    const start = new AuthConfigCache(false, false, true, '');
    const session = build(start);
    p.preferences.values.set('remember_name', 'true');
    p.preferences.values.set('name', '99112233');
    await session.refreshConfigCache(p.preferences, p.biometric);
    // The third member stays true because this test leaves the platform's default enrolment alone;
    // the first and last come from the preferences just stored.
    const refreshed = new AuthConfigCache(true, false, true, '99112233');
    expect(session.configCache).toEqual(refreshed);
    p.preferences.failures.fail();
    await session.refreshConfigCache(p.preferences, p.biometric);
    // A refresh that cannot read must leave the last good cache in place, not replace it with
    // null.
    expect(session.configCache).toEqual(refreshed);
  });

  it('forgets the kept password hash at logout', async () => {
    const cubit = build();
    await cubit.authSucceed(loggedIn(loginResult()), CUSTOMER);
    await passwordCacheSettled();
    // Shows that the hash was really kept; without this the false result after the logout would
    // prove nothing.
    expect(await checkPasswordCache(p.secureStore, 'demo1234')).toBe(true);
    await cubit.logout();
    // The hash is removed in the background, so storage is looked at only once that has finished.
    await passwordCacheSettled();
    expect(p.secureStore.values.has('password_cache')).toBe(false);
    expect(await checkPasswordCache(p.secureStore, 'demo1234')).toBe(false);
  });
});

describe('a confirmed sign-up handed to the login flow', () => {
  const signup = { name: 'new@kavrin.mn', password: 'newpass1' };

  it('stores the new customer’s credentials, not what the login screen held', async () => {
    // The login screen held someone else's name and password: they are not what is kept.
    const cubit = build(new AuthConfigCache(false, true, true, ''));
    // The third argument marks the result as coming from a sign-up, and the credentials to keep
    // are those passed in, not those of the configuration cache.
    await cubit.authSucceed(loggedIn(loginResult()), signup, 'signup');
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    expect(p.secureStore.values.get('name')).toBe('new@kavrin.mn');
    expect(p.secureStore.values.get('password')).toBe('newpass1');
    await passwordCacheSettled();
    expect(p.secureStore.values.has('password_cache')).toBe(true);
    expect(await checkPasswordCache(p.secureStore, 'newpass1')).toBe(true);
    // The check has to refuse another password as well, since one that accepts everything would
    // pass the line above.
    expect(await checkPasswordCache(p.secureStore, 'someone-else')).toBe(false);
  });

  it.each([
    ['no "devices" member', (): JsonObject => ({ ...loginResult(), devices: undefined as never })],
    ['an empty list', (): JsonObject => ({ ...loginResult(), devices: [] })],
    ['only other devices', (): JsonObject => loginResult({ deviceName: 'Someone else' })],
  ])('is still a login when the result lists %s', async (_case, result) => {
    // The round trip through JSON drops a member whose value is undefined, so the first case
    // really has no "devices" key, as in an answer from a server.
    const json = JSON.parse(JSON.stringify(result())) as JsonObject;
    const cubit = build();
    await cubit.authSucceed(loggedIn(json), signup, 'signup');
    const state = cubit.state as LoginSuccess;
    expect(state).toBeInstanceOf(LoginSuccess);
    // None of these results lists the device in hand, so its name comes from the platform. It
    // counts as current but not as trusted.
    expect(state.device.deviceName).toBe('Pixel 7');
    expect(state.device.isCurrent).toBe(true);
    expect(state.device.isAlways).toBe(false);
    // The username is the one in the server's result, not the name typed at sign-up.
    expect(cubit.user?.username).toBe('99112233');
    await world.sessionStore.settled();
    // The session is stored as text, so finding the username in it is enough to show that this
    // customer was written.
    expect(p.secureStore.values.get('session')).toContain('99112233');
  });
});
