/*
 * Drives a real login form and session against a scripted server and an in-memory platform, and
 * checks what each action publishes, sends and stores. Before each test a new world supplies the
 * platform, the server and a session without start-up preferences, and the helpers build forms on
 * whatever session is current at that moment. A test therefore arranges preferences and server
 * replies first, then builds the form, acts, and reads the outcome. Typing and choices are
 * published by the form, while an accepted login shows up as a state of the session, so login
 * tests listen to both. Some stored values are written after the login call has resolved and have
 * to be waited for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type MemoryPlatform } from '../../../platform/platform';
import { RpcDecodeError, RpcResponse } from '../../../repository/rpc_response';
import { isSuccess, sessionHolder, startLoggedOut } from '../../../test/login_world';
import { connectionLost, loginResult, odooError, type ScriptedBackend } from '../../../test/scripted_backend';
import { type AuthCubit, DEVICE_NOT_FOUND } from '../../auth_cubit/auth_cubit';
import { AuthConfigCache, LoginSuccess } from '../../auth_cubit/auth_state';
import { checkPasswordCache, passwordCacheSettled } from '../../auth_cubit/password_cache';
import { GENERIC_FAILURE, UNREADABLE_ANSWER } from '../../base/failure_text';
import { type BlocState } from '../../base/state';
import { type ExpectedState, expectStates, sameState } from '../../base/testing';
import {
  BIOMETRIC_DEFAULT_REASON,
  BIOMETRIC_FAILED,
  BIOMETRIC_LOGIN_REASON,
  BIOMETRIC_NOT_LINKED,
  LoginFormCubit,
} from '../login_form_cubit';
import {
  BiometricFailure,
  LoginConfirmation,
  LoginFailure,
  LoginInProgress,
  NameMissing,
  NameState,
  PasswordMissing,
  PasswordRecovery,
  PasswordState,
  RememberNameEnabledState,
} from '../login_form_state';

// The bundled settings asset is a build input, not something a unit test reads.
vi.mock('../../../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

/**
 * These are reassigned before each test, so helpers and test bodies must read them when they run.
 * A copy taken while the tests are being declared would still be undefined.
 */
let p: MemoryPlatform;
let server: ScriptedBackend;
let world: ReturnType<typeof startLoggedOut>;
/** The application-wide session the form hands its results to. */
let session: AuthCubit;

/** A session started from the login preferences `cache`, as start-up hands them to the root's. */
function startSession(cache: AuthConfigCache): void {
  // Swaps the session but keeps the same world, so stored values and server replies arranged
  // earlier stay valid. Call it before `build` or `typed`: a form made earlier keeps the session
  // it was given.
  session = sessionHolder(world, cache);
}

/**
 * The database name is handed over as a function, and returning null stands for a configuration
 * that names no database.
 */
function build(database: () => string | null = () => 'kavrin'): LoginFormCubit {
  return new LoginFormCubit({ session, account: world.account, database });
}

/**
 * The typing happens before a caller can subscribe, so the name and password states it causes are
 * not part of the lists that login tests expect.
 */
function typed(name: string, password: string): LoginFormCubit {
  const cubit = build();
  cubit.nameChanged(name);
  cubit.passwordChanged(password);
  return cubit;
}

/**
 * Runs `act` on the form and expects exactly `expected` from the form and the session
 * together, in the order they came: a login ends in the session's `LoginSuccess`.
 */
async function expectLoginStates(
  form: LoginFormCubit,
  act: (form: LoginFormCubit) => unknown,
  expected: readonly ExpectedState<BlocState>[],
): Promise<void> {
  // Both subscriptions push into one array, which is what makes the order between form states and
  // session states checkable. Two separate arrays would lose it.
  const published: BlocState[] = [];
  const stops = [form.subscribe((s) => published.push(s)), session.subscribe((s) => published.push(s))];
  try {
    await act(form);
    // A turn of the timer queue lets promise callbacks that are already pending run, so a state
    // published just after `act` resolves is still recorded before the listeners are removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    stops.forEach((stop) => stop());
  }
  // A function in the expected list is a predicate, used where a state carries too much to spell
  // out. Anything else is compared as a state.
  const matches = (state: BlocState, want: ExpectedState<BlocState>) =>
    typeof want === 'function' ? want(state) : sameState(state, want);
  // The length has to be checked before the loop. It guarantees that `expected[index]!` exists,
  // and it catches a missing state: with one state published and two expected, the loop alone
  // would compare the first and pass.
  expect(published.map((state) => state.constructor.name)).toHaveLength(expected.length);
  published.forEach((state, index) => expect(matches(state, expected[index]!)).toBe(true));
}

