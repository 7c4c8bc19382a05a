import { Capacitor } from '@capacitor/core';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

import { type AppNavigator } from '../ui/navigation/navigator';
import { logError } from '../logging/logger';
import { askToUpdate } from './update_prompt';

/** The build's registration (`virtual:pwa-register`): registers, and returns the update. */
export type Register = (options?: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

const registerFromBuild = (): Promise<Register> =>
  import('virtual:pwa-register').then((module) => module.registerSW);

/**
 * Browser builds only: registers the service worker that keeps the build's files for
 * offline starts, and asks the customer before a newer build replaces the running one. The
 * native apps carry their files themselves; the development server has no worker.
 */
export async function startServiceWorker(
  navigator: AppNavigator,
  isLoggedIn: () => boolean,
  register: () => Promise<Register> = registerFromBuild,
  environment = {
    native: Capacitor.isNativePlatform(),
    supported: 'serviceWorker' in window.navigator,
    development: import.meta.env.DEV,
  },
): Promise<void> {
  if (environment.native || !environment.supported || environment.development) return;
  const registerSW = await register();
  const update = registerSW({
    onNeedRefresh: () => void askToUpdate(navigator, () => void update(true), isLoggedIn()),
    onRegisterError: (error: unknown) => logError('service worker registration failed', error),
  });
}
