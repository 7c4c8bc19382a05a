import { Config } from '../../config/config';
import { platform } from '../../platform/platform';
import { type PreferencesStore } from '../../platform/preferences/types';
import { type LoginResult } from '../../repository/account_repository';

export const IS_VIRGIN_KEY = 'is_virgin';

/**
 * What start-up decided: the first route to show; the home, with the stored session's login
 * result in `restored`, for a start without a network that can show the kept figures.
 */
export class StartupCacheData {
  constructor(
    readonly startRoute: '/intro' | '/welcome' | '/home',
    readonly restored: LoginResult | null = null,
  ) {}
}

/** Decides the first route: the introduction on the very first start, the welcome screen after. */
export class StartupCache {
  /** Reloads the configuration, then reads and clears the first-start flag. */
  static async init(
    preferences: PreferencesStore = platform().preferences,
    loadConfig: () => Promise<void> = () => Config.load(),
  ): Promise<StartupCacheData> {
    await loadConfig();
    const isVirgin = (await preferences.getBool(IS_VIRGIN_KEY)) ?? true;
    if (isVirgin) {
      await preferences.setBool(IS_VIRGIN_KEY, false);
      return new StartupCacheData('/intro');
    }
    return new StartupCacheData('/welcome');
  }
}