beforeEach(() => {
  world = startLoggedOut();
  ({ platform: p, server } = world);
  // The session must come from the world just created, otherwise the form would talk to one server
  // while the test inspects another.
  session = sessionHolder(world);
});

describe('typing', () => {
  it('publishes the typed values and the password visibility', async () => {
    await expectStates(
      build(),
      (cubit) => {
        // Clearing the field is published like any other value, as `NameState('')`; the
        // missing-name message belongs to the login press, not to typing.
        cubit.nameChanged('9911');
        cubit.nameChanged('');
        cubit.passwordChanged('secret');
        // The flag starts as true with the typed text, so two toggles give false and then true,
        // and the text 'secret' travels unchanged in each state.
        cubit.togglePassword();
        cubit.togglePassword();
      },
      [
        new NameState('9911'),
        new NameState(''),
        new PasswordState('secret', true),
        new PasswordState('secret', false),
        new PasswordState('secret', true),
      ],
    );
  });
});

describe('loginNamePassword', () => {
  it('logs a trusted device straight in and stores what the next steps need', async () => {
    server.on('/api/login', loginResult({ isAlways: true }));
    // The spaces around the name are deliberate: the request and the session's user below must
    // both hold the name without them.
    await expectLoginStates(typed('  99112233 ', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      isSuccess(
        (s) =>
          s.device.id === 11 && s.device.isCurrent && s.device.isAlways === true && s.devices.length === 2,
      ),
    ]);
    // The exact list fixes the order as well: the session is opened first, then the login is sent,
    // and nothing else is requested.
    expect(server.paths()).toEqual(['/web/session/authenticate', '/api/login']);
    const params = server.paramsOf('/api/login')!;
    expect(params).toMatchObject({ db: 'kavrin', login: '99112233', password: 'demo1234', context: {} });
    expect(params.device).toMatchObject({ device_name: 'Pixel 7', mac_address: '02:00:00:00:00:01' });
    expect(session.user?.username).toBe('99112233');
    expect(p.preferences.values.get('is_always')).toBe('true');
    // The login resolves before these writes are certain to be finished. Reading the secure store
    // without both waits could find the password entry absent.
    await world.sessionStore.settled();
    await passwordCacheSettled();
    expect(p.secureStore.values.get('password_cache')).toMatch(/^pbkdf2-sha256\$/);
    // Three checks together describe the stored entry: it has the hash prefix, it does not contain
    // the typed text, and it still verifies against the right password.
    const kept = p.secureStore.values.get('password_cache')!;
    expect(kept).not.toContain('demo1234');
    expect(await checkPasswordCache(p.secureStore, 'demo1234')).toBe(true);
    // Biometric login is off: no credentials are kept for it.
    expect(p.secureStore.values.has('password')).toBe(false);
  });

  it('carries the product, products and colours of the result', async () => {
    // The spread keeps the scripted result whole and adds only the colours, so the product values
    // checked below come from the helper's default result.
    server.on('/api/login', { ...loginResult(), colors: [{ id: 2, name: 'Хар' }] });
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    // The cast has no effect at run time. If the login failed, the state would lack these fields
    // and the expectations below would fail.
    const state = session.state as LoginSuccess;
    expect(state.product?.maxAmount).toBe(3000000);
    expect(state.products).toHaveLength(1);
    expect(state.colors).toHaveLength(1);
  });

  // Each row leaves exactly one field empty, so the message can be tied to that field. The same
  // state is expected twice because a second press must be answered again, even though nothing
  // changed in between.
  it.each([
    ['name', '', 'demo1234', new NameMissing()],
    ['password', '99112233', '', new PasswordMissing()],
  ])(
    'publishes the missing-%s message on every press, without a request',
    async (_field, name, password, missing) => {
      await expectStates(
        typed(name, password),
        async (cubit) => {
          await cubit.loginNamePassword();
          await cubit.loginNamePassword();
        },
        [missing, missing],
      );
      // An empty call list also rules out the session-opening request, so the field check comes
      // before any contact with the server.
      expect(server.calls).toEqual([]);
    },
  );

  // Three spaces pass the missing-name check that an empty string fails, and the trimmed value is
  // what gets sent. The login is therefore refused by the server's answer, not by the form.
  it('sends a name of only spaces as an empty login', async () => {
    server.on('/api/login', odooError('Нэвтрэх нэр эсвэл нууц үг буруу'));
    await typed('   ', 'demo1234').loginNamePassword();
    expect(server.paramsOf('/api/login')?.login).toBe('');
  });

  // The key itself has to be absent from the parameters; sending it with null would fail this
  // check.
  it('leaves out "db" when the configuration names no database', async () => {
    const cubit = build(() => null);
    cubit.nameChanged('99112233');
    cubit.passwordChanged('demo1234');
    await cubit.loginNamePassword();
    expect(server.paramsOf('/api/login')).not.toHaveProperty('db');
  });

  // Neither result carries the login data, and both lead to the confirmation step without an
  // error. Nobody is logged in yet, so the session's user stays null.
  it.each([
    ['a confirmation request', { msg: 'Код илгээлээ' }],
    ['a result that is not an object', true],
  ])('asks for the code on %s', async (_label, result) => {
    server.on('/api/login', result);
    await expectLoginStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      new LoginConfirmation(),
    ]);
    expect(session.user).toBeNull();
  });

  // Each row pairs a reply with the text the customer gets. The server's own error message is
  // passed on as it is, whereas the other failures are replaced by fixed texts: 'storage is full',
  // for example, does not reach the screen.
  it.each([
    ['an error answer', odooError('Нууц үг буруу байна'), 'Нууц үг буруу байна'],
    ['a lost connection', connectionLost(), 'Интернет холболтоо шалгана уу'],
    [
      'an answer that is not JSON (502 page)',
      new RpcDecodeError('http://127.0.0.1:8069/api/login', 502),
      UNREADABLE_ANSWER,
    ],
    ['another failure', new Error('storage is full'), GENERIC_FAILURE],
  ])('publishes [LoginInProgress, LoginFailure] on %s', async (_label, reply, message) => {
    server.on('/api/login', reply);
    await expectLoginStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      new LoginFailure(message),
    ]);
  });

  it('fails the login when the connection cannot even be opened', async () => {
    // The failure is scripted for the first of the two requests, so the login must end there, with
    // the credentials not sent.
    server.on('/web/session/authenticate', connectionLost('/web/session/authenticate'));
    await expectLoginStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      new LoginFailure('Интернет холболтоо шалгана уу'),
    ]);
    expect(server.paths()).not.toContain('/api/login');
  });

  it('fails the login, logging nobody in, when the result lists no device of this name', async () => {
    // The scripted device is named 'Someone else', so nothing in the list matches this phone. An
    // answer the server accepted still becomes a failure, and neither a user nor a password hash
    // may be left behind.
    server.on('/api/login', loginResult({ deviceName: 'Someone else' }));
    await expectLoginStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      new LoginFailure(DEVICE_NOT_FOUND),
    ]);
    expect(session.user).toBeNull();
    expect(p.secureStore.values.has('password_cache')).toBe(false);
  });

  it('fails the login with a Mongolian text, not the reader text, when the customer record is malformed', async () => {
    // The answer is valid JSON, but the customer record is a number. It must end in the same text
    // as an answer that could not be decoded at all.
    server.on('/api/login', { ...loginResult(), mobile_user: 5 });
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    expect(cubit.state).toEqual(new LoginFailure(UNREADABLE_ANSWER));
  });

  // The name typed is the same in both rows. Stored credentials of that name are removed, both
  // name and password, while those stored under 88001122 stay. The server refuses the login here,
  // so the removal does not depend on a successful one.
  it.each([
    ['the same name', '99112233', false],
    ['another name', '88001122', true],
  ])(
    'with biometric login off, secure credentials of %s are dropped: kept=%s',
    async (_l, storedName, kept) => {
      p.secureStore.values.set('name', storedName);
      p.secureStore.values.set('password', 'old');
      server.on('/api/login', odooError('x'));
      await typed('99112233', 'demo1234').loginNamePassword();
      expect(p.secureStore.values.has('name')).toBe(kept);
      expect(p.secureStore.values.has('password')).toBe(kept);
    },
  );

  it('remembers the name only while remember-name is on', async () => {
    server.on('/api/login', loginResult());
    const cubit = typed('99112233', 'demo1234');
    await cubit.setRememberName(true);
    await cubit.loginNamePassword();
    expect(p.preferences.values.get('name')).toBe('99112233');
    // Switching the choice off removes the stored name at once, before another login. The login
    // that follows shows that the name is not written back.
    await cubit.setRememberName(false);
    expect(p.preferences.values.has('name')).toBe(false);
    await cubit.loginNamePassword();
    expect(p.preferences.values.has('name')).toBe(false);
  });

  it('with biometric login on, asks for the prompt first and stops when it is refused', async () => {
    // The first argument is the remember-name choice, the second the biometric choice and the last
    // the remembered name. The session must be replaced before `typed` builds the form.
    startSession(new AuthConfigCache(false, true, true, ''));
    p.biometric.passes = false;
    // A refused prompt publishes nothing, not even `LoginInProgress`, so the screen stays as it
    // was and no request goes out.
    await expectLoginStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), []);
    expect(p.biometric.prompts).toEqual([BIOMETRIC_LOGIN_REASON]);
    expect(server.calls).toEqual([]);
  });

  it('with biometric login on and passed, stores the credentials for the fingerprint button', async () => {
    startSession(new AuthConfigCache(false, true, true, ''));
    server.on('/api/login', loginResult());
    await typed('99112233', 'demo1234').loginNamePassword();
    // These are the same two entries that `loginBiometric` reads, which is how a typed login
    // prepares a later one by fingerprint.
    expect(p.secureStore.values.get('name')).toBe('99112233');
    expect(p.secureStore.values.get('password')).toBe('demo1234');
  });

  it('never stores the password for biometric login where no biometrics are enrolled', async () => {
    // The biometric choice is still on here; what differs is that nothing is enrolled. The choice
    // alone must not be enough to store the password.
    startSession(new AuthConfigCache(false, true, false, ''));
    p.biometric.enrolled = [];
    server.on('/api/login', loginResult());
    await typed('99112233', 'demo1234').loginNamePassword();
    expect(p.secureStore.values.has('password')).toBe(false);
  });
});

