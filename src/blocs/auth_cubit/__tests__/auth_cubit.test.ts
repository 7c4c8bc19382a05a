import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AccountRepository } from '../../../repository/account_repository';
import { GENERIC_FAILURE, UNREADABLE_ANSWER } from '../../base/failure_text';

import { Config } from '../../../config/config';
import { PushNotificationsManager } from '../../../notifications/push_notification';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform/platform';
import { type JsonObject } from '../../../models/json';
import { type User } from '../../../models/user/user';
import { Auth } from '../../../repository/auth';
import { RpcDecodeError, RpcResponse } from '../../../repository/rpc_response';
import { Session } from '../../../repository/session';
import { DeviceInfo } from '../../../repository/device_info';
import { expectStates } from '../../base/testing';
import {
  AuthCubit,
  BIOMETRIC_DEFAULT_REASON,
  BIOMETRIC_FAILED,
  BIOMETRIC_LOGIN_REASON,
  BIOMETRIC_NOT_LINKED,
  DEVICE_NOT_FOUND,
} from '../auth_cubit';
import {
  AuthConfigCache,
  AuthConfirmFailure,
  AuthConfirmInProgress,
  AuthConfirmSuccess,
  BiometricFailure,
  LoginCodeResendFailure,
  LoginCodeResendInProgress,
  LoginCodeResendSuccess,
  LoginConfirmation,
  LoginConfirmationFailure,
  LoginConfirmationField,
  LoginConfirmationInProgress,
  LoginFailure,
  LoginInProgress,
  LoginSuccess,
  LogoutSuccess,
  NameMissing,
  NameState,
  PasswordMissing,
  PasswordRecovery,
  PasswordState,
  RememberNameEnabledState,
} from '../auth_state';

import { checkPasswordCache, passwordCacheSettled } from '../password_cache';

import {
  connectionLost,
  loginResult,
  odooError,
  ScriptedBackend,
  loggedIn,
} from '../../../test/scripted_backend';

