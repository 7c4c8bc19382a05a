import { it } from 'vitest';

import { type BlocState } from '../../base/state';
import { expectStates } from '../../base/testing';
import { connectionLost, odooError, type ScriptedBackend } from '../../../test/scripted_backend';
import { type CodeEntryCubit } from '../code_entry_cubit';
import {
  LoginCodeResendFailure,
  LoginCodeResendInProgress,
  LoginCodeResendSuccess,
} from '../code_entry_state';

/**
 * Every code-entry holder inherits the resend, and each is checked over its own set-up: `start`
 * answers the holder to act on and the server its repository talks to.
 */
export function itPublishesEachResendOutcome<S extends BlocState>(
  start: () => { cubit: CodeEntryCubit<S>; server: ScriptedBackend },
): void {
  it.each([
    ['the code is sent', true, new LoginCodeResendSuccess()],
    ['the server refuses', odooError('Түр хүлээнэ үү'), new LoginCodeResendFailure('Түр хүлээнэ үү')],
    ['the connection is lost', connectionLost(), new LoginCodeResendFailure('Интернет холболтоо шалгана уу')],
  ])('publishes [LoginCodeResendInProgress, outcome] when %s', async (_label, reply, outcome) => {
    const { cubit, server } = start();
    server.on('/api/auth/code', reply);
    await expectStates(cubit, (c) => c.sendVerificationCode(), [new LoginCodeResendInProgress(), outcome]);
  });
}