describe('which listed device is this one', () => {
  // This equals the hardware address the login request carries in the first login test, so a
  // listed device with this value is the phone running the test.
  const THIS_MAC = '02:00:00:00:00:01';
  // Leaving `mac` out drops the key from the device altogether, while false and '' are sent as
  // given. The difference matters: a result without ids is matched by name, one with ids by id.
  const listed = (devices: { id: number; name: string; mac?: string | false; isAlways: boolean }[]) => ({
    ...loginResult(),
    devices: devices.map((d) => ({
      id: d.id,
      device_name: d.name,
      is_always: d.isAlways,
      last_login: '2026-12-01 10:00:00',
      ...(d.mac === undefined ? {} : { mac_address: d.mac }),
    })),
  });

  // In the first row both phones are called 'Pixel 7', and 22 wins because its id matches,
  // although 21 comes first. In the second the name differs and the id still decides. The third
  // has no ids, so the name is used. In the last, 28 and 29 share the name but have empty ids, and
  // 30 is chosen.
  it.each([
    [
      'two phones of one name: the one with this hardware id',
      [
        { id: 21, name: 'Pixel 7', mac: '02:00:00:00:00:99', isAlways: true },
        { id: 22, name: 'Pixel 7', mac: THIS_MAC, isAlways: false },
      ],
      22,
    ],
    [
      'a renamed phone is still found by its id',
      [{ id: 23, name: 'Bat-iin utas', mac: THIS_MAC, isAlways: true }],
      23,
    ],
    ['a result without ids: by name', [{ id: 24, name: 'Pixel 7', isAlways: true }], 24],
    [
      "the other devices' ids left empty, as a careful server sends them: this one by its id",
      [
        { id: 28, name: 'Pixel 7', mac: false as const, isAlways: true },
        { id: 29, name: 'Pixel 7', mac: '', isAlways: true },
        { id: 30, name: 'Pixel 7', mac: THIS_MAC, isAlways: false },
      ],
      30,
    ],
  ])('%s', async (_label, devices, expectedId) => {
    server.on('/api/login', listed(devices));
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    const state = session.state as LoginSuccess;
    expect(state).toBeInstanceOf(LoginSuccess);
    expect(state.device.id).toBe(expectedId);
    // Exactly one device may be marked as current. Checking only `state.device` would miss a
    // second mark on a phone with the same name.
    expect(state.devices.filter((d) => d.isCurrent).map((d) => d.id)).toEqual([expectedId]);
  });

  it('a same-named phone with another id is not this one', async () => {
    // The counterpart of the row without ids: there an equal name was enough, here the entry has
    // an id of its own that differs, so the name must not be used as a fallback.
    server.on('/api/login', listed([{ id: 25, name: 'Pixel 7', mac: '02:00:00:00:00:99', isAlways: true }]));
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    expect(cubit.state).toEqual(new LoginFailure(DEVICE_NOT_FOUND));
    expect(session.user).toBeNull();
  });

  it('without a readable hardware address, matches the id the login request carried', async () => {
    p.device.address = null;
    let sentMac = '';
    // The reply is a function because the id is not known beforehand. It runs when the request
    // arrives, reads the id just sent, and lists a device with that id next to one of the same
    // name with another id. Only device 27 can then be the right match.
    server.on('/api/login', () => {
      sentMac = String((server.paramsOf('/api/login')?.['device'] as { mac_address?: string }).mac_address);
      return Promise.resolve(
        new RpcResponse(
          {
            result: listed([
              { id: 26, name: 'Pixel 7', mac: '1700000000000', isAlways: true },
              { id: 27, name: 'Pixel 7', mac: sentMac, isAlways: true },
            ]),
          },
          null,
        ),
      );
    });
    const cubit = typed('99112233', 'demo1234');
    await session.deviceCache;
    // Some time passes between reading the device data and logging in, so the match has to hold
    // for the id in the request even when the two do not happen at the same instant.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await cubit.loginNamePassword();
    expect((session.state as LoginSuccess).device.id).toBe(27);
  });
});

