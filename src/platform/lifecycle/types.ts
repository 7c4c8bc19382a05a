/** The application's lifecycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Lifecycle events of the running application. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscriber. */
  subscribe(listener: AppLifecycleListener): () => void;
}
