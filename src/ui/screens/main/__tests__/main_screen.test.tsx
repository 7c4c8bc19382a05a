/*
 * Checks which tab the main screen shows and what the back action does there. Tabs change by a tap
 * or by an event added to the home bloc, and both are read back through the tabs' aria-selected
 * attribute. The back tests tell two navigators apart: the root one returned by the harness, and
 * the one a tab's own content sees.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  CheckCollateralsSelected,
  CheckLoansSelected,
  CheckProfileSelected,
  LoanClosed,
} from '../../../../blocs/home_bloc/home_event';
import { pressAppBack } from '../../../navigation/back_button';
import { type AppNavigator, useNavigator } from '../../../navigation/navigator';
import { renderScreen, settle } from '../../../../test/screen_harness';
import { MainScreen } from '../main_screen';
import { mainSlots, registerMainSlots } from '../main_slots';

/**
 * Names the selected tab by its aria-label, or gives null when none is selected; with no tabs on
 * the page at all, getAllByRole throws instead.
 */
const selectedTab = (): string | null =>
  screen
    .getAllByRole('tab')
    .find((tab) => tab.getAttribute('aria-selected') === 'true')
    ?.getAttribute('aria-label') ?? null;

describe('MainScreen', () => {
  it('starts on the home tab and switches on a tap', async () => {
    renderScreen(() => <MainScreen />);
    await settle();
    expect(selectedTab()).toBe('Нүүр');
    fireEvent.click(screen.getByRole('tab', { name: 'Зээл' }));
    expect(selectedTab()).toBe('Зээл');
  });

  it.each([
    [new CheckCollateralsSelected(), 'Барьцаа'],
    [new CheckLoansSelected(), 'Зээл'],
    [new CheckProfileSelected(), 'Профайл'],
    [new LoanClosed(), 'Нүүр'],
  ])('a home request %o shows the tab %s', async (event, tab) => {
    const { home } = renderScreen(() => <MainScreen />);
    await settle();
    // LoanClosed expects the tab the screen already starts on, so that row shows that the event
    // does not lead away from it.
    await act(() => home.add(event));
    expect(selectedTab()).toBe(tab);
  });

  it('the same request twice reaches the screen twice', async () => {
    const { home } = renderScreen(() => <MainScreen />);
    await settle();
    await act(() => home.add(new CheckProfileSelected()));
    // Going home in between makes the second request visible: if an equal request were dropped as
    // a repeat, the screen would stay on 'Нүүр'.
    fireEvent.click(screen.getByRole('tab', { name: 'Нүүр' }));
    await act(() => home.add(new CheckProfileSelected()));
    expect(selectedTab()).toBe('Профайл');
  });

  it('back asks whether to log out, and "Үгүй" leaves the main screen in place', async () => {
    const { navigator } = renderScreen(() => <MainScreen />);
    await settle();
    act(() => pressAppBack());
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Хаягаас гарах гэж байна' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Үгүй' }));
    await settle(400);
    // The root stack still holds just its first route, so declining neither popped the screen nor
    // pushed another page.
    expect(navigator.routeNames()).toEqual(['/']);
    expect(document.querySelector('#main-page')).not.toBeNull();
  });

  it('a page pushed inside a tab goes first on back, before the logout question', async () => {
    const original = mainSlots();
    let tabNavigator: AppNavigator | null = null;
    function HomeTab() {
      // Captures the navigator nearest to the tab's content while it renders, so the variable is
      // set only after the first render.
      tabNavigator = useNavigator();
      return <h2>home tab</h2>;
    }
    // The first slot is left out because HomeTab replaces it; the other three are passed on in
    // their places, since a slot's position decides its tab.
    const [, collaterals, loans, profile] = original.tabs;
    registerMainSlots({ tabs: [<HomeTab key="home" />, collaterals, loans, profile] });
    try {
      const { navigator } = renderScreen(() => <MainScreen />, { '/faq': () => <h2>faq</h2> });
      await settle();
      act(() => void tabNavigator!.pushNamed('/faq'));
      await settle();
      // The tab's own first page has no name, hence null, whereas the root stack starts with '/'.
      expect(tabNavigator!.routeNames()).toEqual([null, '/faq']);
      act(() => pressAppBack());
      await settle(400);
      expect(tabNavigator!.routeNames()).toEqual([null]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // '/faq' went onto the tab's stack alone, so the root stack is the same before and after
      // going back.
      expect(navigator.routeNames()).toEqual(['/']);
    } finally {
      // The slots are registered outside the rendered tree and outlive this test, so they are put
      // back even after a failure.
      registerMainSlots(original);
    }
  });
});
