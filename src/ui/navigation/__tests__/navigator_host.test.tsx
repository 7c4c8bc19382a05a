/*
 * Renders real hosts in a DOM and checks what a user would see together with what the stacks
 * report. Each test gets its own host and key from `renderHost`, drives the root stack through
 * that key, and reads the result from visible headings or `routeNames()`. Tab tests push "/home"
 * first, because rendering its probe page fills the shared `seen` record through which the nested
 * stack is reached. Stack changes go through `act`, so React has rendered them before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { pressAppBack } from '../back_button';
import {
  type AppNavigator,
  type NavigatorKey,
  useNavigator,
  useRootNavigator,
  useRouteArgs,
} from '../navigator';
import { NavigatorHost } from '../navigator_host';
import { NestedNavigator } from '../nested_navigator';
import { setupIonic } from '../../widgets/ionic/ionic_config';

// Must run before a host is built: the host reads the "animated" setting once, in its initial
// state. Without animation a popped page does not linger for an exit.
setupIonic({ mode: 'md', animated: false });

/** A route argument record with behaviour: a serialising router would strip `label()`. */
class LoanScreenArguments {
  constructor(
    readonly id: number,
    readonly refresh: boolean,
  ) {}
  label(): string {
    return `loan #${this.id}${this.refresh ? ' (refresh)' : ''}`;
  }
}

function LoanPage() {
  // The guard makes a plain object read as undefined. Without it the value would only be cast, and
  // `label()` would throw on an object lacking that method.
  const args = useRouteArgs<LoanScreenArguments>(
    (value): value is LoanScreenArguments => value instanceof LoanScreenArguments,
  );
  return <h1>{args ? args.label() : 'no loan'}</h1>;
}

function TextPage({ text }: { readonly text: string }) {
  return <h1>{text}</h1>;
}

/** Exposes the navigators seen from inside a page, so tests can drive them like a screen would. */
const seen: { nearest: AppNavigator | null; root: AppNavigator | null } = { nearest: null, root: null };
function Probe({ text }: { readonly text: string }) {
  // Written on each render, so `seen` holds the navigators of the probe rendered last and is not
  // reset between tests.
  seen.nearest = useNavigator();
  seen.root = useRootNavigator();
  return <h1>{text}</h1>;
}

const routes = {
  '/': () => <TextPage text="start" />,
  '/welcome': () => <TextPage text="welcome" />,
  '/login': () => <TextPage text="login" />,
  '/loan/info': () => <LoanPage />,
  '/home': () => <NestedNavigator initialRoute="/tab" />,
  '/tab': () => <Probe text="tab root" />,
  '/faq': () => <Probe text="faq" />,
};

function renderHost(): NavigatorKey {
  // A key of its own keeps the test off the module-wide default key. The host fills it in a layout
  // effect, which has run by the time `render` returns.
  const key: NavigatorKey = { current: null };
  render(<NavigatorHost routes={routes} navigatorKey={key} />);
  return key;
}

/** The text of the visible top page: hidden pages stay mounted, so only visible headings count. */
function visibleHeadings(): string[] {
  return screen.queryAllByRole('heading').map((heading) => heading.textContent ?? '');
}

describe('NavigatorHost', () => {
  it('starts on the initial route and publishes the root on the key', () => {
    const key = renderHost();
    expect(visibleHeadings()).toEqual(['start']);
    expect(key.current?.isRoot).toBe(true);
    expect(key.current?.routeNames()).toEqual(['/']);
  });

  it('hands a pushed record to the page with its methods intact', async () => {
    const key = renderHost();
    await act(async () => {
      // Not awaited, since the promise settles only once the page leaves the stack, and here it
      // stays.
      void key.current?.pushNamed('/loan/info', new LoanScreenArguments(42, true));
    });
    expect(visibleHeadings()).toEqual(['loan #42 (refresh)']);
  });

  it('reads an argument of the wrong shape as absent when the page guards it', async () => {
    const key = renderHost();
    await act(async () => {
      // The JSON round trip keeps `id` 42 and `refresh` true but loses the prototype, so
      // `instanceof` fails and the page shows "no loan".
      void key.current?.pushNamed(
        '/loan/info',
        JSON.parse(JSON.stringify(new LoanScreenArguments(42, true))),
      );
    });
    expect(visibleHeadings()).toEqual(['no loan']);
  });

  it('settles the push promise with the popped result', async () => {
    const key = renderHost();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The braces matter: returning the promise would turn this into an asynchronous `act` waiting
    // for a page that is popped only further down.
    act(() => {
      answer = key.current!.pushNamed<boolean>('/welcome');
    });
    act(() => key.current!.pop(true));
    await expect(answer).resolves.toBe(true);
    expect(visibleHeadings()).toEqual(['start']);
  });

  it('shows "404 Route" and the name for a route missing from the table', () => {
    const key = renderHost();
    act(() => {
      void key.current!.pushNamed('/nowhere');
    });
    expect(screen.getByText('404 Route /nowhere')).toBeTruthy();
  });

  it('serves the same table, unknown names included, inside a tab', () => {
    const key = renderHost();
    act(() => {
      void key.current!.pushNamed('/home');
    });
    act(() => {
      void seen.nearest!.pushNamed('/missing-in-tab');
    });
    expect(screen.getByText('404 Route /missing-in-tab')).toBeTruthy();
    // The root names are unchanged, which shows that the unknown route was pushed onto the tab's
    // stack.
    expect(key.current!.routeNames()).toEqual(['/', '/home']);
  });

  it('pops every route back to the first and replaces it', async () => {
    const key = renderHost();
    const popped: Array<Promise<unknown>> = [];
    act(() => {
      popped.push(key.current!.pushNamed('/login'));
      popped.push(key.current!.pushNamed('/loan/info', new LoanScreenArguments(1, false)));
    });
    // Takes the stack from "/", "/login", "/loan/info" to "/welcome" alone; both promises
    // collected above then settle with undefined.
    act(() => {
      void key.current!.popToFirstAndReplaceNamed('/welcome');
    });
    expect(key.current!.routeNames()).toEqual(['/welcome']);
    expect(visibleHeadings()).toEqual(['welcome']);
    await expect(Promise.all(popped)).resolves.toEqual([undefined, undefined]);
    // With one route left, back has nothing to pop, so the page stays.
    act(() => pressAppBack());
    expect(visibleHeadings()).toEqual(['welcome']);
  });

  it('pushes inside the tab with the nearest navigator and over the tabs with the root', () => {
    const key = renderHost();
    act(() => {
      void key.current!.pushNamed('/home');
    });
    expect(seen.nearest?.isRoot).toBe(false);
    expect(seen.root).toBe(key.current);
    act(() => {
      void seen.nearest!.pushNamed('/faq');
    });
    expect(key.current!.routeNames()).toEqual(['/', '/home']);
    expect(seen.nearest!.routeNames()).toEqual(['/tab', '/faq']);
    // The first press is taken by the tab, which goes from "/tab", "/faq" to "/tab". The second
    // finds a single route there and falls through to the root, which pops "/home".
    act(() => pressAppBack());
    expect(seen.nearest!.routeNames()).toEqual(['/tab']);
    expect(key.current!.routeNames()).toEqual(['/', '/home']);
    act(() => pressAppBack());
    expect(key.current!.routeNames()).toEqual(['/']);
  });
});
