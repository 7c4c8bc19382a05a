/*
 * Exercises the navigator host as a whole: page state under a covering page, back presses across
 * nested tab stacks, lazily loaded pages, the shared navigator key and the transitions. Tests push
 * and pop through a navigator key or the tab navigators captured while rendering, then check both
 * the route names and the DOM. Animation is off for Ionic throughout, while the host's own
 * transitions are switched per test. Tests about timing install fake timers first, and a hook
 * restores the real ones afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type BackButtonSubscriber, pressAppBack } from '../back_button';
import {
  type AppNavigator,
  navigatorKey,
  type NavigatorKey,
  useBackHandler,
  useNavigator,
  waitForNavigator,
} from '../navigator';
import { NavigatorHost } from '../navigator_host';
import { NestedNavigator } from '../nested_navigator';
import { setupIonic } from '../../widgets/ionic/ionic_config';

setupIonic({ mode: 'md', animated: false });

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers can't leak into the next one and stall its
  // waits.
  vi.useRealTimers();
});

/** Counts taps in its own state, which must survive being covered by another page. */
function CounterPage() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((value) => value + 1)}>{`taps ${taps}`}</button>;
}

/** The main screen in miniature: two tab stacks, one shown, and back asking to log out. */
const tabs: AppNavigator[] = [];
function TabPage({ index }: { readonly index: number }) {
  // Stores the nested navigator of each tab at its index on every render, so a test can push into
  // a tab from outside. The array is shared by the tests, and rendering a new main screen
  // overwrites the entries of the last.
  tabs[index] = useNavigator();
  return <h1>{`tab ${index}`}</h1>;
}
function MainScreen({ onBack }: { readonly onBack: () => void }) {
  const [current, setCurrent] = useState(0);
  // Returning true marks the press as handled, so it stops here and the root stack isn't popped.
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <>
      {[0, 1].map((index) => (
        <div key={index} style={current === index ? undefined : { display: 'none' }}>
          <NestedNavigator initialPage={<TabPage index={index} />} active={current === index} />
        </div>
      ))}
      <button onClick={() => setCurrent(1 - current)}>switch tab</button>
    </>
  );
}

/**
 * Gives each test its own key, leaving the shared `navigatorKey` to the tests that are about it.
 */
function renderHost(
  routes: Record<string, (args: unknown) => React.ReactNode>,
  extra: { animated?: boolean; subscribeBackButton?: BackButtonSubscriber } = {},
) {
  const key: NavigatorKey = { current: null };
  const view = render(<NavigatorHost routes={routes} navigatorKey={key} {...extra} />);
  return { key, view };
}

describe('pages under the top one', () => {
  it('keep their state while covered', () => {
    const { key } = renderHost({ '/': () => <CounterPage />, '/other': () => <h1>other</h1> });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'taps 0' })));
    act(() => {
      void key.current!.pushNamed('/other');
    });
    // Role queries skip hidden elements, so null here means covered, not unmounted. That the
    // button comes back with "taps 1" proves the page was kept rather than rebuilt.
    expect(screen.queryByRole('button', { name: /taps/ })).toBeNull();
    act(() => key.current!.pop());
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeTruthy();
  });
});

