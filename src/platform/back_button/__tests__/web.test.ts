/*
 * Tests how browser history turns into presses of the app's back, first through WebBackButton and
 * then on HistoryBackGuard alone. Most tests run against jsdom's real history, where a back lands
 * below the guard entry, calls the handlers and steps forward again; a fake window covers what
 * that history cannot show. Window and history are shared between tests, so every subscription is
 * stored and released after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { APP_BACK_EVENT } from '../app_back_event';
import { HistoryBackGuard } from '../history_back_guard';
import { WebBackButton } from '../web';

const isGuarded = (): boolean =>
  (history.state as { kavrinBackGuard?: boolean } | null)?.kavrinBackGuard === true;

// The browser's back: jsdom traverses asynchronously and fires popstate, as a browser does;
// done once the page has stepped forward onto its guard again.
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // One back fires popstate twice: first for landing on the entry below, which is ignored here,
    // then for the step forward onto the guard. The zero timeout lets the other listeners finish
    // before the test goes on.
    const landed = (): void => {
      if (!isGuarded()) return;
      window.removeEventListener('popstate', landed);
      setTimeout(resolve, 0);
    };
    window.addEventListener('popstate', landed);
    history.back();
  });
}

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

function subscribe(button: WebBackButton, handler: () => boolean): void {
  stops.push(button.subscribe(handler));
}

describe('WebBackButton', () => {
  it("turns each browser back into one press of the app's back and never lets the page go", async () => {
    const onBack = vi.fn(() => true);
    subscribe(new WebBackButton(), onBack);
    // Taken after subscribing, so the entry the guard pushed is already counted and any later
    // growth is a fault.
    const length = history.length;
    expect(isGuarded()).toBe(true);

    for (let press = 1; press <= 3; press += 1) {
      await browserBack();
      expect(onBack).toHaveBeenCalledTimes(press);
      expect(isGuarded()).toBe(true);
    }
    // Three backs, each answered by a step forward, leave the length as it was; pushing after the
    // step forward instead would let it grow.
    expect(history.length).toBe(length);
  });

  it("at the app's first screen (nothing handles the press) a back still stays on the page", async () => {
    const onBack = vi.fn(() => false);
    subscribe(new WebBackButton(), onBack);
    await browserBack();
    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(isGuarded()).toBe(true);
  });

  it('presses on the stand-in window event without touching the history', () => {
    const onBack = vi.fn(() => true);
    subscribe(new WebBackButton(), onBack);
    const length = history.length;
    // Dispatch runs the listeners synchronously, so there is nothing to wait for.
    window.dispatchEvent(new Event(APP_BACK_EVENT));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(length);
  });

  it('gives every subscriber the press and puts the guard back once', async () => {
    const button = new WebBackButton();
    const first = vi.fn(() => true);
    const second = vi.fn(() => false);
    subscribe(button, first);
    subscribe(button, second);
    const length = history.length;
    await browserBack();
    // The first handler answers true, yet the second is still called: a handled press does not
    // stop the round.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(history.length).toBe(length);
  });

  it('calls no one once every subscriber has left, and arms only once when subscribed again', async () => {
    const button = new WebBackButton();
    const onBack = vi.fn(() => true);
    const stop = button.subscribe(onBack);
    const length = history.length;
    stop();
    // React's development mode subscribes, unsubscribes and subscribes again.
    subscribe(button, onBack);
    // The guard remembers that it is armed even after the last subscriber leaves. A second push on
    // subscribing again would make this length + 1.
    expect(history.length).toBe(length);
    window.dispatchEvent(new Event(APP_BACK_EVENT));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Taken off the list as it is called, so the cleanup hook does not release it a second time.
    stops.pop()?.();
    window.dispatchEvent(new Event(APP_BACK_EVENT));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('HistoryBackGuard', () => {
  it('after a reload on its own entry, makes that entry the one below and a back lands on it', async () => {
    // The page of a previous life left its guard on top.
    history.pushState({ kavrinBackGuard: true }, '');
    const onBack = vi.fn();
    // Listening first strips the mark from the current entry and then pushes a new guard above it,
    // so the back below lands on an unmarked entry and counts as a press.
    stops.push(new HistoryBackGuard().listen(onBack));
    const length = history.length;
    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(isGuarded()).toBe(true);
    expect(history.length).toBe(length);
  });

  // A window whose history is only what the guard did to it.
  function fakeWindow() {
    // Holds one listener only, which is enough as each fake serves a single guard.
    let listener: ((event: PopStateEvent) => void) | null = null;
    const history = {
      state: null as unknown,
      pushState: vi.fn((state: unknown) => void (history.state = state)),
      replaceState: vi.fn((state: unknown) => void (history.state = state)),
      forward: vi.fn(),
    };
    return {
      history,
      addEventListener: (_type: 'popstate', added: (event: PopStateEvent) => void) => void (listener = added),
      removeEventListener: () => void (listener = null),
      // Plays the browser's back: the state changes before the event fires, as in a real
      // traversal.
      landBelow: () => {
        history.state = null;
        listener?.(new PopStateEvent('popstate', { state: null }));
      },
    };
  }

  it('steps forward onto the guard instead of adding an entry after each back', () => {
    const fake = fakeWindow();
    stops.push(new HistoryBackGuard(fake).listen(vi.fn()));
    expect(fake.history.pushState).toHaveBeenCalledTimes(1);
    fake.landBelow();
    expect(fake.history.forward).toHaveBeenCalledTimes(1);
    // Still the one push from listen(): the back itself added no entry.
    expect(fake.history.pushState).toHaveBeenCalledTimes(1);
  });

  it('puts a new guard in place when there is none to step forward onto', () => {
    vi.useFakeTimers();
    try {
      const fake = fakeWindow();
      stops.push(new HistoryBackGuard(fake, 100).listen(vi.fn()));
      // The fake's forward() does nothing, so the state stays null as if no guard were left above.
      // When the 100 ms run out the guard sees this and pushes again, the second push after the
      // one at the start.
      fake.landBelow();
      vi.advanceTimersByTime(100);
      expect(fake.history.pushState).toHaveBeenCalledTimes(2);
      expect(fake.history.state).toEqual({ kavrinBackGuard: true });
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a forward onto the guard for no press', async () => {
    const onBack = vi.fn();
    const guard = new HistoryBackGuard();
    stops.push(guard.listen(onBack));
    // The event's state carries the mark, which is how arriving on the guard is told from landing
    // below it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kavrinBackGuard: true } }));
    expect(onBack).not.toHaveBeenCalled();
  });
});
