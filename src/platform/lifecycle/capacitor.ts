import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

/**
 * The shell's foreground/background changes: going to the background passes through
 * "inactive" to "paused", coming back is "resumed". The shells give no "detached".
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Listeners<AppLifecycleState>();
  private _handle: Promise<PluginListenerHandle> | null = null;

  subscribe(listener: AppLifecycleListener): () => void {
    this._handle ??= App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) {
        this._listeners.emit('resumed');
      } else {
        this._listeners.emit('inactive');
        this._listeners.emit('paused');
      }
    });
    return this._listeners.add(listener);
  }
}
