import { App } from '@capacitor/app';

import type { BackButton } from './types';

/**
 * Android's hardware back button. With a listener registered the system no longer closes
 * the app by itself, so a press the app does not handle (the first route) leaves it, as a
 * customer expects from any Android app.
 */
export class CapacitorBackButton implements BackButton {
  subscribe(onBack: () => boolean): () => void {
    const registration = App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp();
    });
    return () => {
      void registration.then((handle) => handle.remove());
    };
  }
}