describe('back button with tab stacks', () => {
  it('pops the shown tab first, then asks the main screen, and never leaves it by itself', () => {
    const asked = vi.fn();
    const { key } = renderHost({ '/': () => <MainScreen onBack={asked} />, '/faq': () => <h1>faq</h1> });
    act(() => {
      // The tabs have no route table of their own here; "/faq" is found among the routes given to
      // the host.
      void tabs[0]!.pushNamed('/faq');
      void tabs[1]!.pushNamed('/faq');
    });
    act(() => pressAppBack());
    // A nested stack's first page is given as an element and has no route name, hence the null.
    expect(tabs[0]!.routeNames()).toEqual([null]);
    expect(tabs[1]!.routeNames()).toEqual([null, '/faq']);
    expect(asked).not.toHaveBeenCalled();
    act(() => pressAppBack());
    expect(asked).toHaveBeenCalledTimes(1);
    // The second press found the shown tab at its first page and went to the main screen's
    // handler, which took it.
    expect(key.current!.routeNames()).toEqual(['/']);
  });

  it('sends back to the tab that is shown after a switch', () => {
    renderHost({ '/': () => <MainScreen onBack={() => undefined} />, '/faq': () => <h1>faq</h1> });
    act(() => {
      void tabs[0]!.pushNamed('/faq');
      void tabs[1]!.pushNamed('/faq');
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'switch tab' })));
    act(() => pressAppBack());
    // Tab 1 is shown after the switch, so its stack goes from 2 pages to 1 while the hidden tab 0
    // keeps both of its pages.
    expect([tabs[0]!.routeNames().length, tabs[1]!.routeNames().length]).toEqual([2, 1]);
  });

  // StrictMode runs effects and state updaters twice in development. A back handler subscribed
  // twice, or a pop done inside an updater with side effects, would take two pages off; three
  // pages must become two.
  it('pops one route per press under StrictMode', () => {
    const key: NavigatorKey = { current: null };
    render(
      <StrictMode>
        <NavigatorHost routes={{ '/': () => <h1>start</h1>, '/a': () => <h1>a</h1> }} navigatorKey={key} />
      </StrictMode>,
    );
    act(() => {
      void key.current!.pushNamed('/a');
      void key.current!.pushNamed('/a');
    });
    act(() => pressAppBack());
    expect(key.current!.routeNames()).toEqual(['/', '/a']);
    // `getByRole` throws when it finds several matches, so this also checks that the covered pages
    // are hidden.
    expect(screen.getByRole('heading').textContent).toBe('a');
  });

  it('tells the platform adapter when nothing handled the press', () => {
    let press: () => boolean = () => true;
    // Plays the platform adapter: it keeps the host's callback so the test can call it directly
    // and read its answer, and returns an unsubscribe function that does nothing.
    const subscribe: BackButtonSubscriber = (onBack) => {
      press = onBack;
      return () => undefined;
    };
    const { key } = renderHost(
      { '/': () => <h1>start</h1>, '/a': () => <h1>a</h1> },
      { subscribeBackButton: subscribe },
    );
    act(() => {
      void key.current!.pushNamed('/a');
    });
    const answers: boolean[] = [];
    act(() => {
      answers.push(press());
    });
    act(() => {
      answers.push(press());
    });
    // The first press pops "/a" and answers true. The second finds just the start page and answers
    // false, leaving the platform to decide what happens next.
    expect(answers).toEqual([true, false]);
  });
});

describe('lazy screens', () => {
  it('shows nothing while the chunk loads, then the screen with its argument', async () => {
    // A placeholder until React first renders `Lazy` and calls its loader, which puts the
    // promise's resolver here. Calling it before the push would do nothing.
    let load: (value: { default: (props: { readonly id: number }) => React.ReactNode }) => void = () =>
      undefined;
    const Lazy = lazy(
      () =>
        new Promise<{ default: (props: { readonly id: number }) => React.ReactNode }>(
          (resolve) => (load = resolve),
        ),
    );
    const { key } = renderHost({
      '/': () => <h1>start</h1>,
      '/lazy': (args) => <Lazy id={(args as { id: number }).id} />,
    });
    act(() => {
      void key.current!.pushNamed('/lazy', { id: 5 });
    });
    // Neither page has a visible heading: the start page is already covered and the new one is
    // still suspended.
    expect(screen.queryAllByRole('heading')).toEqual([]);
    // The async form of `act` lets the resolved promise and the render that follows it finish
    // before the next check.
    await act(async () => load({ default: ({ id }) => <h1>{`lazy ${id}`}</h1> }));
    expect(screen.getByRole('heading').textContent).toBe('lazy 5');
  });
});

