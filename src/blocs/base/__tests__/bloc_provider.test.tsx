/*
 * Exercises how holders are made, found and closed through the React providers. The
 * AppBlocProvider cases count constructions through the static `CounterCubit.made`, which is reset
 * after each test because the tests share it. Toggle starts with its children hidden, so a test
 * decides by a click when lookups, mounts and unmounts happen. The BlocProvider cases that look at
 * `isClosed` wait for `settle` first, since an owned holder is closed slightly later than the
 * unmount itself.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppBlocProvider, BlocProvider, useBloc } from '../bloc_provider';
import { BlocRegistry, holder, type HolderRow } from '../bloc_registry';
import { CounterCubit, OtherCubit } from './counter_fixture';

afterEach(() => {
  CounterCubit.made = 0;
});

function ShowCounter() {
  const counter = useBloc(CounterCubit);
  const other = useBloc(OtherCubit);
  return (
    <p>{`counter ${counter.state.constructor.name} other ${other === (counter as unknown) ? 'same' : 'distinct'}`}</p>
  );
}

function Toggle({ children }: { readonly children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button onClick={() => setShown((value) => !value)}>toggle</button>
      {shown ? children : null}
    </>
  );
}

/** Microtask-deferred closes land after this. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('AppBlocProvider', () => {
  it('makes a holder only when it is first looked up, and the same one afterwards', async () => {
    let made: CounterCubit | null = null;
    const rows: HolderRow[] = [
      holder(CounterCubit, () => (made = new CounterCubit())),
      holder(OtherCubit, () => new OtherCubit()),
    ];
    const seen: CounterCubit[] = [];
    function Grab() {
      seen.push(useBloc(CounterCubit));
      return null;
    }
    render(
      <AppBlocProvider holders={rows}>
        <Toggle>
          <Grab />
          <Grab />
        </Toggle>
      </AppBlocProvider>,
    );
    expect(CounterCubit.made).toBe(0);
    await act(async () => screen.getByRole('button').click());
    expect(CounterCubit.made).toBe(1);
    // Two Grab elements give at least two lookups; the exact number stays open because React may
    // render a component more than once.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.every((found) => found === made)).toBe(true);
  });

  it('returns each holder by its own class', () => {
    render(
      <AppBlocProvider
        holders={[holder(OtherCubit, () => new OtherCubit()), holder(CounterCubit, () => new CounterCubit())]}
      >
        <ShowCounter />
      </AppBlocProvider>,
    );
    expect(screen.getByText('counter CounterValue other distinct')).toBeTruthy();
  });

  it('makes rows marked not lazy when it mounts, once under StrictMode', () => {
    render(
      <StrictMode>
        <AppBlocProvider holders={[holder(CounterCubit, () => new CounterCubit(), { lazy: false })]}>
          <p>no lookups</p>
        </AppBlocProvider>
      </StrictMode>,
    );
    // StrictMode repeats the mount effect, so `createEager` runs twice on the same registry; the
    // second pass finds the stored instance and calls no factory.
    expect(CounterCubit.made).toBe(1);
  });

  it('finds rows joined after it mounted; a class already listed keeps its own row', () => {
    const listed = new CounterCubit(1);
    const registry = new BlocRegistry([holder(CounterCubit, () => listed)]);
    const found: unknown[] = [];
    function Probe() {
      found.push(useBloc(OtherCubit), useBloc(CounterCubit));
      return null;
    }
    const { rerender } = render(
      <AppBlocProvider registry={registry}>
        <Toggle>
          <Probe />
        </Toggle>
      </AppBlocProvider>,
    );
    const joined = new OtherCubit();
    // `join` adds the OtherCubit row but skips the CounterCubit one, whose class is already
    // listed, so that second factory never runs.
    registry.join([holder(OtherCubit, () => joined), holder(CounterCubit, () => new CounterCubit(2))]);
    rerender(
      <AppBlocProvider registry={registry}>
        <Toggle>
          <Probe />
        </Toggle>
      </AppBlocProvider>,
    );
    act(() => screen.getByText('toggle').click());
    // The first render of Probe pushes this pair. `toEqual` compares contents, and the value 1 in
    // the listed cubit against 2 in the skipped row is what tells the two counters apart.
    expect(found.slice(0, 2)).toEqual([joined, listed]);
  });

  it('fails loudly for a class nobody provides and for a factory of the wrong class', () => {
    // The cast gets a mismatched row past the type checker, so the `instanceof` check in the
    // registry's `find` is what rejects it.
    const wrong = [[CounterCubit, () => new OtherCubit()]] as unknown as HolderRow[];
    const quiet = console.error;
    // React reports errors thrown while rendering through `console.error`. It is muted for these
    // renders and put back in `finally`, so a failing assertion cannot leave it silent for later
    // tests.
    console.error = () => undefined;
    try {
      expect(() =>
        render(
          <AppBlocProvider holders={[]}>
            <ShowCounter />
          </AppBlocProvider>,
        ),
      ).toThrow('no CounterCubit is provided');
      expect(() =>
        render(
          <AppBlocProvider holders={wrong}>
            <ShowCounter />
          </AppBlocProvider>,
        ),
      ).toThrow('made something else');
    } finally {
      console.error = quiet;
    }
  });
});

describe('BlocProvider', () => {
  it('closes the holder it made once its screen is gone', async () => {
    let made: CounterCubit | null = null;
    render(
      <Toggle>
        <BlocProvider create={() => (made = new CounterCubit())}>
          {(counter) => <p>{`open ${!counter.isClosed}`}</p>}
        </BlocProvider>
      </Toggle>,
    );
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByText('open true')).toBeTruthy();
    // This click unmounts the provider, whose cleanup only queues the close as a microtask;
    // `settle` waits for a timer, which fires after it.
    await act(async () => screen.getByRole('button').click());
    await settle();
    expect(made!.isClosed).toBe(true);
  });

  it('keeps the holder its screen uses open through the StrictMode remount', async () => {
    let used: CounterCubit | null = null;
    function Screen() {
      used = useBloc(CounterCubit);
      return <p>screen</p>;
    }
    render(
      <StrictMode>
        <BlocProvider create={() => new CounterCubit()}>
          <Screen />
        </BlocProvider>
      </StrictMode>,
    );
    // The simulated unmount queues a close and the remount cancels its ticket. Waiting here gives
    // a close that was not cancelled time to run before the check.
    await settle();
    expect(used!.isClosed).toBe(false);
  });

  it('never closes a holder it was only given', async () => {
    const given = new CounterCubit();
    render(
      <Toggle>
        <BlocProvider value={given}>
          <p>given</p>
        </BlocProvider>
      </Toggle>,
    );
    await act(async () => screen.getByRole('button').click());
    await act(async () => screen.getByRole('button').click());
    await settle();
    // With `value` there is no `create`, so no owned holder exists and the provider registers no
    // cleanup that could close one.
    expect(given.isClosed).toBe(false);
  });

  it('finds a stand-in by the class it extends', () => {
    class FakeCounterCubit extends CounterCubit {}
    // BlocProvider matches with `instanceof`, so the subclass answers to its base class. A
    // registry row, by contrast, is found only under the exact class it is listed by.
    const fake = new FakeCounterCubit();
    function Kind() {
      return <p>{useBloc(CounterCubit) === fake ? 'fake' : 'other'}</p>;
    }
    render(
      <BlocProvider value={fake}>
        <Kind />
      </BlocProvider>,
    );
    expect(screen.getByText('fake')).toBeTruthy();
  });

  it('finds the screen-local holder before the application one, and the rest from the root', () => {
    const appCounter = new CounterCubit(1);
    const local = new CounterCubit(2);
    function Values() {
      const counter = useBloc(CounterCubit);
      const other = useBloc(OtherCubit);
      return <p>{`${counter === local ? 'local' : 'app'} ${other.state.constructor.name}`}</p>;
    }
    render(
      <AppBlocProvider
        holders={[holder(CounterCubit, () => appCounter), holder(OtherCubit, () => new OtherCubit())]}
      >
        <BlocProvider value={local}>
          <Values />
        </BlocProvider>
      </AppBlocProvider>,
    );
    // The local cubit is not an OtherCubit, so that lookup passes on to the registry above, while
    // the CounterCubit lookup stops at the nearest provider. `CounterValue` here is the state
    // class of the OtherCubit that was found.
    expect(screen.getByText('local CounterValue')).toBeTruthy();
  });
});