describe('states that send the customer somewhere reach the listeners every time', () => {
  it('"Нууц үг мартсан уу? Сэргээх" publishes PasswordRecovery on every tap', async () => {
    await expectStates(
      build(),
      (cubit) => {
        // Three equal states in a row must all arrive. If repeats were swallowed, the second tap
        // would leave the customer on the same screen with no reaction.
        cubit.forgotPassword();
        cubit.forgotPassword();
        cubit.forgotPassword();
      },
      [new PasswordRecovery(), new PasswordRecovery(), new PasswordRecovery()],
    );
  });
});

describe('loginBiometric', () => {
  // The secure store starts empty in each new world, so no linking has happened and each tap ends
  // in this message.
  it('publishes one failure per tap while no credentials are linked', async () => {
    await expectStates(
      build(),
      async (cubit) => {
        await cubit.loginBiometric();
        await cubit.loginBiometric();
      },
      [new BiometricFailure(BIOMETRIC_NOT_LINKED), new BiometricFailure(BIOMETRIC_NOT_LINKED)],
    );
  });

  it('logs in with the stored credentials once the prompt is passed', async () => {
    p.secureStore.values.set('name', '99112233');
    p.secureStore.values.set('password', 'demo1234');
    server.on('/api/login', loginResult());
    // Nothing is typed into this form, so the name and password in the request can only have come
    // from the secure store.
    await expectLoginStates(build(), (cubit) => cubit.loginBiometric(), [new LoginInProgress(), isSuccess()]);
    expect(p.biometric.prompts).toEqual([BIOMETRIC_DEFAULT_REASON]);
    expect(server.paramsOf('/api/login')).toMatchObject({ login: '99112233', password: 'demo1234' });
  });

  // Credentials are present in all three rows, which rules out the not-linked message. A device or
  // service problem is reported once, whereas a cancelled prompt gives an empty list: the
  // customer's own choice is not shown as an error.
  it.each([
    [
      'the device cannot check biometrics',
      (m: MemoryPlatform) => (m.biometric.available = false),
      [BIOMETRIC_FAILED],
    ],
    ['the service fails', (m: MemoryPlatform) => m.biometric.failures.fail(), [BIOMETRIC_FAILED]],
    ['the customer cancels', (m: MemoryPlatform) => (m.biometric.passes = false), []],
  ])('publishes the right outcome when %s', async (_label, arrange, messages) => {
    p.secureStore.values.set('name', '99112233');
    p.secureStore.values.set('password', 'demo1234');
    arrange(p);
    await expectStates(
      build(),
      (cubit) => cubit.loginBiometric(),
      messages.map((message) => new BiometricFailure(message)),
    );
    expect(server.calls).toEqual([]);
  });
});

