/** What the guard is marked with in `history.state`, to tell its entry from the one below. */
const GUARD_MARK = 'kavrinBackGuard';

/** The part of the browser's window the guard needs. */
export interface GuardedWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_MARK in state;
}

/**
 * Keeps one history entry of this page above the one it was opened on, so that the
 * browser's back (and Android's back in the installed app, which is the same history back)
 * lands on the entry below, still inside the page, instead of on the page before the app:
 * every such landing is one press of the app's back, after which the guard goes back on top.
 * The app's own stacks are not mirrored into the history: their route arguments are objects
 * no history entry can hold, and a forward could not rebuild a page once it is gone, so the
 * forward button simply has nothing to go to. At the app's first screen a back therefore
 * stays in the app.
 *
 * Chromium lets its back button skip entries a page added before the customer touched it;
 * the first tap of the session clears that, and the app cannot be used without one.
 */
export class HistoryBackGuard {
  private _armed = false;

  constructor(private readonly _window: GuardedWindow = window) {}

  /** Puts the guard in place and calls `onBack` for every back that lands below it. */
  listen(onBack: () => void): () => void {
    this._armOnce();
    const listener = (event: PopStateEvent): void => {
      // A forward onto the guard is no press of back.
      if (isGuard(event.state)) return;
      onBack();
      this._window.history.pushState({ [GUARD_MARK]: true }, '');
    };
    this._window.addEventListener('popstate', listener);
    return () => this._window.removeEventListener('popstate', listener);
  }

  private _armOnce(): void {
    if (this._armed) return;
    this._armed = true;
    const history = this._window.history;
    // After a reload the page starts on the guard of its previous life: that entry becomes
    // the one below, so the entry under it (left by the earlier page) is never landed on.
    if (isGuard(history.state)) history.replaceState(null, '');
    history.pushState({ [GUARD_MARK]: true }, '');
  }
}
