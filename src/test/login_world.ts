import { AuthCubit } from '../blocs/auth_cubit/auth_cubit';
import { type AuthConfigCache, LoginSuccess } from '../blocs/auth_cubit/auth_state';
import { Config } from '../config/config';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform/platform';
import { sessionWorld, type SessionWorld } from './session_world';

/**
 * Starts a test logged out on a memory platform, with a scripted server behind fresh session
 * objects.
 */
export function startLoggedOut(): SessionWorld & { platform: MemoryPlatform } {
  const platform = installPlatform(createMemoryPlatform());
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin');
  return { ...sessionWorld(platform), platform };
}

/** A session holder over `world`, as the root makes it. */
export function sessionHolder(world: SessionWorld, configCache: AuthConfigCache | null = null): AuthCubit {
  return new AuthCubit({ account: world.account, push: world.push, configCache });
}

/** Matches a `LoginSuccess`, and `check` on it when given. */
export const isSuccess =
  (check: (state: LoginSuccess) => boolean = () => true) =>
  (state: unknown) =>
    state instanceof LoginSuccess && check(state);
