import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

/**
 * The browser build's lifecycle from the Page Visibility API: a hidden page is "paused",
 * a visible one "resumed"; leaving the page for good ("pagehide") is "detached".
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Listeners<AppLifecycleState>();
  private _attached = false;

  constructor(
    private readonly _document: Document = window.document,
    private readonly _window: Window = window,
  ) {}

  subscribe(listener: AppLifecycleListener): () => void {
    if (!this._attached) {
      this._attached = true;
      this._document.addEventListener('visibilitychange', () =>
        this._listeners.emit(this._document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
      this._window.addEventListener('pagehide', (event) => {
        // A page kept in the back-forward cache may come back; only a real unload detaches.
        if (!(event as PageTransitionEvent).persisted) this._listeners.emit('detached');
      });
    }
    return this._listeners.add(listener);
  }
}
