import { AuthCubit } from '../blocs/auth_cubit/auth_cubit';
import { LoginSuccess } from '../blocs/auth_cubit/auth_state';
import { Config } from '../config/config';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform/platform';
import { sessionWorld, type SessionWorld } from './session_world';

/**
 * Starts a test logged out on a memory platform, with a scripted server behind fresh session
 * objects; only the login preferences' cache is process-wide, so it is cleared.
 */
export function startLoggedOut(): SessionWorld & { platform: MemoryPlatform } {
  const platform = installPlatform(createMemoryPlatform());
  AuthCubit.resetCaches();
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin');
  return { ...sessionWorld(platform), platform };
}

/** A session holder over `world`, as the root makes it. */
export function sessionHolder(world: SessionWorld): AuthCubit {
  return new AuthCubit({ account: world.account, push: world.push });
}

/** Matches a `LoginSuccess`, and `check` on it when given. */
export const isSuccess =
  (check: (state: LoginSuccess) => boolean = () => true) =>
  (state: unknown) =>
    state instanceof LoginSuccess && check(state);
