/*
 * Runs the collateral tab against a scripted server and checks what it draws for each state of the
 * collaterals store: nothing held, first load, refresh and failure. Each test renders the tab
 * first, then scripts the answers for the list path and starts a fetch through the store, the
 * retry button or a pull. The assertions read card titles in document order, so they also check
 * the sequence of the list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { odooError } from '../../../../test/scripted_backend';
import { CollateralCar } from '../../../../models/collateral/types/collateral_car';
import { CollateralSaving } from '../../../../models/collateral/types/collateral_saving';
import { RpcResponse } from '../../../../repository/rpc_response';
import { renderScreen, settle } from '../../../../test/screen_harness';
import { expectNeutralPlaceholders } from '../../../../test/ui/placeholder_checks';
import { CollateralsScreen } from '../collaterals_screen';
import { EMPTY_INVITATION } from '../collaterals_tiles';

const LIST = '/api/collaterals';

/**
 * The registration route is a stub paragraph, so the test needs just the route name and not the
 * real page.
 */
function showTab() {
  return renderScreen(() => <CollateralsScreen />, {
    '/collaterals/create': () => <p>Барьцаа үүсгэх хуудас</p>,
  });
}

/**
 * Titles are read inside list items of this tab, so placeholders, which are no such cards, give an
 * empty array.
 */
const cards = () =>
  [...document.querySelectorAll('#collaterals-tab [role="listitem"] .collateral-card__title')].map(
    (node) => node.textContent,
  );

describe('CollateralsScreen', () => {
  it('with no collateral and no fetch shows the heading and the invitation, which opens the registration', async () => {
    const { navigator } = showTab();
    await settle();
    expect(screen.getByRole('heading', { name: 'Таны барьцаа' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: EMPTY_INVITATION }));
    await settle(300);
    expect(navigator.routeNames()).toEqual(['/', '/collaterals/create']);
  });

  it('the first fetch shows three shimmering placeholders, then the cards in the server order', async () => {
    const h = showTab();
    // Assigned when the request reaches the handler below, so it may be called only after the
    // fetch has begun.
    let answer!: () => void;
    h.server.on(
      LIST,
      () =>
        new Promise<RpcResponse>((resolve) => {
          answer = () =>
            resolve(
              new RpcResponse(
                {
                  jsonrpc: '2.0',
                  id: 1,
                  result: [
                    { id: 2, name: 'Хадгаламж', coll_type: 'type2', state: 'confirmed' },
                    { id: 1, name: 'Приус', coll_type: 'type1', state: 'draft' },
                  ],
                },
                null,
              ),
            );
        }),
    );
    await settle();
    // The promise is kept and not awaited here: it cannot finish before answer() runs, and the
    // placeholders must be checked in between.
    let fetching!: Promise<void>;
    act(() => {
      fetching = h.collaterals.fetch();
    });
    expect(
      expectNeutralPlaceholders(document.querySelector('#collaterals-tab')!, 'Барьцаа ачаалж байна'),
    ).toBe(3);
    await act(async () => {
      answer();
      await fetching;
    });
    // Id 2 stays ahead of id 1, which shows that the tab does not sort by id.
    expect(cards()).toEqual(['Хадгаламж', 'Приус']);
  });

  it('keeps the list on screen while it refreshes, and a failed refresh says so with a way to try again', async () => {
    const h = showTab();
    act(() =>
      h.collaterals.setCollaterals([
        new CollateralCar({ id: 1, name: 'Приус' }),
        new CollateralSaving({ id: 2 }),
      ]),
    );
    // The first fetch meets the error and the retry gets the new list, so the order of these two
    // answers matters.
    h.server.on(LIST, odooError('Сервер завгүй байна'), [{ id: 3, name: 'Шинэ', coll_type: 'type7' }]);
    await act(() => h.collaterals.fetch());
    // The saving was built without a name, yet its card still carries a title.
    expect(cards()).toEqual(['Приус', 'Мөнгөн хадгаламж']);
    expect(screen.getByRole('alert').textContent).toContain('Сервер завгүй байна');
    fireEvent.click(screen.getByText('Дахин оролдох'));
    await settle();
    expect(cards()).toEqual(['Шинэ']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('pulling down fetches the list and the indicator turns until the fetch has completed', async () => {
    const h = showTab();
    h.server.on(LIST, [{ id: 5, name: 'Бөгж', coll_type: 'type5' }]);
    await settle();
    let completed = 0;
    const refresher = document.querySelector('#collaterals-tab ion-refresher')!;
    act(() => {
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => (completed += 1) } }),
      );
    });
    expect(h.server.paths()).toEqual([LIST]);
    // The request has gone out but has not been answered, so the indicator must still be turning.
    expect(completed).toBe(0);
    await settle();
    expect(completed).toBe(1);
    expect(cards()).toEqual(['Бөгж']);
  });

  it('an empty list whose fetch failed offers another try instead of the invitation', async () => {
    const h = showTab();
    h.server.on(LIST, odooError('Сервер завгүй байна'));
    await act(() => h.collaterals.fetch());
    // The invitation would claim that the customer has no collateral, which a failed fetch cannot
    // tell.
    expect(screen.queryByRole('button', { name: EMPTY_INVITATION })).toBeNull();
    expect(screen.getByText('Дахин оролдох')).toBeTruthy();
  });
});