// The bundled settings asset is a build input, not something a unit test reads.
vi.mock('../../../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

let p: MemoryPlatform;
let server: ScriptedBackend;

function build(): AuthCubit {
  return new AuthCubit({ account: new AccountRepository(server), database: () => 'kavrin' });
}

function typed(name: string, password: string): AuthCubit {
  const cubit = build();
  cubit.nameChanged(name);
  cubit.passwordChanged(password);
  return cubit;
}

const isSuccess =
  (check: (state: LoginSuccess) => boolean = () => true) =>
  (state: unknown) =>
    state instanceof LoginSuccess && check(state);

beforeEach(() => {
  p = installPlatform(createMemoryPlatform());
  server = new ScriptedBackend();
  Auth.connection = server;
  Auth.user = null;
  AuthCubit.resetCaches();
  DeviceInfo.setAdapters(null);
  PushNotificationsManager.reset();
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin');
});

afterEach(() => {
  Auth.connection = null;
});

describe('typing', () => {
  it('publishes the typed values and the password visibility', async () => {
    await expectStates(
      build(),
      (cubit) => {
        cubit.nameChanged('9911');
        cubit.nameChanged('');
        cubit.passwordChanged('secret');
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

  it.each([
    ['123', false],
    ['1234', true],
    ['12345', false],
  ])('code %s makes the code field complete: %s', async (code, complete) => {
    await expectStates(build(), (cubit) => cubit.confirmationCodeChanged(code), [
      new LoginConfirmationField(complete),
    ]);
  });
});

describe('loginNamePassword', () => {
  it('logs a trusted device straight in and stores what the next steps need', async () => {
    server.on('/api/login', loginResult({ isAlways: true }));
    await expectStates(typed('  99112233 ', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      isSuccess(
        (s) =>
          s.device.id === 11 && s.device.isCurrent && s.device.isAlways === true && s.devices.length === 2,
      ),
    ]);
    expect(server.paths()).toEqual(['/web/session/authenticate', '/api/login']);
    const params = server.paramsOf('/api/login')!;
    expect(params).toMatchObject({ db: 'kavrin', login: '99112233', password: 'demo1234', context: {} });
    expect(params.device).toMatchObject({ device_name: 'Pixel 7', mac_address: '02:00:00:00:00:01' });
    expect(Auth.user?.username).toBe('99112233');
    expect(p.preferences.values.get('is_always')).toBe('true');
    await Session.settled();
    await passwordCacheSettled();
    expect(p.secureStore.values.get('password_cache')).toMatch(/^pbkdf2-sha256\$/);
    const kept = p.secureStore.values.get('password_cache')!;
    expect(kept).not.toContain('demo1234');
    expect(await checkPasswordCache(p.secureStore, 'demo1234')).toBe(true);
    // Biometric login is off: no credentials are kept for it.
    expect(p.secureStore.values.has('password')).toBe(false);
  });

  it('carries the product, products and colours of the result', async () => {
    server.on('/api/login', { ...loginResult(), colors: [{ id: 2, name: 'Хар' }] });
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    const state = cubit.state as LoginSuccess;
    expect(state.product?.maxAmount).toBe(3000000);
    expect(state.products).toHaveLength(1);
    expect(state.colors).toHaveLength(1);
  });

  it('publishes the missing-name message on every press, without a request', async () => {
    await expectStates(
      typed('', 'demo1234'),
      async (cubit) => {
        await cubit.loginNamePassword();
        await cubit.loginNamePassword();
      },
      [new NameMissing(), new NameMissing()],
    );
    expect(server.calls).toEqual([]);
  });

  it('publishes the missing-password message on every press, without a request', async () => {
    await expectStates(
      typed('99112233', ''),
      async (cubit) => {
        await cubit.loginNamePassword();
        await cubit.loginNamePassword();
      },
      [new PasswordMissing(), new PasswordMissing()],
    );
    expect(server.calls).toEqual([]);
  });

  it('sends a name of only spaces as an empty login', async () => {
    server.on('/api/login', odooError('Нэвтрэх нэр эсвэл нууц үг буруу'));
    await typed('   ', 'demo1234').loginNamePassword();
    expect(server.paramsOf('/api/login')?.login).toBe('');
  });

  it('leaves out "db" when the configuration names no database', async () => {
    const cubit = new AuthCubit({ account: new AccountRepository(server), database: () => null });
    cubit.nameChanged('99112233');
    cubit.passwordChanged('demo1234');
    await cubit.loginNamePassword();
    expect(server.paramsOf('/api/login')).not.toHaveProperty('db');
  });

  it.each([
    ['a confirmation request', { msg: 'Код илгээлээ' }],
    ['a result that is not an object', true],
  ])('asks for the code on %s', async (_label, result) => {
    server.on('/api/login', result);
    await expectStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      new LoginConfirmation(),
    ]);
    expect(Auth.user).toBeNull();
  });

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
    await expectStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      new LoginFailure(message),
    ]);
  });

  it('fails the login when the connection cannot even be opened', async () => {
    server.on('/web/session/authenticate', connectionLost('/web/session/authenticate'));
    await expectStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      new LoginFailure('Интернет холболтоо шалгана уу'),
    ]);
    expect(server.paths()).not.toContain('/api/login');
  });

  it('fails the login, logging nobody in, when the result lists no device of this name', async () => {
    server.on('/api/login', loginResult({ deviceName: 'Someone else' }));
    await expectStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), [
      new LoginInProgress(),
      new LoginFailure(DEVICE_NOT_FOUND),
    ]);
    expect(Auth.user).toBeNull();
    expect(p.secureStore.values.has('password_cache')).toBe(false);
  });

  it('fails the login with a Mongolian text, not the reader text, when the customer record is malformed', async () => {
    server.on('/api/login', { ...loginResult(), mobile_user: 5 });
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    expect(cubit.state).toEqual(new LoginFailure(UNREADABLE_ANSWER));
  });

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
    await cubit.setRememberName(false);
    expect(p.preferences.values.has('name')).toBe(false);
    await cubit.loginNamePassword();
    expect(p.preferences.values.has('name')).toBe(false);
  });

  it('with biometric login on, asks for the prompt first and stops when it is refused', async () => {
    AuthCubit.configCache = new AuthConfigCache(false, true, true, '');
    p.biometric.passes = false;
    await expectStates(typed('99112233', 'demo1234'), (cubit) => cubit.loginNamePassword(), []);
    expect(p.biometric.prompts).toEqual([BIOMETRIC_LOGIN_REASON]);
    expect(server.calls).toEqual([]);
  });

  it('with biometric login on and passed, stores the credentials for the fingerprint button', async () => {
    AuthCubit.configCache = new AuthConfigCache(false, true, true, '');
    server.on('/api/login', loginResult());
    await typed('99112233', 'demo1234').loginNamePassword();
    expect(p.secureStore.values.get('name')).toBe('99112233');
    expect(p.secureStore.values.get('password')).toBe('demo1234');
  });

  it('never stores the password for biometric login where no biometrics are enrolled', async () => {
    AuthCubit.configCache = new AuthConfigCache(false, true, false, '');
    p.biometric.enrolled = [];
    server.on('/api/login', loginResult());
    await typed('99112233', 'demo1234').loginNamePassword();
    expect(p.secureStore.values.has('password')).toBe(false);
  });
});

