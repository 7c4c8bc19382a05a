import { type LoginResult } from '../../repository/account_repository';
import { restoreKeptSession } from '../../repository/kept_session';
import { appRepositories } from '../base/repositories_context';

/** The stored session with the kept figures of the process's keeper; see `restoreKeptSession`. */
export function offlineStart(): Promise<LoginResult | null> {
  return restoreKeptSession(appRepositories.lastKnown);
}
