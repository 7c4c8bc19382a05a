/*
 * Replaces the platform's lifecycle in tests, passing each state given to `change` synchronously
 * to the current subscribers.
 */
import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

/** Lifecycle events the test drives with `change`. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Listeners<AppLifecycleState>();

  subscribe(listener: AppLifecycleListener): () => void {
    return this._listeners.add(listener);
  }

  change(state: AppLifecycleState): void {
    this._listeners.emit(state);
  }

  /**
   * Lets a test see whether unsubscribers were called; a function subscribed twice counts once.
   */
  get listenerCount(): number {
    return this._listeners.size;
  }
}
