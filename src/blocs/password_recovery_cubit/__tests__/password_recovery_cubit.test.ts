/*
 * Checks how a typed login becomes a password reset request, and which states the customer's
 * screen receives for it. The cubit is built on a session world over the scripted server, so the
 * calls seen there include the session request made before the reset itself. Typing and submitting
 * are separate steps: the login is held by the cubit until it is submitted, and it is trimmed only
 * then.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryPlatform } from '../../../platform/platform';
import { RpcDecodeError } from '../../../repository/rpc_response';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { sessionWorld } from '../../../test/session_world';
import { blocTest } from '../../base/testing';
import { PasswordRecoveryCubit, RECOVERY_LOGIN_MISSING } from '../password_recovery_cubit';
import {
  PasswordRecoveryFailure,
  PasswordRecoveryInProgress,
  PasswordRecoveryLoginState,
  PasswordRecoverySuccess,
} from '../password_recovery_state';

/**
 * Only types the login; the test calls submit itself. The state published by typing comes before
 * the test subscribes, so it is missing from the lists compared below.
 */
function submitted(server: ScriptedBackend, login: string): PasswordRecoveryCubit {
  const cubit = new PasswordRecoveryCubit({ account: sessionWorld(createMemoryPlatform(), server).account });
  cubit.loginChanged(login);
  return cubit;
}

describe('PasswordRecoveryCubit.submit', () => {
  // The last column tells whether the login counts as an e-mail address, which selects the key of
  // the request. An address anywhere in the text is enough, and the whole text is then sent, as
  // the second row shows. Blanks go first: '  88000001 ' is sent as '88000001'.
  it.each([
    ['an e-mail address', 'bat@kavrin.mn', { login: 'bat@kavrin.mn' }, true],
    ['an address inside other text', 'mail: bat@kavrin.mn', { login: 'mail: bat@kavrin.mn' }, true],
    ['a phone number', '88000001', { phone_number: '88000001' }, false],
    ['a login with blanks around it, trimmed', '  88000001 ', { phone_number: '88000001' }, false],
  ])('sends %s under its own key', async (_case, login, params, byEmail) => {
    const server = new ScriptedBackend();
    const cubit = submitted(server, login);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.submit();
    expect(states).toEqual([new PasswordRecoveryInProgress(), new PasswordRecoverySuccess(byEmail)]);
    expect(server.paths()).toEqual(['/web/session/authenticate', '/api/user/password-reset']);
    expect(server.paramsOf('/api/user/password-reset')).toEqual(params);
  });

  // Both logins are empty after trimming, so submit ends before the in-progress state and before
  // any request.
  it.each(['', '   '])('refuses the empty login %j on every press, sending nothing', async (login) => {
    const server = new ScriptedBackend();
    const cubit = submitted(server, login);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.submit();
    await cubit.submit();
    // Two entries are expected for two presses, because an equal failure is published again.
    expect(states.map((s) => (s as PasswordRecoveryFailure).message)).toEqual([
      RECOVERY_LOGIN_MISSING,
      RECOVERY_LOGIN_MISSING,
    ]);
    expect(server.calls).toEqual([]);
  });

  // Only the server's refusal is shown in its own words; a lost connection and an unreadable
  // answer each get a fixed text.
  it.each([
    ['the server refuses', odooError('Түр хүлээгээд дахин оролдоно уу'), 'Түр хүлээгээд дахин оролдоно уу'],
    ['the connection is lost', connectionLost('/api/user/password-reset'), 'Интернет холболтоо шалгана уу'],
    ['the answer is not JSON', new RpcDecodeError('http://x/api/user/password-reset', 502), 'Алдаа гарлаа'],
  ])('ends in a failure with a Mongolian text when %s', async (_case, reply, message) => {
    const server = new ScriptedBackend().on('/api/user/password-reset', reply);
    const cubit = submitted(server, 'bat@kavrin.mn');
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.submit();
    expect(states).toEqual([new PasswordRecoveryInProgress(), new PasswordRecoveryFailure(message)]);
  });

  // Typing alone publishes the text as typed, without a check of whether it is a usable login.
  blocTest('publishes the typed login', {
    build: () => new PasswordRecoveryCubit({ account: sessionWorld(createMemoryPlatform()).account }),
    act: (cubit) => cubit.loginChanged('bat'),
    expect: [new PasswordRecoveryLoginState('bat')],
  });
});
