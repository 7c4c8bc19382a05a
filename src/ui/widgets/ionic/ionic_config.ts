import { type IonicConfig, initialize } from '@ionic/core/components';

interface IonicGlobal {
  readonly config?: { getBoolean(key: keyof IonicConfig, fallback?: boolean): boolean };
}

/**
 * What `setupIonicReact` does, without loading Ionic React's index into the first chunk:
 * the custom-element build has no hydration step, so elements must not wait hidden for one.
 */
export function setupIonic(config: IonicConfig = {}): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

/** Ionic's global config, or `null` before `setupIonic` ran. */
export function ionicConfig(): IonicGlobal['config'] | null {
  const ionic = (globalThis as { Ionic?: IonicGlobal }).Ionic;
  return ionic?.config ?? null;
}