describe('which listed device is this one', () => {
  const THIS_MAC = '02:00:00:00:00:01';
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
    const state = cubit.state as LoginSuccess;
    expect(state).toBeInstanceOf(LoginSuccess);
    expect(state.device.id).toBe(expectedId);
    expect(state.devices.filter((d) => d.isCurrent).map((d) => d.id)).toEqual([expectedId]);
  });

  it('a same-named phone with another id is not this one', async () => {
    server.on('/api/login', listed([{ id: 25, name: 'Pixel 7', mac: '02:00:00:00:00:99', isAlways: true }]));
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    expect(cubit.state).toEqual(new LoginFailure(DEVICE_NOT_FOUND));
    expect(Auth.user).toBeNull();
  });

  it('without a readable hardware address, matches the id the login request carried', async () => {
    p.device.address = null;
    let sentMac = '';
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
    await AuthCubit.deviceCache;
    await new Promise((resolve) => setTimeout(resolve, 2));
    await cubit.loginNamePassword();
    expect((cubit.state as LoginSuccess).device.id).toBe(27);
  });
});

describe('a push token that arrives after start-up', () => {
  it('goes to the server with the next login and with a code confirmation', async () => {
    p.push.withholdToken();
    void new PushNotificationsManager().init();
    const cubit = typed('99112233', 'demo1234');
    // The process's description was collected while there was no token yet.
    const cached = await AuthCubit.deviceCache;
    expect(cached.notificationToken).toBeUndefined();
    p.push.deliverToken('late-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    server.on('/api/login', { msg: 'Код илгээлээ' });
    server.on('/api/login/confirm', loginResult());

    await cubit.loginNamePassword();
    cubit.confirmationCodeChanged('1234');
    await cubit.loginConfirm();

    expect(server.paramsOf('/api/login')?.['device']).toMatchObject({ notification_token: 'late-token' });
    expect(server.paramsOf('/api/login/confirm')?.['device']).toMatchObject({
      notification_token: 'late-token',
    });
  });

  it('a successful login asks for notification permission where the platform asks then', async () => {
    server.on('/api/login', loginResult());
    await typed('99112233', 'demo1234').loginNamePassword();
    expect(p.push.askedAfterLogin).toBe(1);
  });
});

describe('LoginSuccess reaches the listeners every time', () => {
  it("publishes a second success right after the first (a sign-up after the main screen's own logout)", async () => {
    await expectStates(
      build(),
      async (cubit) => {
        await cubit.authSucceed(loggedIn(loginResult()));
        await cubit.authSucceed(loggedIn(loginResult()));
      },
      [isSuccess(), isSuccess()],
    );
  });
});

describe('states that send the customer somewhere reach the listeners every time', () => {
  it('"Нууц үг мартсан уу? Сэргээх" publishes PasswordRecovery on every tap', async () => {
    await expectStates(
      build(),
      (cubit) => {
        cubit.forgotPassword();
        cubit.forgotPassword();
        cubit.forgotPassword();
      },
      [new PasswordRecovery(), new PasswordRecovery(), new PasswordRecovery()],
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

describe('loginBiometric', () => {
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
    await expectStates(build(), (cubit) => cubit.loginBiometric(), [new LoginInProgress(), isSuccess()]);
    expect(p.biometric.prompts).toEqual([BIOMETRIC_DEFAULT_REASON]);
    expect(server.paramsOf('/api/login')).toMatchObject({ login: '99112233', password: 'demo1234' });
  });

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

describe('loginConfirm', () => {
  it('sends the typed code with this device marked untrusted, then logs in', async () => {
    server.on('/api/login/confirm', loginResult({ isAlways: false }));
    const cubit = build();
    cubit.confirmationCodeChanged('4821');
    await expectStates(cubit, (c) => c.loginConfirm(), [
      new LoginConfirmationInProgress(),
      isSuccess((s) => s.device.isAlways === false),
    ]);
    const params = server.paramsOf('/api/login/confirm')!;
    expect(params.code).toBe('4821');
    expect(params.device).toMatchObject({ device_name: 'Pixel 7', is_always: false });
  });

  it('publishes every wrong-code answer, also twice in a row', async () => {
    server.on('/api/login/confirm', odooError('Код буруу байна'));
    await expectStates(
      build(),
      async (cubit) => {
        await cubit.loginConfirm();
        await cubit.loginConfirm();
      },
      [
        new LoginConfirmationInProgress(),
        new LoginConfirmationFailure('Код буруу байна'),
        new LoginConfirmationInProgress(),
        new LoginConfirmationFailure('Код буруу байна'),
      ],
    );
  });

  it('ends in a failure, not a spinner, when the connection is lost', async () => {
    server.on('/api/login/confirm', connectionLost('/api/login/confirm'));
    await expectStates(build(), (cubit) => cubit.loginConfirm(), [
      new LoginConfirmationInProgress(),
      new LoginConfirmationFailure('Интернет холболтоо шалгана уу'),
    ]);
  });

  it('stays on the code screen when the result names no device of this name', async () => {
    server.on('/api/login/confirm', loginResult({ deviceName: 'Someone else' }));
    await expectStates(build(), (cubit) => cubit.loginConfirm(), [
      new LoginConfirmationInProgress(),
      new LoginConfirmationFailure(DEVICE_NOT_FOUND),
    ]);
  });
});

describe('sendVerificationCode', () => {
  it.each([
    ['the code is sent', true, new LoginCodeResendSuccess()],
    ['the server refuses', odooError('Түр хүлээнэ үү'), new LoginCodeResendFailure('Түр хүлээнэ үү')],
    ['the connection is lost', connectionLost(), new LoginCodeResendFailure('Интернет холболтоо шалгана уу')],
  ])('publishes [LoginCodeResendInProgress, outcome] when %s', async (_label, reply, outcome) => {
    server.on('/api/auth/code', reply);
    await expectStates(build(), (cubit) => cubit.sendVerificationCode(), [
      new LoginCodeResendInProgress(),
      outcome,
    ]);
  });

  it('refuses a second resend while one is running', async () => {
    let answer: () => void = () => undefined;
    server.on('/api/auth/code', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      const { RpcResponse } = await import('../../../repository/rpc_response');
      return new RpcResponse({ result: true }, null);
    });
    const cubit = build();
    const first = cubit.sendVerificationCode();
    await cubit.sendVerificationCode();
    answer();
    await first;
    expect(server.paths().filter((path) => path === '/api/auth/code')).toHaveLength(1);
  });
});

describe('verifyAccount', () => {
  it('marks the logged-in account verified on success', async () => {
    server.on('/api/login', loginResult());
    server.on('/api/auth/verify', true);
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    await expectStates(cubit, (c) => c.verifyAccount('1234'), [
      new AuthConfirmInProgress(),
      new AuthConfirmSuccess(),
    ]);
    expect(Auth.user?.isVerified).toBe(true);
    expect(server.paramsOf('/api/auth/verify')).toMatchObject({
      code: '1234',
      device: { device_name: 'Pixel 7' },
    });
  });

  it('publishes the server message for a wrong code and leaves the account unverified', async () => {
    server.on('/api/auth/verify', odooError('Код буруу байна'));
    await expectStates(build(), (cubit) => cubit.verifyAccount('0000'), [
      new AuthConfirmInProgress(),
      new AuthConfirmFailure('Код буруу байна'),
    ]);
  });
});

describe('choices and logout', () => {
  it('toggling remember-name twice publishes two states and ends as it started', async () => {
    await expectStates(
      build(),
      async (cubit) => {
        await cubit.setRememberName(true);
        await cubit.setRememberName(false);
      },
      [new RememberNameEnabledState(true), new RememberNameEnabledState(false)],
    );
    expect(p.preferences.values.get('remember_name')).toBe('false');
  });

  it('publishes LogoutSuccess before the server has answered, and forgets the customer', async () => {
    let answer: () => void = () => undefined;
    server.on('/api/logout', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      const { RpcResponse } = await import('../../../repository/rpc_response');
      return new RpcResponse({ result: true }, null);
    });
    server.on('/api/login', loginResult());
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    await expectStates(cubit, (c) => c.logout(), [new LogoutSuccess()]);
    expect(Auth.user).toBeNull();
    answer();
  });

  it('init reads the cached preferences and the enrolled biometrics', async () => {
    p.preferences.values.set('remember_name', 'true');
    p.preferences.values.set('name', '99112233');
    p.biometric.enrolled = [];
    await AuthCubit.init();
    expect(AuthCubit.configCache).toEqual(new AuthConfigCache(true, false, false, '99112233'));
    expect(build().name).toBe('99112233');
  });
});

describe('the password kept for the confirmation prompt', () => {
  it('keeps only a salted hash, a new salt each login, and forgets it at logout', async () => {
    server.on('/api/login', loginResult());
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    await passwordCacheSettled();
    expect(p.secureStore.values.get('password_cache')).toMatch(/^pbkdf2-sha256\$/);
    const first = p.secureStore.values.get('password_cache')!;
    await cubit.loginNamePassword();
    await passwordCacheSettled();
    expect(p.secureStore.values.get('password_cache')).not.toBe(first);
    expect(await checkPasswordCache(p.secureStore, 'demo1234')).toBe(true);
    expect(await checkPasswordCache(p.secureStore, 'demo12345')).toBe(false);

    await cubit.logout();
    await passwordCacheSettled();
    expect(p.secureStore.values.has('password_cache')).toBe(false);
    expect(await checkPasswordCache(p.secureStore, 'demo1234')).toBe(false);
  });
});

describe('a confirmed sign-up handed to the login flow', () => {
  const signup = { name: 'new@kavrin.mn', password: 'newpass1' };

  it('stores the new customer’s credentials, not what the login screen held', async () => {
    AuthCubit.configCache = new AuthConfigCache(false, true, true, '');
    const cubit = typed('88000002', 'someone-else');
    await cubit.authSucceed(loggedIn(loginResult()), undefined, signup);
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    expect(p.secureStore.values.get('name')).toBe('new@kavrin.mn');
    expect(p.secureStore.values.get('password')).toBe('newpass1');
    await passwordCacheSettled();
    expect(p.secureStore.values.has('password_cache')).toBe(true);
    expect(await checkPasswordCache(p.secureStore, 'newpass1')).toBe(true);
    expect(await checkPasswordCache(p.secureStore, 'someone-else')).toBe(false);
  });

  it.each([
    ['no "devices" member', (): JsonObject => ({ ...loginResult(), devices: undefined as never })],
    ['an empty list', (): JsonObject => ({ ...loginResult(), devices: [] })],
    ['only other devices', (): JsonObject => loginResult({ deviceName: 'Someone else' })],
  ])('is still a login when the result lists %s', async (_case, result) => {
    const json = JSON.parse(JSON.stringify(result())) as JsonObject;
    const cubit = build();
    await cubit.authSucceed(loggedIn(json), undefined, signup);
    const state = cubit.state as LoginSuccess;
    expect(state).toBeInstanceOf(LoginSuccess);
    expect(state.device.deviceName).toBe('Pixel 7');
    expect(state.device.isCurrent).toBe(true);
    expect(state.device.isAlways).toBe(false);
    expect(Auth.user?.username).toBe('99112233');
    await Session.settled();
    expect(p.secureStore.values.get('session')).toContain('99112233');
  });
});

describe('verifyAccount keeps the mark', () => {
  it('writes the verified mark into the stored session, so a restore is verified too', async () => {
    server.on('/api/login', loginResult());
    server.on('/api/auth/verify', true);
    const cubit = typed('99112233', 'demo1234');
    await cubit.loginNamePassword();
    await cubit.verifyAccount('1234');
    Auth.user = null;
    await Auth.restore();
    const restored = (): User | null => Auth.user;
    expect(restored()?.isVerified).toBe(true);
  });
});
