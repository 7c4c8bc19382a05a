import { useCallback, useSyncExternalStore } from 'react';

import { type User } from '../../models/user/user';
import { useBloc } from '../base/bloc_provider';

import { AuthCubit } from './auth_cubit';

/**
 * The logged-in customer, or null, as the session holder publishes it: what screens show of
 * the customer (name, partner record, verification). The calling screen is drawn again when
 * the customer changes (a login, a saved record, a logout).
 */
export function useLoggedInUser(): User | null {
  const session = useBloc(AuthCubit);
  const subscribe = useCallback((changed: () => void) => session.subscribeUser(changed), [session]);
  return useSyncExternalStore(subscribe, () => session.user);
}
