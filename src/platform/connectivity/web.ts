import type { Connectivity } from './types';

/**
 * The browser's "online" event. The phone shells use it too: their web views fire it from
 * the system's own network state, so no plugin is needed for this one signal.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly _window: Window = window) {}

  get isConnected(): boolean {
    return this._window.navigator.onLine;
  }

  onConnected(listener: () => void): () => void {
    this._window.addEventListener('online', listener);
    return () => this._window.removeEventListener('online', listener);
  }
}
