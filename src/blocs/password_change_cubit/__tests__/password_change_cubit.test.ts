/*
 * Runs the password change against a scripted server and an in-memory secure store, and checks
 * three things together: the states published, the request sent and what the store holds
 * afterwards. The server, the store and the list of states are shared variables, renewed before
 * each test, and the cubit is built inside the test so that it picks up the current ones. A change
 * reaches the store only after the server has accepted it, so the failure cases also check that
 * the old password is still there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ProfileRepository } from '../../../repository/profile_repository';
import { MemorySecureStore } from '../../../platform/secure_store/memory';
import * as logger from '../../../logging/logger';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { checkPasswordCache } from '../../auth_cubit/password_cache';
import { NEW_PASSWORDS_DIFFER, PasswordChangeCubit } from '../password_change_cubit';
import {
  PasswordChangeFailure,
  PasswordChangeInProgress,
  type PasswordChangeState,
  PasswordChangeSuccess,
} from '../password_change_state';

let server: ScriptedBackend;
let secure: MemorySecureStore;
let states: PasswordChangeState[];

function build(): PasswordChangeCubit {
  const cubit = new PasswordChangeCubit({
    profile: new ProfileRepository(server),
    secureStorage: secure,
  });
  // The initial state is not delivered to a new subscriber, so the expected lists below begin with
  // the first state that a call publishes.
  cubit.subscribe((state) => states.push(state));
  return cubit;
}

beforeEach(() => {
  server = new ScriptedBackend();
  secure = new MemorySecureStore();
  states = [];
});

describe('PasswordChangeCubit.updatePassword', () => {
  it('refuses differing new passwords on every press, sending nothing', async () => {
    const cubit = build();
    await cubit.updatePassword('old1234', 'new12345', 'new12346');
    await cubit.updatePassword('old1234', 'new12345', 'new12346');
    // The two failures are equal in content, and both arrive because failures are published even
    // right after an equal state. No in-progress state comes before them, as the comparison is
    // made first.
    expect(states).toEqual([
      new PasswordChangeFailure(NEW_PASSWORDS_DIFFER),
      new PasswordChangeFailure(NEW_PASSWORDS_DIFFER),
    ]);
    expect(server.calls).toEqual([]);
  });

  it('sends the three fields in order and succeeds, never logging or storing the answer', async () => {
    const lines = vi.spyOn(logger, 'log');
    // The scripted answer repeats the new password, so logging the answer would show up in the
    // check of the log calls.
    server.on('/web/session/change_password', { new_password: 'new12345' });
    await build().updatePassword('old1234', 'new12345', 'new12345');
    expect(states).toEqual([new PasswordChangeInProgress(), new PasswordChangeSuccess()]);
    expect(server.paramsOf('/web/session/change_password')).toEqual({
      fields: [
        { name: 'old_pwd', value: 'old1234' },
        { name: 'new_password', value: 'new12345' },
        { name: 'confirm_pwd', value: 'new12345' },
      ],
    });
    expect(JSON.stringify(lines.mock.calls)).not.toContain('new12345');
    // No "password" kept for biometric login: the store is left alone, the session too.
    expect([...secure.values.keys()]).toEqual([]);
    // The spy sits on the shared logger module and would otherwise go on recording in later tests.
    lines.mockRestore();
  });

  it('follows the change in the kept biometric password and the confirmation hash', async () => {
    // An entry under this key is what makes the cubit update the store; when reading it gives
    // null, nothing is written.
    secure.values.set('password', 'old1234');
    await build().updatePassword('old1234', 'new12345', 'new12345');
    expect(secure.values.get('password')).toBe('new12345');
    expect(await checkPasswordCache(secure, 'new12345')).toBe(true);
    expect(secure.values.get('password_cache')).not.toContain('new12345');
  });

  // The first row is a normal answer with an "error" entry, which still counts as a refusal. The
  // first two rows show the server's own words, the last two a fixed text.
  it.each([
    [
      'an "error" entry in the result',
      { title: 'Change Password', error: 'The old password you provided is incorrect' },
      'The old password you provided is incorrect',
    ],
    ['an error answer', odooError('Нууц үг буруу'), 'Нууц үг буруу'],
    ['a lost connection', connectionLost('/web/session/change_password'), 'Интернет холболтоо шалгана уу'],
    ['any other failure', new Error('boom'), 'Алдаа гарлаа'],
  ])('ends in a failure with its text for %s, keeping the stored password', async (_c, reply, message) => {
    secure.values.set('password', 'old1234');
    server.on('/web/session/change_password', reply);
    await build().updatePassword('old1234', 'new12345', 'new12345');
    expect(states).toEqual([new PasswordChangeInProgress(), new PasswordChangeFailure(message)]);
    expect(secure.values.get('password')).toBe('old1234');
  });
});
