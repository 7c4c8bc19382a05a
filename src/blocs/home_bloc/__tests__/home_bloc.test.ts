/*
 * Drives HomeBloc with navigation events and checks which states reach a subscriber. A helper runs
 * a list of events through a new bloc and returns what was published; the cases then compare
 * classes, as the request states carry no data of their own.
 */
import { describe, expect, it } from 'vitest';

import { type BlocState } from '../../base/state';
import { HomeBloc } from '../home_bloc';
import {
  CheckCollateralsSelected,
  CheckHomeSelected,
  CheckLoansSelected,
  CheckNotificationsSelected,
  CheckProfileSelected,
  type HomeEvent,
  LoanClosed,
  LogoutRequested,
} from '../home_event';
import {
  CheckCollateralsState,
  CheckHomeState,
  CheckLoansState,
  CheckNotificationsState,
  CheckProfileState,
  HomeInitial,
  LoanClosedState,
  LogoutRequestedState,
} from '../home_state';

async function statesAfter(events: HomeEvent[]): Promise<BlocState[]> {
  const bloc = new HomeBloc();
  const states: BlocState[] = [];
  // Subscribed before the first event, so nothing is missed. The starting HomeInitial does not
  // show up in the list: two events give exactly two states.
  bloc.subscribe((state) => states.push(state));
  for (const event of events) await bloc.add(event);
  bloc.close();
  return states;
}

describe('HomeBloc', () => {
  it('starts in HomeInitial', () => {
    expect(new HomeBloc().state).toBeInstanceOf(HomeInitial);
  });

  it.each([
    [new CheckHomeSelected(), CheckHomeState],
    [new CheckCollateralsSelected(), CheckCollateralsState],
    [new CheckLoansSelected(), CheckLoansState],
    [new CheckProfileSelected(), CheckProfileState],
    [new CheckNotificationsSelected(), CheckNotificationsState],
    [new LoanClosed(), LoanClosedState],
    [new LogoutRequested(), LogoutRequestedState],
  ])('publishes the matching state for %o, again on a repeated request', async (event, kind) => {
    // The same event object goes in twice. If the request states compared as equal, the second
    // would be dropped and the length would be 1.
    const states = await statesAfter([event, event]);
    expect(states).toHaveLength(2);
    for (const state of states) expect(state).toBeInstanceOf(kind);
  });

  it('publishes each request in the order the events came', async () => {
    const states = await statesAfter([
      new CheckProfileSelected(),
      new CheckLoansSelected(),
      new CheckProfileSelected(),
    ]);
    expect(states.map((state) => state.constructor)).toEqual([
      CheckProfileState,
      CheckLoansState,
      CheckProfileState,
    ]);
  });
});
