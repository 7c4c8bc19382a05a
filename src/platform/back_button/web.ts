import { listenForAppBackEvent } from './app_back_event';
import { HistoryBackGuard } from './history_back_guard';
import type { BackButton } from './types';

/**
 * The browser's back button (and Android's back in the installed web app) through the
 * history guard, plus the stand-in window event that tests and developer tools press. The
 * page is never left from here: at the app's first screen a back does nothing.
 */
export class WebBackButton implements BackButton {
  private readonly _handlers = new Set<() => boolean>();
  private _release: (() => void) | null = null;

  constructor(
    private readonly _guard: HistoryBackGuard = new HistoryBackGuard(),
    private readonly _target: EventTarget = window,
  ) {}

  subscribe(onBack: () => boolean): () => void {
    this._handlers.add(onBack);
    // One listener for all subscribers, so one back puts the guard back once.
    if (!this._release) {
      const stopEvent = listenForAppBackEvent(this._press, this._target);
      const stopGuard = this._guard.listen(this._press);
      this._release = () => {
        stopEvent();
        stopGuard();
      };
    }
    return () => {
      this._handlers.delete(onBack);
      if (this._handlers.size > 0) return;
      this._release?.();
      this._release = null;
    };
  }

  private readonly _press = (): boolean => {
    let handled = false;
    for (const handler of [...this._handlers]) handled = handler() || handled;
    return handled;
  };
}