describe('navigatorKey', () => {
  it('is the root while the host is mounted and empty after', () => {
    // No key is passed, so the host fills the shared one.
    const view = render(<NavigatorHost routes={{ '/': () => <h1>start</h1> }} />);
    expect(navigatorKey.current?.routeNames()).toEqual(['/']);
    view.unmount();
    expect(navigatorKey.current).toBeNull();
  });

  it('is waited for in 400 ms steps until a navigator is there', async () => {
    vi.useFakeTimers();
    const key: NavigatorKey = { current: null };
    const resolved = vi.fn();
    void waitForNavigator(key).then(resolved);
    // Covers the looks at 400, 800 and 1200 ms, which all find the key empty. The next is due at
    // 1600, so a navigator set now is still unseen after 399 ms and found one millisecond later.
    await vi.advanceTimersByTimeAsync(1200);
    expect(resolved).not.toHaveBeenCalled();
    // A bare object put into the key by hand, with no host to announce it, so nothing but the
    // periodic look can find it.
    const navigator = { isRoot: true } as AppNavigator;
    key.current = navigator;
    await vi.advanceTimersByTimeAsync(399);
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalledWith(navigator);
  });

  it('is there at once when a host attaches it, without waiting for the next 400 ms look', async () => {
    vi.useFakeTimers();
    const key: NavigatorKey = { current: null };
    const resolved = vi.fn();
    void waitForNavigator(key).then(resolved);
    await vi.advanceTimersByTimeAsync(10);
    render(<NavigatorHost routes={{ '/': () => <h1>start</h1> }} navigatorKey={key} />);
    // Advancing by 0 ms runs pending promise callbacks without reaching the look due at 400 ms, so
    // the answer must come from the host attaching itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toHaveBeenCalledWith(key.current);
    // The pending look must be cancelled too, or it would fire after the wait is over.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops waiting when told to', async () => {
    const controller = new AbortController();
    // The key stays empty for good, so without the signal this wait would have nothing to end it.
    const waiting = waitForNavigator({ current: null }, 10, controller.signal);
    controller.abort();
    await expect(waiting).rejects.toThrow('aborted');
  });
});

describe('transitions', () => {
  it.each([
    ['fade', 'app-route--enter-fade'],
    ['slideUp', 'app-route--enter-slideUp'],
    ['slideFromRight', 'app-route--enter-slideFromRight'],
  ] as const)('plays %s when animated', (transition, className) => {
    const { key, view } = renderHost(
      { '/': () => <h1>start</h1>, '/a': () => <h1>a</h1> },
      { animated: true },
    );
    act(() => {
      // The transition goes in the third argument; the second, the route's arguments, has to be
      // given as `undefined` to reach it.
      void key.current!.pushNamed('/a', undefined, { transition });
    });
    const layer = view.container.querySelector('[data-route="/a"]');
    expect(layer?.className).toContain(className);
  });

  // The page is pushed without naming a transition, and leaves with the fade classes. During the
  // exit it is already off the stack but still in the DOM, hidden from assistive technology so it
  // isn't read out as the current page.
  it('keeps a popped page on screen for its exit, then removes it', () => {
    vi.useFakeTimers();
    const { key, view } = renderHost(
      { '/': () => <h1>start</h1>, '/a': () => <h1>a</h1> },
      { animated: true },
    );
    act(() => {
      void key.current!.pushNamed('/a');
    });
    act(() => key.current!.pop());
    const layer = view.container.querySelector('[data-route="/a"]');
    expect(layer?.className).toContain('app-route--leave-fade');
    expect(layer?.getAttribute('aria-hidden')).toBe('true');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(view.container.querySelector('[data-route="/a"]')).toBeNull();
  });

  it('keeps the page below in view until the page over it has come in', () => {
    vi.useFakeTimers();
    const { key, view } = renderHost(
      { '/': () => <h1>start</h1>, '/a': () => <h1>a</h1> },
      { animated: true },
    );
    // Looks the layer up again on each call, so it reads the current style. An empty `display`
    // means visible.
    const below = () => (view.container.querySelector('[data-route="/"]') as HTMLElement).style.display;
    act(() => {
      void key.current!.pushNamed('/a', undefined, { transition: 'slideUp' });
    });
    expect(below()).toBe('');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // Hiding the lower page at the moment of the push would leave a blank background behind the
    // incoming one. It is hidden once the entry has ended, within 400 ms.
    expect(below()).toBe('none');
  });

  it('plays nothing when animations are off', () => {
    const { key, view } = renderHost(
      { '/': () => <h1>start</h1>, '/a': () => <h1>a</h1> },
      { animated: false },
    );
    act(() => {
      void key.current!.pushNamed('/a', undefined, { transition: 'slideUp' });
    });
    // Compares the whole class name, so the requested "slideUp" must leave no enter class behind
    // when the host isn't animated.
    expect(view.container.querySelector('[data-route="/a"]')?.className).toBe('app-route');
  });
});
