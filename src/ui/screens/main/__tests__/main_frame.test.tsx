/*
 * Drives the main screen through a test harness and checks what surrounds its tabs: the bell's
 * badge and panel, the menu drawer, the logout request and the closed-loan banner. The tests share
 * the small readers at the top and mount the screen through main(), except the banner test, which
 * has to hand the screen an argument. Notification replies are registered only after the screen
 * has settled, so the explicit fetch that follows is what brings them in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { LogoutSuccess } from '../../../../blocs/auth_cubit/auth_state';
import { LogoutRequested } from '../../../../blocs/home_bloc/home_event';
import { PushNotificationsManager } from '../../../../notifications/push_notification';
import { type Harness, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { MainScreen } from '../main_screen';
import { MainScreenArguments } from '../main_screen_arguments';

/**
 * A state of false plays the notification whose state is absent, which the badge has to count like
 * 'sent'.
 */
const note = (id: number, state: string | false) => ({ id, title: `t${id}`, body: 'b', state });
/**
 * Gives the badge as text, so counts compare as strings ('2', not 2), and null when no badge is
 * rendered at all.
 */
const badge = () => screen.queryByTestId('bell-badge')?.textContent ?? null;
/**
 * Finds a panel whether it is open or closed, because SidePanel keeps its aside in the page and
 * only marks it inert; the non-null assertion relies on that.
 */
const panel = (name: string) => document.querySelector<HTMLElement>(`aside[aria-label="${name}"]`)!;

async function main(routes: Record<string, () => null> = {}): Promise<Harness> {
  const harness = renderScreen(() => <MainScreen />, routes);
  await settle();
  return harness;
}

describe('MainScreen bell', () => {
  it('counts sent notifications (an absent state counts as sent), not seen or checked ones', async () => {
    const harness = await main();
    // Ids 1 and 2 count, 3 and 4 do not, hence the '2' below.
    harness.server.on('/api/notifications', [
      note(1, 'sent'),
      note(2, false),
      note(3, 'seen'),
      note(4, 'checked'),
    ]);
    await act(() => harness.notifications.fetch());
    expect(badge()).toBe('2');
  });

  it('has no badge without sent notifications; a pushed message raises it live', async () => {
    const harness = await main();
    harness.server.on('/api/notifications', [note(3, 'seen')]);
    await act(() => harness.notifications.fetch());
    expect(badge()).toBeNull();
    // The manager gets no handle to the harness, so the message has to reach the mounted screen by
    // itself. The server was given only a seen notification, so the 1 comes from the pushed
    // message and not from the list.
    await act(() =>
      new PushNotificationsManager().onMessage({ notification: { title: 'x' }, data: { loan_id: '4' } }),
    );
    await settle(10);
    expect(badge()).toBe('1');
  });

  it('opening the panel marks them seen and the badge goes', async () => {
    const harness = await main();
    harness.server.on('/api/notifications', [note(1, 'sent')]);
    await act(() => harness.notifications.fetch());
    pressIon('Мэдэгдэл 1');
    // The panel's code loads on first opening, which a busy machine can make slow.
    await waitFor(() => expect(panel('Мэдэгдэл').getAttribute('data-open')).toBe('true'), { timeout: 5000 });
    // The ids sent are those of the notifications that were still unseen, here just 1. The request
    // follows the opening of the panel, so it is waited for separately.
    await waitFor(() => expect(harness.server.paramsOf('/api/notifications/seen')).toEqual({ ids: [1] }), {
      timeout: 5000,
    });
    expect(badge()).toBeNull();
  });
});

