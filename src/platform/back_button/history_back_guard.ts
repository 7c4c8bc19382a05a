/** What the guard is marked with in `history.state`, to tell its entry from the one below. */
const GUARD_MARK = 'kavrinBackGuard';

/** How long a step forward onto the guard may take before the guard is pushed anew. */
export const GUARD_RETURN_MS = 500;

/** The part of the browser's window the guard needs. */
export interface GuardedWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'forward'>;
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
 * every such landing is one press of the app's back, after which the page steps forward onto
 * the guard again. The app's own stacks are not mirrored into the history: their route
 * arguments are objects no history entry can hold, and a forward could not rebuild a page
 * once it is gone, so the forward button has nothing to go to. At the app's first screen a
 * back therefore stays in the app.
 *
 * Stepping forward, rather than pushing a new guard after each back, matters in Chromium: its
 * back button skips every entry of a page that added one without a tap since the last back,
 * so a guard pushed then would let the next back leave the app. The one push at start-up is
 * cleared by the customer's first tap, and the app cannot be used without one.
 */
export class HistoryBackGuard {
  private _armed = false;

  constructor(
    private readonly _window: GuardedWindow = window,
    private readonly _returnMs: number = GUARD_RETURN_MS,
  ) {}

  /** Puts the guard in place and calls `onBack` for every back that lands below it. */
  listen(onBack: () => void): () => void {
    this._armOnce();
    let returning: ReturnType<typeof setTimeout> | undefined;
    const listener = (event: PopStateEvent): void => {
      clearTimeout(returning);
      // The step forward arriving (or a forward of the customer's) is no press of back.
      if (isGuard(event.state)) return;
      onBack();
      this._window.history.forward();
      // No guard to step onto (lost to an earlier page's history): put a new one in place.
      returning = setTimeout(() => {
        if (!isGuard(this._window.history.state)) this._push();
      }, this._returnMs);
    };
    this._window.addEventListener('popstate', listener);
    return () => {
      clearTimeout(returning);
      this._window.removeEventListener('popstate', listener);
    };
  }

  private _armOnce(): void {
    if (this._armed) return;
    this._armed = true;
    // After a reload the page starts on the guard of its previous life: that entry becomes
    // the one below, so the entry under it (left by the earlier page) is never landed on.
    if (isGuard(this._window.history.state)) this._window.history.replaceState(null, '');
    this._push();
  }

  private _push(): void {
    this._window.history.pushState({ [GUARD_MARK]: true }, '');
  }
}
