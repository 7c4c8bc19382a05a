/*
 * Checks that confirming a code publishes the right states, marks the logged-in customer verified
 * and writes that mark to the stored session. The session holder and the cubit share one world, so
 * a login made through the first is what the second updates. The resend cases come from a suite
 * shared with the code entry cubit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type User } from '../../../models/user/user';
import { sessionHolder, startLoggedOut } from '../../../test/login_world';
import { loggedIn, loginResult, odooError, type ScriptedBackend } from '../../../test/scripted_backend';
import { type AuthCubit } from '../../auth_cubit/auth_cubit';
import { expectStates } from '../../base/testing';
import { itPublishesEachResendOutcome } from '../../code_entry_cubit/__tests__/resend_cases';
import { AccountVerificationCubit } from '../account_verification_cubit';
import { AuthConfirmFailure, AuthConfirmInProgress, AuthConfirmSuccess } from '../account_verification_state';

// The bundled settings asset is a build input, not something a unit test reads.
vi.mock('../../../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

let server: ScriptedBackend;
let world: ReturnType<typeof startLoggedOut>;
/** The application-wide session a confirmed code hands its result to. */
let session: AuthCubit;

beforeEach(() => {
  world = startLoggedOut();
  // The parentheses are needed: a line starting with a brace would be read as a block, not as an
  // assignment to the outer variable.
  ({ server } = world);
  session = sessionHolder(world);
});

function build(): AccountVerificationCubit {
  return new AccountVerificationCubit({ account: world.account, session });
}

/** Logs the customer in through the session, as a login or a sign-up would. */
async function loggedInCustomer(): Promise<void> {
  // Needed before the mark can be checked: with nobody logged in, verifyAccount skips both the
  // mark and the write to storage, yet still publishes success.
  await session.authSucceed(loggedIn(loginResult()), { name: '99112233', password: 'demo1234' });
}

describe('verifyAccount', () => {
  it('marks the logged-in account verified on success', async () => {
    server.on('/api/auth/verify', true);
    await loggedInCustomer();
    await expectStates(build(), (c) => c.verifyAccount('1234'), [
      new AuthConfirmInProgress(),
      new AuthConfirmSuccess(),
    ]);
    expect(session.user?.isVerified).toBe(true);
    // Matches only the members named here, so the device description may carry more than its name.
    expect(server.paramsOf('/api/auth/verify')).toMatchObject({
      code: '1234',
      device: { device_name: 'Pixel 7' },
    });
  });

  it('publishes the server message for a wrong code and leaves the account unverified', async () => {
    server.on('/api/auth/verify', odooError('Код буруу байна'));
    await loggedInCustomer();
    await expectStates(build(), (cubit) => cubit.verifyAccount('0000'), [
      new AuthConfirmInProgress(),
      new AuthConfirmFailure('Код буруу байна'),
    ]);
    // Exactly false, not undefined: the customer is still logged in, and the failed outcome
    // returned before the mark was touched.
    expect(session.user?.isVerified).toBe(false);
  });

  it('writes the verified mark into the stored session, so a restore is verified too', async () => {
    server.on('/api/auth/verify', true);
    await loggedInCustomer();
    await build().verifyAccount('1234');
    // Goes through the stored session instead of the holder's user, so it would miss a mark made
    // only in memory.
    const restored: User = await world.auth.restore();
    expect(restored.isVerified).toBe(true);
  });
});

describe('sendVerificationCode', () => {
  // Passed as a function because the server and the session are assigned in beforeEach, after this
  // line has already run.
  itPublishesEachResendOutcome(() => ({ cubit: build(), server }));
});