describe('biometric prompt failures', () => {
  it('two failed prompts in a row publish two failures, two messages', async () => {
    p.secureStore.values.set('name', '99112233');
    p.secureStore.values.set('password', 'demo1234');
    // The fault stays in place for both taps, so both failures carry the same text and must still
    // be published separately.
    p.biometric.available = false;
    await expectStates(
      build(),
      async (cubit) => {
        await cubit.loginBiometric();
        await cubit.loginBiometric();
      },
      [new BiometricFailure(BIOMETRIC_FAILED), new BiometricFailure(BIOMETRIC_FAILED)],
    );
  });
});

describe('choices', () => {
  it('toggling remember-name twice publishes two states and ends as it started', async () => {
    await expectStates(
      build(),
      async (cubit) => {
        await cubit.setRememberName(true);
        await cubit.setRememberName(false);
      },
      [new RememberNameEnabledState(true), new RememberNameEnabledState(false)],
    );
    // Switching off is kept as the text 'false'; the entry is not removed.
    expect(p.preferences.values.get('remember_name')).toBe('false');
  });

  it('a login screen opened later starts from the choices made on this one', async () => {
    startSession(new AuthConfigCache(false, false, true, ''));
    const first = build();
    await first.setRememberName(true);
    await first.setBiometricEnabled(true);
    first.close();
    // The first form is already closed, so the choices can reach the next one only through what it
    // shares with it, namely the session and the stored values.
    const next = build();
    expect([next.rememberName, next.biometricEnabled]).toEqual([true, true]);
  });

  // The answers are functions, so each reply is made inside its own test. Remember-name is
  // switched on in both cases, but the session learns the typed name only from an accepted login:
  // the refused one keeps '' as the name.
  it.each([
    ['an accepted login reads them again', () => loginResult(), '99112233'],
    ['a refused login leaves them', () => odooError('Нууц үг буруу байна'), ''],
  ])('the session’s login preferences: %s', async (_case, answer, cachedName) => {
    startSession(new AuthConfigCache(false, false, true, ''));
    server.on('/api/login', answer());
    const cubit = typed('99112233', 'demo1234');
    await cubit.setRememberName(true);
    await cubit.loginNamePassword();
    // Gives the session a turn to finish reading the preferences again after the login call has
    // returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.configCache).toEqual(new AuthConfigCache(true, false, true, cachedName));
    expect(build().name).toBe(cachedName);
  });
});

describe('the password kept for the confirmation prompt', () => {
  it('keeps only a salted hash of the typed password, a new salt each login', async () => {
    server.on('/api/login', loginResult());
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    // Both logins need this wait. Without the first, the entry might not exist yet; without the
    // second, the old value could be read again and look like a repeated salt.
    await passwordCacheSettled();
    const first = p.secureStore.values.get('password_cache')!;
    expect(first).toMatch(/^pbkdf2-sha256\$/);
    await cubit.loginNamePassword();
    await passwordCacheSettled();
    // The password is the same in both logins, so a different stored text can only come from the
    // new salt. The check must still accept the right password and reject one with a single extra
    // character.
    expect(p.secureStore.values.get('password_cache')).not.toBe(first);
    expect(await checkPasswordCache(p.secureStore, 'demo1234')).toBe(true);
    expect(await checkPasswordCache(p.secureStore, 'demo12345')).toBe(false);
  });
});
