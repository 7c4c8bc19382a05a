/*
 * Drives lazily loaded screens through a real navigator host, with a loader that can be told how
 * often to fail. The tests cover a failed load followed by a successful retry, a load that never
 * succeeds, and a screen whose code is there before its other precondition is met. Each one pushes
 * the screen over a start page, so there is a page to go back to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { setupIonic } from '../../widgets/ionic/ionic_config';
import { lazyScreen } from '../lazy_screen';
import { type NavigatorKey } from '../navigator';
import { NavigatorHost } from '../navigator_host';

setupIonic({ mode: 'md', animated: false });

function Faq() {
  return <h1>Түгээмэл асуулт</h1>;
}

/** A screen module whose first `failures` loads fail, as when the network drops. */
function flakyModule(failures: number) {
  const load = vi.fn(async () => {
    // The mock has already recorded the current call when this runs. With `failures` 1 the first
    // call sees 1 <= 1 and throws, the second sees 2 <= 1 and loads. 0 never fails and `Infinity`
    // always does.
    if (load.mock.calls.length <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return { Faq };
  });
  return load;
}

function show(route: string, page: () => React.ReactElement) {
  const key: NavigatorKey = { current: null };
  render(
    <NavigatorHost
      routes={{ '/': () => <h1>Нүүр</h1>, [route]: page }}
      initialRoute="/"
      navigatorKey={key}
      animated={false}
    />,
  );
  // `void` drops the promise of the push, so `act` gets a synchronous callback and the test
  // doesn't wait for the route's result.
  act(() => void key.current?.pushNamed(route));
  return key;
}

describe('a lazily loaded screen', () => {
  it('whose code fails to load says so in Mongolian, and shows once a retry loads it', async () => {
    const load = flakyModule(1);
    const FaqScreen = lazyScreen(load, (m) => m.Faq);
    show('/faq', () => <FaqScreen />);

    expect((await screen.findByRole('alert')).textContent).toContain(
      'Хуудсыг нээж чадсангүй. Интернет холболтоо шалгана уу',
    );
    expect(screen.queryByText('Түгээмэл асуулт')).toBeNull();

    fireEvent.click(screen.getByText('Дахин оролдох'));
    expect(await screen.findByText('Түгээмэл асуулт')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed load and one retry. A screen that kept the first rejected promise would stay at
    // one call.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that keeps failing lets the customer go back to the page below', async () => {
    const FaqScreen = lazyScreen(flakyModule(Infinity), (m) => m.Faq);
    const key = show('/faq', () => <FaqScreen />);

    fireEvent.click(await screen.findByText('Дахин оролдох'));
    // The retry fails as well, and the way back must still be offered after it.
    await screen.findByRole('alert');
    fireEvent.click(screen.getByText('Буцах'));
    expect(key.current?.routeNames()).toEqual(['/']);
  });

  it('waits for what it needs before it shows, while its code loads', async () => {
    let open: () => void = () => undefined;
    // The promise's executor runs at once, so `open` is the real resolver before anything is
    // rendered.
    const ready = new Promise<void>((resolve) => (open = resolve));
    const load = flakyModule(0);
    const FaqScreen = lazyScreen(
      load,
      (m) => m.Faq,
      () => ready,
    );
    show('/faq', () => <FaqScreen />);

    // The load has started although `ready` is still pending: the two run side by side, not one
    // after the other.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    expect(screen.queryByText('Түгээмэл асуулт')).toBeNull();
    act(() => open());
    expect(await screen.findByText('Түгээмэл асуулт')).toBeTruthy();
  });
});
