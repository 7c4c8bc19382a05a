import { type LoginResult } from '../../repository/account_repository';
import { type Auth } from '../../repository/auth';
import { restoreKeptSession } from '../../repository/kept_session';
import { type LastKnownStore } from '../../repository/last_known_store';
import { type Session } from '../../repository/session';

/** The stored session with the kept figures of the process's keeper; see `restoreKeptSession`. */
export function offlineStart(
  keeper: LastKnownStore,
  session: Session,
  auth: Auth,
): Promise<LoginResult | null> {
  return restoreKeptSession(keeper, session, auth);
}
