/*
 * Drives the code screen's holder against a scripted server and checks the states it publishes,
 * the parameters it sends and what reaches the session. Tests script the answer to a path before
 * they act on the cubit. The cubit and the session are separate holders: progress and failures
 * appear on the cubit, while a completed login appears on the session. The world and the session
 * are built anew before each test, and the cubit and the login form both use that world's account
 * repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type MemoryPlatform } from '../../../platform/platform';
import { RpcResponse } from '../../../repository/rpc_response';
import { isSuccess, sessionHolder, startLoggedOut } from '../../../test/login_world';
import { connectionLost, loginResult, odooError, type ScriptedBackend } from '../../../test/scripted_backend';
import { type AuthCubit, DEVICE_NOT_FOUND } from '../../auth_cubit/auth_cubit';
import { LoginSuccess } from '../../auth_cubit/auth_state';
import { checkPasswordCache, passwordCacheSettled } from '../../auth_cubit/password_cache';
import { expectStates } from '../../base/testing';
import { itPublishesEachResendOutcome } from '../../code_entry_cubit/__tests__/resend_cases';
import { LoginConfirmationField } from '../../code_entry_cubit/code_entry_state';
import { LoginFormCubit } from '../../login_form_cubit/login_form_cubit';
import { LoginConfirmation } from '../../login_form_cubit/login_form_state';
import { DeviceCodeCubit } from '../device_code_cubit';
import { LoginConfirmationFailure, LoginConfirmationInProgress } from '../device_code_state';

// The bundled settings asset is a build input, not something a unit test reads.
vi.mock('../../../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

let p: MemoryPlatform;
let server: ScriptedBackend;
let world: ReturnType<typeof startLoggedOut>;
/** The application-wide session a confirmed code hands its result to. */
let session: AuthCubit;

beforeEach(() => {
  world = startLoggedOut();
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the existing variables.
  ({ platform: p, server } = world);
  session = sessionHolder(world);
});

/** The customer whose login asked for the code. */
const CUSTOMER = { name: '99112233', password: 'demo1234' };

/**
 * Reads `session` and `world` when called, so it must run inside a test, after beforeEach has
 * assigned them.
 */
function build(): DeviceCodeCubit {
  return new DeviceCodeCubit(CUSTOMER, { session, account: world.account });
}

describe('typing', () => {
  // Only exactly four digits complete the field; the five-digit row rules out a check for "at
  // least four".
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

describe('loginConfirm', () => {
  it('sends the typed code with this device marked untrusted; the session logs the customer in', async () => {
    server.on('/api/login/confirm', loginResult({ isAlways: false }));
    const cubit = build();
    cubit.confirmationCodeChanged('4821');
    // The outer call watches the session while the inner one watches the cubit, so one
    // confirmation is checked on both. After a completed login the cubit publishes nothing beyond
    // the progress state, because authSucceed then returns neither 'codeSent' nor
    // 'deviceNotFound'.
    await expectStates(
      session,
      () => expectStates(cubit, (c) => c.loginConfirm(), [new LoginConfirmationInProgress()]),
      [isSuccess((s) => s.device.isAlways === false)],
    );
    const params = server.paramsOf('/api/login/confirm')!;
    expect(params.code).toBe('4821');
    expect(params.device).toMatchObject({ device_name: 'Pixel 7', is_always: false });
  });

  it('keeps the password of the login that asked for the code', async () => {
    server.on('/api/login/confirm', loginResult());
    const cubit = build();
    cubit.confirmationCodeChanged('4821');
    await cubit.loginConfirm();
    // The check below reads the store the password cache writes to, so the cache has to settle
    // first.
    await passwordCacheSettled();
    // The password comes from the credentials given to the cubit's constructor, which it passes on
    // to authSucceed; on this screen only the code was typed.
    expect(await checkPasswordCache(p.secureStore, 'demo1234')).toBe(true);
  });

  it('publishes LoginConfirmation again when the server asks for another code', async () => {
    // An answer with a message and no login result makes authSucceed return 'codeSent', which
    // takes the cubit back to its starting state.
    server.on('/api/login/confirm', { msg: 'Код илгээлээ' });
    await expectStates(build(), (cubit) => cubit.loginConfirm(), [
      new LoginConfirmationInProgress(),
      new LoginConfirmation(),
    ]);
    expect(session.state).not.toBeInstanceOf(LoginSuccess);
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
    // loginConfirm turns both a failed outcome and a thrown error into LoginConfirmationFailure,
    // so the progress state is followed by an outcome either way.
    server.on('/api/login/confirm', connectionLost('/api/login/confirm'));
    await expectStates(build(), (cubit) => cubit.loginConfirm(), [
      new LoginConfirmationInProgress(),
      new LoginConfirmationFailure('Интернет холболтоо шалгана уу'),
    ]);
  });

  it('stays on the code screen when the result names no device of this name', async () => {
    // This device is called 'Pixel 7', so a result that lists only another name gives
    // 'deviceNotFound', and the session must stay without a user.
    server.on('/api/login/confirm', loginResult({ deviceName: 'Someone else' }));
    await expectStates(build(), (cubit) => cubit.loginConfirm(), [
      new LoginConfirmationInProgress(),
      new LoginConfirmationFailure(DEVICE_NOT_FOUND),
    ]);
    expect(session.user).toBeNull();
  });
});

describe('sendVerificationCode', () => {
  // Handed over as a function because this line runs while tests are being registered, before
  // beforeEach has given `server` and `session` their values.
  itPublishesEachResendOutcome(() => ({ cubit: build(), server }));

  it('refuses a second resend while one is running', async () => {
    // Does nothing until the scripted handler runs and puts the real resolver here; only then can
    // `answer()` let the first request finish.
    let answer: () => void = () => undefined;
    server.on('/api/auth/code', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return new RpcResponse({ result: true }, null);
    });
    const cubit = build();
    const first = cubit.sendVerificationCode();
    // Awaited while the first call is still pending. If it were not refused, it would wait for an
    // answer of its own that nobody releases, and the test would hang here.
    await cubit.sendVerificationCode();
    answer();
    await first;
    expect(server.paths().filter((path) => path === '/api/auth/code')).toHaveLength(1);
  });
});

describe('a push token that arrives after start-up', () => {
  it('goes to the server with the next login and with a code confirmation', async () => {
    p.push.withholdToken();
    void world.push.init();
    const form = new LoginFormCubit({
      session,
      account: world.account,
      database: () => 'kavrin',
    });
    form.nameChanged(CUSTOMER.name);
    form.passwordChanged(CUSTOMER.password);
    // The process's description was collected while there was no token yet.
    const cached = await session.deviceCache;
    expect(cached.notificationToken).toBeUndefined();
    p.push.deliverToken('late-token');
    // A zero timeout lets the pending promise callbacks run first, so the delivered token has been
    // taken in before the login starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A message-only answer means a code was sent, which is what leads from the login form to the
    // confirmation below.
    server.on('/api/login', { msg: 'Код илгээлээ' });
    server.on('/api/login/confirm', loginResult());

    await form.loginNamePassword();
    const code = build();
    code.confirmationCodeChanged('1234');
    await code.loginConfirm();

    // Both requests are checked because each is sent by a different cubit; the confirmation
    // prefers the account's push token over the one in the cached description.
    expect(server.paramsOf('/api/login')?.['device']).toMatchObject({ notification_token: 'late-token' });
    expect(server.paramsOf('/api/login/confirm')?.['device']).toMatchObject({
      notification_token: 'late-token',
    });
  });
});
