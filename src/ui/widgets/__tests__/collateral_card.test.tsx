/*
 * Checks how a collateral card looks for each kind, state and identifier, and what a tap on it
 * does. The card is rendered inside a real navigator host with two small routes, so a tap can be
 * followed through to the opened route and its arguments. Colours and icon codes are read from the
 * DOM, while texts and buttons are found as a user would find them.
 */
import { setupIonic } from '../ionic/ionic_config';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { type Collateral } from '../../../models/collateral/collateral';
import { CollateralApartment } from '../../../models/collateral/types/collateral_apartment';
import { CollateralCar } from '../../../models/collateral/types/collateral_car';
import { CollateralCurrency } from '../../../models/collateral/types/collateral_currency';
import { CollateralJewelry } from '../../../models/collateral/types/collateral_jewelry';
import { CollateralMovable } from '../../../models/collateral/types/collateral_movable';
import { CollateralSaving } from '../../../models/collateral/types/collateral_saving';
import { type NavigatorKey } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { CollateralizeScreenArguments } from '../../screens/collateralize/collateralize_screen_arguments';
import { AppIconCodes } from '../app_icons';
import { CollateralCard } from '../collateral_card';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

/**
 * Mounts the card as the start route. The second route replaces the real screen with a short text
 * and passes its arguments to a mock, so tests can inspect what the card sent. The returned key
 * gives access to the navigator's route stack. Animation is off and the back button subscription
 * does nothing, which leaves the tap as the only trigger.
 */
function showCard(collateral: Collateral, onTap?: (c: Collateral) => void) {
  const key: NavigatorKey = { current: null };
  const opened = vi.fn();
  render(
    <NavigatorHost
      navigatorKey={key}
      animated={false}
      subscribeBackButton={() => () => {}}
      routes={{
        '/': () => <CollateralCard collateral={collateral} onTap={onTap} />,
        '/collaterals/create': (args) => {
          opened(args);
          return <p>Барьцаа харах</p>;
        },
      }}
    />,
  );
  return { key, opened };
}

/**
 * Reads the first card in the document, so a test that compares two cards has to remove the first
 * one before rendering the second.
 */
const circleOf = () =>
  (document.querySelector('.collateral-card__icon') as HTMLElement).style.backgroundColor;
/**
 * Gives undefined when no icon was drawn, which makes the comparison fail instead of throwing.
 */
const iconOf = () => document.querySelector('.collateral-card__icon [data-code]')?.getAttribute('data-code');

describe('CollateralCard', () => {
  // The browser form of the hex colours #5E9CEA, #FA6C51 and #F5B945. A known identifier gives a
  // fixed colour, so it can be tested by exact value.
  it.each([
    [4, 'rgb(94, 156, 234)'],
    [6, 'rgb(250, 108, 81)'],
    [8, 'rgb(245, 185, 69)'],
  ])('identifier %i gets circle colour %s', (id, color) => {
    showCard(new CollateralCar({ id }));
    expect(circleOf()).toBe(color);
  });

  it('records without an identifier take the next palette colour each', () => {
    const first = render(<CollateralCardInHost collateral={new CollateralCar()} />);
    const a = circleOf();
    first.unmount();
    render(<CollateralCardInHost collateral={new CollateralCar()} />);
    // Only the difference is checked: which colour comes first depends on how many cards without
    // an identifier were drawn earlier in this run.
    expect(circleOf()).not.toBe(a);
  });

  // Some kinds share an icon: movable property uses the jewellery one, and savings and securities
  // both use the building.
  it.each([
    ['real estate', new CollateralApartment({ id: 1 }), AppIconCodes.realEstate],
    ['car', new CollateralCar({ id: 1 }), AppIconCodes.car],
    ['jewellery', new CollateralJewelry({ id: 1 }), AppIconCodes.jewelry],
    ['movable property', new CollateralMovable({ id: 1 }), AppIconCodes.jewelry],
    ['savings deposit', new CollateralSaving({ id: 1 }), AppIconCodes.building],
    ['securities', new CollateralCurrency({ id: 1 }), AppIconCodes.building],
  ])('a %s card shows its kind icon', (_label, collateral, code) => {
    showCard(collateral);
    expect(iconOf()).toBe(String(code));
  });

  // An empty colour marks the state drawn in the theme's text colour, which is a CSS variable and
  // so has no rgb value to compare.
  it.each([
    ['draft', 'Хүсэлт илгээсэн', ''],
    ['confirmed', 'Батлагдсан', 'rgb(53, 186, 155)'],
    ['cancel', 'Цуцлагдсан', 'rgb(250, 108, 81)'],
  ])('state "%s" shows %s in its colour', (state, label, color) => {
    showCard(new CollateralCar({ id: 3, name: 'Ланд', state, sequence: 'БГ-12' }));
    // The accessible name joins title and state, while the visible text is the state alone.
    const button = screen.getByRole('button', { name: `Ланд: ${label}` });
    expect(button.textContent).toBe(label);
    if (color) expect(button.style.color).toBe(color);
    else expect(button.style.color).toMatch(/var\(--app-text\)/);
    expect(screen.getByText('БГ-12')).toBeTruthy();
  });

  it('a collateral without a name is titled by its kind', () => {
    showCard(new CollateralSaving({ id: 2 }));
    expect(screen.getByText('Мөнгөн хадгаламж')).toBeTruthy();
  });

  it('without onTap a tap opens the collateral read-only on the collateralize route', async () => {
    const collateral = new CollateralCar({ id: 5, name: 'Приус' });
    const { opened, key } = showCard(collateral);
    fireEvent.click(screen.getByText('Приус'));
    // Waits for the route to appear, since navigation finishes after the click handler returns;
    // only then are the recorded arguments read.
    expect(await screen.findByText('Барьцаа харах')).toBeTruthy();
    const args = opened.mock.calls[0]?.[0] as CollateralizeScreenArguments;
    expect(args).toBeInstanceOf(CollateralizeScreenArguments);
    // The same object must arrive, not a copy of it.
    expect(args.collateral).toBe(collateral);
    expect(key.current?.routeNames()).toEqual(['/', '/collaterals/create']);
  });

  it('with onTap both the row and the state label run it and nothing opens', () => {
    const onTap = vi.fn();
    const collateral = new CollateralCar({ id: 5, name: 'Приус', state: 'confirmed' });
    const { key } = showCard(collateral, onTap);
    fireEvent.click(screen.getByText('Приус'));
    fireEvent.click(screen.getByRole('button', { name: 'Приус: Батлагдсан' }));
    // Exactly two calls for two taps, so a tap on the state label must not also count as a tap on
    // the row.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledWith(collateral);
    // The stack still holds just the start route, so the callback replaces the navigation and does
    // not run in addition to it.
    expect(key.current?.routeNames()).toEqual(['/']);
  });
});

/**
 * A smaller host for tests that need the render result itself, for example to unmount a card,
 * which the helper above does not return. It has no second route, so it suits checks of appearance
 * and not of taps.
 */
function CollateralCardInHost({ collateral }: { collateral: Collateral }) {
  return (
    <NavigatorHost
      animated={false}
      subscribeBackButton={() => () => {}}
      routes={{ '/': () => <CollateralCard collateral={collateral} /> }}
    />
  );
}
