import { AppLauncher } from '@capacitor/app-launcher';

import { type UrlLauncher, UrlNotSupportedError } from './types';

/** Opens links in the application that handles them (bank apps by their deep links). */
export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new UrlNotSupportedError(url);
  }
}
