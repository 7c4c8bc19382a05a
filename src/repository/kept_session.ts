import { log } from '../logging/logger';

import { type LoginResult, readLoginResult } from './account_repository';
import { type Auth } from './auth';
import { type LastKnownStore } from './last_known_store';
import { type Session, SessionExpiredError } from './session';

/**
 * For a start without a network: the stored session's login result, made current, when the
 * session has not expired and this device kept the customer's figures (it is trusted);
 * otherwise null, and nothing changes but that an expired session takes its figures with it.
 * The server checks the session again with the first request once the network is back.
 */
export async function restoreKeptSession(
  keeper: LastKnownStore,
  session: Session,
  auth: Auth,
): Promise<LoginResult | null> {
  let result: LoginResult;
  try {
    const restored = await session.restore();
    result = readLoginResult(restored.data, true);
  } catch (error) {
    if (error instanceof SessionExpiredError) await keeper.wipe();
    else log('kept session unreadable', error);
    return null;
  }
  const customerId = result.user.partner?.id;
  if (customerId === undefined) return null;
  await keeper.open(customerId);
  if ((await keeper.read({ kind: 'loans' })) === null) return null;
  await auth.restore();
  return result;
}
