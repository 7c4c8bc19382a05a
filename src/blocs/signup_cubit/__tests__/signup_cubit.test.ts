/*
 * Drives SignupCubit through its three requests, creating the account, confirming it with a code
 * and resending the code, against a scripted server and an in-memory platform. Each test starts
 * from filled, which types a valid first page and then records the published states, scripts a
 * reply where the default will not do, and compares the whole sequence of states. Requests are
 * read back from the server, and the stored session from the secure store, to show what was sent
 * and who ended up logged in.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { SERVER_REFUSED, UNREADABLE_ANSWER } from '../../base/failure_text';

import { type JsonObject } from '../../../models/json';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform/platform';
import { RpcResponse } from '../../../repository/rpc_response';
import { connectionLost, loginResult, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { sessionWorld, type SessionWorld } from '../../../test/session_world';
import { CODE_MISSING, SignupCubit } from '../signup_cubit';
import {
  ConfirmationCodeState,
  PasswordNotMatch,
  SignupCodeResendFailure,
  SignupCodeResendInProgress,
  SignupCodeResendSuccess,
  SignupConfirmation,
  SignupFailure,
  SignupInProgress,
  type SignupState,
  SignupSuccess,
} from '../signup_state';

let p: MemoryPlatform;
let server: ScriptedBackend;
let world: SessionWorld;
let states: SignupState[];

function filled(): SignupCubit {
  // Passing the database name directly keeps the tests independent of a loaded configuration.
  const cubit = new SignupCubit({ account: world.account, database: () => 'kavrin' });
  // The spaces around name, login and phone are deliberate: signup trims the last two and sends
  // the name as typed.
  cubit.fieldChanged('name', ' Бат Болд ');
  cubit.fieldChanged('login', '  bat@kavrin.mn ');
  cubit.fieldChanged('phoneNumber', ' 99112233 ');
  cubit.fieldChanged('password', 'secret1');
  cubit.fieldChanged('confirmPassword', 'secret1');
  cubit.subscribe((state) => states.push(state));
  return cubit;
}

beforeEach(() => {
  p = installPlatform(createMemoryPlatform());
  server = new ScriptedBackend();
  world = sessionWorld(p, server);
  states = [];
});

describe('SignupCubit.signup', () => {
  it('sends the trimmed login and phone and the name as typed, then waits for the code', async () => {
    const cubit = filled();
    expect(await cubit.signup()).toBe(true);
    expect(states).toEqual([new SignupInProgress(), new SignupConfirmation()]);
    // A session is opened before the account request, which is why two paths are expected for one
    // sign-up.
    expect(server.paths()).toEqual(['/web/session/authenticate', '/api/signup']);
    // Comparing entries rather than the object also fixes the order of the parameters, which
    // toEqual ignores on plain objects.
    expect(Object.entries(server.paramsOf('/api/signup')!)).toEqual([
      ['db', 'kavrin'],
      ['name', ' Бат Болд '],
      ['phone_number', '99112233'],
      ['login', 'bat@kavrin.mn'],
      ['password', 'secret1'],
      ['confirm_password', 'secret1'],
    ]);
  });

  it('refuses differing passwords without a request', async () => {
    const cubit = filled();
    cubit.fieldChanged('confirmPassword', 'secret2');
    expect(await cubit.signup()).toBe(false);
    // SignupInProgress comes first even here, because signup publishes it before comparing the
    // passwords.
    expect(states).toEqual([new SignupInProgress(), new PasswordNotMatch()]);
    expect(server.calls).toEqual([]);
  });

  it('returns false at once while a sign-up is under way', async () => {
    // Does nothing until the scripted reply runs and swaps in the real resolver. Released before
    // that, the first sign-up would wait for ever.
    let release: () => void = () => undefined;
    server.on(
      '/web/session/authenticate',
      () =>
        new Promise<RpcResponse>(
          (resolve) => (release = () => resolve(new RpcResponse({ result: true }, null))),
        ),
    );
    const cubit = filled();
    // Not awaited: signup publishes SignupInProgress before its first await, so the second call
    // already finds that state and gives up.
    const first = cubit.signup();
    expect(await cubit.signup()).toBe(false);
    release();
    expect(await first).toBe(true);
    // The refused second call must not have queued a request of its own.
    expect(server.paths().filter((path) => path === '/api/signup')).toHaveLength(1);
  });

  it.each([
    ['the server refuses', odooError('Энэ имэйл хаяг бүртгэлтэй байна.'), 'Энэ имэйл хаяг бүртгэлтэй байна.'],
    ['the connection is lost', connectionLost('/api/signup'), 'Интернет холболтоо шалгана уу'],
    ['anything else fails', new Error('boom'), 'Алдаа гарлаа'],
  ])('ends in a failure when %s, so the customer can try again', async (_case, reply, message) => {
    server.on('/api/signup', reply);
    const cubit = filled();
    expect(await cubit.signup()).toBe(false);
    // Ending in SignupFailure also lifts the guard in signup, which turns calls away only while
    // the state is SignupInProgress.
    expect(states).toEqual([new SignupInProgress(), new SignupFailure(message)]);
    // The typed text survives with its spaces; trimming applies to the value sent, not to the
    // field.
    expect(cubit.login).toBe('  bat@kavrin.mn ');
  });
});

describe('SignupCubit code', () => {
  it.each([
    ['123', false],
    ['1234', true],
  ])('code %s is complete: %s', (code, complete) => {
    const cubit = filled();
    cubit.confirmationCodeChanged(code);
    expect(states).toEqual([new ConfirmationCodeState(complete)]);
  });

  it('refuses a short code without a request', async () => {
    const cubit = filled();
    // Set directly, so no ConfirmationCodeState is published and the failure is the only state.
    // SignupInProgress is missing too, as the length is checked before it.
    cubit.code = '123';
    await cubit.confirmSignup();
    expect(states).toEqual([new SignupFailure(CODE_MISSING)]);
    expect(server.calls).toEqual([]);
  });

  it('logs the new customer in with the first listed device, and stores the session', async () => {
    server.on('/api/signup/confirm', loginResult({ isAlways: false }));
    const cubit = filled();
    cubit.confirmationCodeChanged('4321');
    await cubit.confirmSignup();
    const success = states.at(-1) as SignupSuccess;
    expect(success).toBeInstanceOf(SignupSuccess);
    expect(success.device?.id).toBe(12);
    // confirmSignup sets this mark itself on the first listed device.
    expect(success.device?.isCurrent).toBe(true);
    expect(server.paramsOf('/api/signup/confirm')).toMatchObject({
      code: '4321',
      device: { device_name: 'Pixel 7' },
    });
    // Kept for the session holder and the next resume: the stored session is the new customer's.
    expect((await world.sessionStore.restore()).user.username).toBe('99112233');
    // Looks at the raw entry as well, so the session is known to be in the secure store and not
    // merely in memory.
    expect(p.secureStore.values.get('session')).toContain('99112233');
  });

  // A device that cannot be read is dropped from the list, so all three rows leave confirmSignup
  // without a first device. The customer is logged in regardless.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['an unreadable device', [{ id: 'x', is_always: 5 }]],
  ])('succeeds without a device when the result holds %s', async (_case, devices) => {
    const result: JsonObject = { ...loginResult() };
    // Deleted rather than set to undefined, so the key is really absent from the answer.
    if (devices === undefined) delete result['devices'];
    else result['devices'] = devices;
    server.on('/api/signup/confirm', result);
    const cubit = filled();
    cubit.confirmationCodeChanged('4321');
    await cubit.confirmSignup();
    const success = states.at(-1) as SignupSuccess;
    expect(success.device).toBeNull();
    expect(success.result).toMatchObject({ kind: 'loggedIn' });
  });

  it.each([
    ['a wrong code', odooError('Код буруу байна.'), 'Код буруу байна.'],
    ['a lost connection', connectionLost('/api/signup/confirm'), 'Интернет холболтоо шалгана уу'],
    ['an answer without a result object', true, UNREADABLE_ANSWER],
  ])('ends in a failure for %s, logging nobody in', async (_case, reply, message) => {
    server.on('/api/signup/confirm', reply);
    const cubit = filled();
    cubit.confirmationCodeChanged('4321');
    await cubit.confirmSignup();
    // Skips the ConfirmationCodeState published when the code was typed.
    expect(states.slice(1)).toEqual([new SignupInProgress(), new SignupFailure(message)]);
    // Waits for pending writes, so a missing entry means nothing was stored, not that it was not
    // stored yet.
    await world.sessionStore.settled();
    expect(p.secureStore.values.has('session')).toBe(false);
  });

  it.each([
    ['success', true, new SignupCodeResendSuccess()],
    [
      'an error without a description',
      { error: { code: 200, message: 'x' } },
      new SignupCodeResendFailure(SERVER_REFUSED),
    ],
    [
      'a lost connection',
      connectionLost('/api/auth/code'),
      new SignupCodeResendFailure('Интернет холболтоо шалгана уу'),
    ],
  ])('resending a code ends in %s', async (_case, reply, last) => {
    // The rows hold replies of different shapes, and the cast lets one table feed them all to the
    // scripted server.
    server.on('/api/auth/code', reply as never);
    const cubit = filled();
    await cubit.resendCode();
    expect(states).toEqual([new SignupCodeResendInProgress(), last]);
    // The request names neither the phone nor the login, although both were typed.
    expect(server.paramsOf('/api/auth/code')).toEqual({});
  });
});
