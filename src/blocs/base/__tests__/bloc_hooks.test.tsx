/*
 * Checks the two hooks that tie a cubit to React by rendering tiny components and publishing to
 * the cubit they watch. Counter writes the current state and its own render count into the DOM,
 * and `shown` and `renders` read them back. Listener renders nothing and collects what it is
 * handed in an array owned by the test. StartsFetch publishes from a child effect, so that a state
 * is out before a hook further up could have subscribed in an effect of its own. Publishes to a
 * mounted component go through `act`, so React has applied the updates before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';

import { useBlocListener } from '../use_bloc_listener';
import { useBlocState } from '../use_bloc_state';
import { CounterCubit, CounterPinged, type CounterState, CounterValue } from './counter_fixture';

function valueOf(state: CounterState): string {
  return state instanceof CounterValue ? String(state.value) : 'pinged';
}

/** Shows the state and how often it rendered, to see rebuilds the condition should have stopped. */
function Counter({
  cubit,
  buildWhen,
}: {
  readonly cubit: CounterCubit;
  readonly buildWhen?: (a: CounterState, b: CounterState) => boolean;
}) {
  const state = useBlocState(cubit, buildWhen);
  const renders = useRef(0);
  // Runs on each render. Changing a ref schedules no further render, so the count does not disturb
  // what it measures.
  renders.current += 1;
  return (
    <p data-testid="counter" data-renders={renders.current}>
      {valueOf(state)}
    </p>
  );
}

const shown = () => screen.getByTestId('counter').textContent;
const renders = () => Number(screen.getByTestId('counter').dataset.renders);

/** A child whose mount effect publishes, before the effects of the elements above it have run. */
function StartsFetch({ cubit, children }: { readonly cubit: CounterCubit; readonly children?: ReactNode }) {
  // React runs child effects before parent effects, so the 8 is published before any effect of the
  // component that renders this one.
  useEffect(() => cubit.set(8), [cubit]);
  return children;
}

describe('useBlocState', () => {
  it('catches a state published by a child before its own subscription', () => {
    const cubit = new CounterCubit();
    function Screen() {
      const state = useBlocState(cubit);
      return (
        <StartsFetch cubit={cubit}>
          <p data-testid="counter">{valueOf(state)}</p>
        </StartsFetch>
      );
    }
    render(<Screen />);
    expect(shown()).toBe('8');
  });

  it('shows every published state without a condition', () => {
    const cubit = new CounterCubit();
    render(<Counter cubit={cubit} />);
    act(() => cubit.set(3));
    expect(shown()).toBe('3');
    act(() => cubit.ping());
    expect(shown()).toBe('pinged');
  });

  it('re-renders only for states that pass the condition, judged against the state published before', () => {
    const cubit = new CounterCubit();
    // Rebuild only when the value jumps by more than one from the previous published value.
    const jumps = (previous: CounterState, next: CounterState) =>
      previous instanceof CounterValue &&
      next instanceof CounterValue &&
      Math.abs(next.value - previous.value) > 1;
    render(<Counter cubit={cubit} buildWhen={jumps} />);
    const before = renders();
    act(() => cubit.set(1));
    // Each step is judged against the value published just before: 0 to 1 and 1 to 2 both differ
    // by 1, so neither passes. Measured against the 0 still on screen, 2 would pass and the text
    // would change.
    act(() => cubit.set(2));
    expect(shown()).toBe('0');
    expect(renders()).toBe(before);
    act(() => cubit.set(5));
    expect(shown()).toBe('5');
    expect(renders()).toBe(before + 1);
  });

  it('switches to the new holder when the screen is given another one', () => {
    const first = new CounterCubit(1);
    const second = new CounterCubit(7);
    const { rerender } = render(<Counter cubit={first} />);
    rerender(<Counter cubit={second} />);
    expect(shown()).toBe('7');
    // A publish on the replaced cubit must leave the text alone; a subscription still fed by it
    // could show 2.
    act(() => first.set(2));
    expect(shown()).toBe('7');
  });
});

function Listener({
  cubit,
  log,
  listenWhen,
}: {
  readonly cubit: CounterCubit;
  readonly log: string[];
  readonly listenWhen?: (a: CounterState, b: CounterState) => boolean;
}) {
  useBlocListener(cubit, (state) => log.push(valueOf(state)), listenWhen);
  return null;
}

describe('useBlocListener', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('handles each published state exactly once (%s)', (_mode, strict) => {
    const cubit = new CounterCubit();
    const log: string[] = [];
    const tree = <Listener cubit={cubit} log={log} />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Four publishes share one `act`, so a listener driven by rendered state alone could miss the
    // ones in between. The second ping counts because CounterPinged is never equal, and the last 1
    // because the state before it is a ping.
    act(() => {
      cubit.set(1);
      cubit.ping();
      cubit.ping();
      cubit.set(1);
    });
    expect(log).toEqual(['1', 'pinged', 'pinged', '1']);
  });

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('handles once a state a child published before the subscription existed (%s)', (_mode, strict) => {
    const cubit = new CounterCubit();
    const log: string[] = [];
    function Screen() {
      useBlocListener(cubit, (state) => log.push(valueOf(state)));
      return <StartsFetch cubit={cubit} />;
    }
    render(
      strict ? (
        <StrictMode>
          <Screen />
        </StrictMode>
      ) : (
        <Screen />
      ),
    );
    // Under StrictMode the child effect runs twice, but the second `set(8)` equals the current
    // state and `emit` drops it, so a single 8 is expected in both modes.
    expect(log).toEqual(['8']);
  });

  it('skips the state the holder had when the screen appeared', () => {
    const cubit = new CounterCubit(4);
    const log: string[] = [];
    render(<Listener cubit={cubit} log={log} />);
    expect(log).toEqual([]);
  });

  it('hands only states that pass the condition, with the previous published state', () => {
    const cubit = new CounterCubit();
    const log: string[] = [];
    const fromValueToPing = (previous: CounterState, next: CounterState) =>
      previous instanceof CounterValue && next instanceof CounterPinged;
    render(<Listener cubit={cubit} log={log} listenWhen={fromValueToPing} />);
    // Only value to ping passes: 0 to ping is logged, ping to ping and ping to 2 are not, and 2 to
    // ping is logged again.
    act(() => {
      cubit.ping();
      cubit.ping();
      cubit.set(2);
      cubit.ping();
    });
    expect(log).toEqual(['pinged', 'pinged']);
  });

  it('stops listening when the element unmounts', () => {
    const cubit = new CounterCubit();
    const log: string[] = [];
    const { unmount } = render(<Listener cubit={cubit} log={log} />);
    unmount();
    cubit.set(9);
    expect(log).toEqual([]);
  });

  it('uses the latest listener without resubscribing', () => {
    const cubit = new CounterCubit();
    const first: string[] = [];
    const second: string[] = [];
    const { rerender } = render(<Listener cubit={cubit} log={first} />);
    rerender(<Listener cubit={cubit} log={second} />);
    act(() => cubit.set(1));
    expect([first, second]).toEqual([[], ['1']]);
  });
});
