/*
 * Drives CounterCubit without React to pin down delivery order, which publishes are dropped, and
 * how `emit` recovers from a listener that throws.
 */
import { describe, expect, it } from 'vitest';

import { CounterCubit, type CounterState, CounterValue } from './counter_fixture';

const values = (states: CounterState[]) =>
  states.map((state) => (state instanceof CounterValue ? state.value : 'ping'));

describe('Cubit', () => {
  it('delivers a state published from inside a listener after the one being handled, to every listener', () => {
    const cubit = new CounterCubit();
    const first: CounterState[] = [];
    const second: CounterState[] = [];
    cubit.subscribe((state) => {
      first.push(state);
      if (state instanceof CounterValue && state.value === 1) cubit.set(2);
    });
    cubit.subscribe((state, previous) => {
      second.push(previous, state);
    });
    cubit.set(1);
    expect(values(first)).toEqual([1, 2]);
    // Pairs of previous and current state: 0 to 1, then 1 to 2. The nested `set(2)` waits in the
    // pending queue; delivered at once, it would give 1, 2, 0, 1 here.
    expect(values(second)).toEqual([0, 1, 1, 2]);
    expect(values([cubit.state])).toEqual([2]);
  });

  it('publishes nothing for an equal state and nothing after close', () => {
    const cubit = new CounterCubit(3);
    const seen: CounterState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(3);
    cubit.close();
    cubit.set(4);
    expect(seen).toEqual([]);
    // On a closed cubit `emit` returns before the state is assigned, so 3 stays.
    expect(values([cubit.state])).toEqual([3]);
  });

  it('keeps publishing after a listener threw', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    const remove = cubit.subscribe(() => {
      throw new Error('screen bug');
    });
    cubit.subscribe((state) => seen.push(state));
    expect(() => cubit.set(1)).toThrow('screen bug');
    remove();
    cubit.set(2);
    // The throw ended the delivery of 1 before this listener's turn, and 1 had already left the
    // queue, so it is not sent again.
    expect(values(seen)).toEqual([2]);
  });
});
