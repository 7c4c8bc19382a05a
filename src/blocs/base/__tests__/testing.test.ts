/*
 * Tests the helpers for cubit tests, with a CounterCubit that starts at 0 as the subject.
 * `expectStates` takes a cubit, an action and the expected states or checks, and is tried both
 * where it must resolve and where it must reject with a readable message. The `blocTest` part
 * registers a real test and then inspects the cubit that test left behind.
 */
import { describe, expect, it } from 'vitest';

import { blocTest, describeState, expectStates, sameState } from '../testing';
import { CounterCubit, CounterPinged, type CounterState, CounterValue } from './counter_fixture';

describe('expectStates', () => {
  it('passes when the published states are exactly the expected ones, late ones included', async () => {
    await expectStates(
      new CounterCubit(),
      async (cubit) => {
        cubit.set(1);
        // The promise is not awaited, and `setLater` publishes 2 only after a microtask, so the
        // helper has to wait beyond the end of the action to see it.
        void cubit.setLater(2);
      },
      [new CounterValue(1), new CounterValue(2)],
    );
  });

  it.each<[string, (cubit: CounterCubit) => void, CounterState[]]>([
    ['a state is missing', (cubit) => cubit.set(1), [new CounterValue(1), new CounterValue(2)]],
    [
      'an extra state came',
      (cubit) => {
        cubit.set(1);
        cubit.set(2);
      },
      [new CounterValue(1)],
    ],
    ['a field differs', (cubit) => cubit.set(3), [new CounterValue(4)]],
    ['the kind differs', (cubit) => cubit.ping(), [new CounterValue(0)]],
    [
      'the order differs',
      (cubit) => {
        cubit.set(1);
        cubit.ping();
      },
      [new CounterPinged(), new CounterValue(1)],
    ],
  ])('fails with both lists when %s', async (_case, act, expected) => {
    // The pattern wants the expected list on one line and the actual list on the next, with three
    // spaces after the second label.
    await expect(expectStates(new CounterCubit(), act, expected)).rejects.toThrow(
      /expected: \[.*\]\n\s+actual: {3}\[/,
    );
  });

  it('matches kinds published every time by kind and fields', async () => {
    await expectStates(
      new CounterCubit(),
      (cubit) => {
        // `neverEqual` lets the second ping publish too, so matching these states cannot rest on
        // that notion of equality.
        cubit.ping();
        cubit.ping();
      },
      [new CounterPinged(), new CounterPinged()],
    );
  });

  it('accepts a check in place of a state', async () => {
    const isBig = (state: CounterState) => state instanceof CounterValue && state.value > 10;
    await expectStates(new CounterCubit(), (cubit) => cubit.set(11), [isBig]);
    // 9 fails the check, and the message names it after the constant the arrow function is
    // assigned to.
    await expect(expectStates(new CounterCubit(), (cubit) => cubit.set(9), [isBig])).rejects.toThrow(
      '<check isBig>',
    );
  });
});

describe('describeState', () => {
  it('names the kind and its fields', () => {
    expect(describeState(new CounterValue(5))).toBe('CounterValue(value: 5)');
    expect(describeState(new CounterPinged())).toBe('CounterPinged');
  });
});

describe('sameState', () => {
  it('tells kinds and field values apart', () => {
    expect(sameState(new CounterValue(1), new CounterValue(1))).toBe(true);
    expect(sameState(new CounterValue(1), new CounterValue(2))).toBe(false);
    expect(sameState(new CounterPinged(), new CounterValue(0))).toBe(false);
  });
});

describe('blocTest', () => {
  let closedAfterwards: CounterCubit | null = null;
  blocTest('publishes [CounterValue(1), CounterPinged] for a set then a ping', {
    // Keeps the built cubit reachable for the next test, which therefore depends on this one
    // having run first.
    build: () => (closedAfterwards = new CounterCubit()),
    act: (cubit) => {
      cubit.set(1);
      cubit.ping();
    },
    expect: [new CounterValue(1), new CounterPinged()],
    verify: (cubit) => expect(cubit.state).toBeInstanceOf(CounterPinged),
  });
  it('closed the holder of the test before', () => {
    expect(closedAfterwards?.isClosed).toBe(true);
  });
});