describe('MainScreen drawer', () => {
  it('opens over the bar, closes with its close button, and is unreachable while closed', async () => {
    await main();
    const drawer = panel('Туслах цэс');
    expect(drawer.hasAttribute('inert')).toBe(true);
    pressIon('Туслах цэс');
    await settle();
    expect(drawer.hasAttribute('inert')).toBe(false);
    // SidePanel writes its layer as an inline style, 101, which is what makes it readable here;
    // Ionic's header sits at 10, and a lower value would leave the bar on top of the drawer.
    expect(Number(drawer.style.zIndex)).toBeGreaterThan(10);
    pressIon('Цэс хаах');
    await settle();
    expect(drawer.getAttribute('data-open')).toBe('false');
  });

  it.each([
    ['Асуулт тусламж', '/faq'],
    ['Үйлчилгээний нөхцөл', '/terms'],
    ['Хаяг байршил', '/company-location'],
    ['Валютын ханш', '/currency'],
    ['Тооцоолуур', '/loan-calculator'],
  ])('"%s" opens %s and closes the drawer', async (title, route) => {
    const opened: string[] = [];
    // The page builder notes its route and renders nothing. It would note a second build too, so
    // the exact match below also fails if the page is built twice.
    await main({ [route]: () => (opened.push(route), null) });
    // The tiles are looked up by text, which throws when they are absent, so the drawer has to be
    // opened and settled before the click.
    pressIon('Туслах цэс');
    await settle();
    fireEvent.click(screen.getByText(title));
    await settle();
    expect(opened).toEqual([route]);
    expect(panel('Туслах цэс').getAttribute('data-open')).toBe('false');
  });

  it('"Хэрэглэгчийн мэдээлэл" shows the profile tab', async () => {
    await main();
    pressIon('Туслах цэс');
    await settle();
    // This tile opens no route: it closes the drawer and sends CheckProfileSelected to the home
    // bloc, which the screen answers by switching tabs.
    fireEvent.click(screen.getByText('Хэрэглэгчийн мэдээлэл'));
    await settle();
    expect(screen.getByRole('tab', { name: 'Профайл' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('MainScreen logout request', () => {
  it('goes through the normal logout of the login holder', async () => {
    const harness = await main();
    const states: unknown[] = [];
    // Subscribed before the request so no state is missed. The check looks through the whole
    // sequence, so a state emitted after LogoutSuccess does not hide it.
    harness.auth.subscribe((state) => states.push(state));
    await act(() => harness.home.add(new LogoutRequested()));
    await settle();
    expect(states.some((state) => state instanceof LogoutSuccess)).toBe(true);
  });
});

describe('MainScreen closed-loan banner', () => {
  it('shows "Таны зээл амжилттай хаагдлаа." once per opening, 3 s in, for 5 s, not again on a rebuild', async () => {
    // Starts on an empty page, because the closed-loan flag travels as the argument of a push to
    // '/home'.
    const harness = renderScreen(() => <div />, { '/home': () => <MainScreen /> });
    await settle(10);
    // The fake clock must be in place before the push: the banner sets both its timeouts when it
    // mounts, and timeouts set on the real clock would not move with the advances below.
    vi.useFakeTimers();
    try {
      act(() => void harness.navigator.pushNamed('/home', new MainScreenArguments(true)));
      // The banner shows from 3000 ms to 8000 ms after mounting. The checks fall at 2900 (not
      // yet), 3100 (shown) and 8100 (gone).
      await act(async () => vi.advanceTimersByTimeAsync(2900));
      expect(screen.queryByText('Таны зээл амжилттай хаагдлаа.')).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByText('Таны зээл амжилттай хаагдлаа.')).toBeTruthy();
      // A rebuild of the main screen (another tab) does not bring it back once it has gone.
      await act(async () => vi.advanceTimersByTimeAsync(5000));
      expect(screen.queryByText('Таны зээл амжилттай хаагдлаа.')).toBeNull();
      fireEvent.click(screen.getByRole('tab', { name: 'Зээл' }));
      await act(async () => vi.advanceTimersByTimeAsync(9000));
      expect(screen.queryByText('Таны зээл амжилттай хаагдлаа.')).toBeNull();
    } finally {
      // Runs even when a check throws, so a failure here does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
