/*
 * Checks how pushes, pops, replacements and back presses change the stack, reading the outcome
 * from the route names, the snapshot or the promise a push returns. Most cases start from
 * `stackOf`, which fills a navigator without animation, so popped pages do not linger in
 * `leaving`. Cases that need a recording builder or an animated exit construct their own
 * navigator.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { setLogging } from '../../../logging/logger';
import { StackNavigator } from '../stack_navigator';

beforeAll(() => setLogging(false));

/**
 * The builders return plain strings, so a page can be compared directly without rendering
 * anything.
 */
const routes = {
  '/': () => 'start',
  '/a': () => 'a',
  '/b': () => 'b',
  '/c': () => 'c',
  '/login': () => 'login',
};

function stackOf(...names: string[]): StackNavigator {
  const navigator = new StackNavigator({ routes, unknownRoute: (name) => `404 ${name}`, animated: false });
  // The pushes are not awaited: a push settles when its route is popped or replaced, so waiting
  // here would hang.
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

describe('StackNavigator', () => {
  // The expected lists run from the bottom of the stack to the top. From '/', '/a', '/b', going
  // back to '/a' drops only '/b', while '/login' is in the route table but not on the stack, so
  // the search ends at '/'.
  it.each<[string, (n: StackNavigator) => void, string[]]>([
    ['push adds on top', (n) => void n.pushNamed('/c'), ['/', '/a', '/b', '/c']],
    ['pop removes the top', (n) => n.pop(), ['/', '/a']],
    ['replaceNamed swaps the top', (n) => void n.replaceNamed('/c'), ['/', '/a', '/c']],
    [
      'popToFirstAndReplaceNamed leaves only the new route',
      (n) => void n.popToFirstAndReplaceNamed('/login'),
      ['/login'],
    ],
    ['popToFirst keeps the first route', (n) => n.popToFirst(), ['/']],
    ['popUntilNamed stops at the named route', (n) => n.popUntilNamed('/a'), ['/', '/a']],
    [
      'popUntilNamed stops at the first route when no route has the name',
      (n) => n.popUntilNamed('/login'),
      ['/'],
    ],
  ])('%s', (_case, act, expected) => {
    const navigator = stackOf('/', '/a', '/b');
    act(navigator);
    expect(navigator.routeNames()).toEqual(expected);
  });

  it('never pops the last route, so the screen is never left blank', () => {
    const navigator = stackOf('/');
    navigator.pop();
    expect(navigator.routeNames()).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
  });

  it('settles a replaced route with undefined and the replacing one with its popped value', async () => {
    const navigator = stackOf('/');
    const first = navigator.pushNamed('/a');
    const second = navigator.replaceNamed<number>('/b');
    navigator.pop(7);
    // Replacing '/a' ends its push without a value, so its caller is not left waiting. The 7 goes
    // to '/b', the route on top when the pop happens.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe(7);
  });

  it('builds the page of a name it does not know with the unknown-route page, also for inherited names', () => {
    const navigator = stackOf('/');
    void navigator.pushNamed('/missing');
    // Every plain object inherits `toString`, so a bare lookup in the route table would find a
    // function and miss the unknown-route page.
    void navigator.pushNamed('toString');
    expect(navigator.getSnapshot().entries.map((entry) => entry.page)).toEqual([
      'start',
      '404 /missing',
      '404 toString',
    ]);
  });

  it('passes the argument object itself to the builder', () => {
    const seen: unknown[] = [];
    const navigator = new StackNavigator({
      routes: { '/x': (args) => seen.push(args) },
      unknownRoute: () => null,
    });
    const args = { loan: { id: 1 } };
    void navigator.pushNamed('/x', args);
    // `toBe` compares identity, so a copy with equal contents would fail here.
    expect(seen[0]).toBe(args);
    expect(navigator.getSnapshot().entries[0]?.args).toBe(args);
  });

  describe('back button', () => {
    it('pops the top route; with one route left it reports not handled', () => {
      const navigator = stackOf('/', '/a');
      expect(navigator.handleBack()).toBe(true);
      // The first press left a single route, so this one has nothing to pop; on false a platform
      // adapter may leave the app.
      expect(navigator.handleBack()).toBe(false);
      expect(navigator.routeNames()).toEqual(['/']);
    });

    it('is swallowed by a page that refuses it', () => {
      const navigator = stackOf('/');
      void navigator.push('loading', { backDismissible: false, modal: true });
      // True means the press was used up, although nothing was popped: the stack still holds both
      // entries. `maybePop` answers false for the same page because no route went away.
      expect(navigator.handleBack()).toBe(true);
      expect(navigator.maybePop()).toBe(false);
      expect(navigator.getSnapshot().entries).toHaveLength(2);
    });

    it('goes to a nested stack first, then to the page, then pops', () => {
      const navigator = stackOf('/', '/a');
      const key = navigator.getSnapshot().entries[1]!.key;
      const calls: string[] = [];
      let nestedTakes = true;
      navigator.addBackHandler(key, () => (calls.push('page'), true), false);
      // The last argument marks a nested stack's handler. The comma expression records the call
      // and then answers with the current value of `nestedTakes`, so the test can change the
      // answer between presses.
      navigator.addBackHandler(key, () => (calls.push('nested'), nestedTakes), true);
      navigator.handleBack();
      nestedTakes = false;
      navigator.handleBack();
      // The first press ends at the nested handler. The second is declined there and reaches the
      // page, whose true keeps '/a' on the stack.
      expect(calls).toEqual(['nested', 'nested', 'page']);
      expect(navigator.routeNames()).toEqual(['/', '/a']);
    });

    it('pops once the handlers are removed', () => {
      const navigator = stackOf('/', '/a');
      // This handler would take every press, so the pop below can only happen if removing it
      // worked.
      const remove = navigator.addBackHandler(navigator.getSnapshot().entries[1]!.key, () => true, false);
      remove();
      navigator.handleBack();
      expect(navigator.routeNames()).toEqual(['/']);
    });
  });

  describe('exits', () => {
    it('keeps a popped page while it plays its exit, then drops it', () => {
      const navigator = new StackNavigator({ routes, unknownRoute: () => null, animated: true });
      void navigator.pushNamed('/', undefined, { transition: 'none' });
      void navigator.pushNamed('/a', undefined, { transition: 'slideUp' });
      navigator.pop();
      const [leaving] = navigator.getSnapshot().leaving;
      expect(leaving?.name).toBe('/a');
      // The popped page stays in `leaving` until its exit is reported finished by key, which the
      // test does by hand here.
      navigator.finishLeaving(leaving!.key);
      expect(navigator.getSnapshot().leaving).toEqual([]);
    });

    it('drops popped pages at once when not animated', () => {
      const navigator = stackOf('/', '/a');
      navigator.pop();
      expect(navigator.getSnapshot().leaving).toEqual([]);
    });
  });
});
