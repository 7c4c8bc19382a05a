import { it } from 'vitest';

import { type AnyHolder } from './bloc_registry';
import { type BlocState, valueEquals } from './state';

/** An expected state: an exact state, or a check for states whose fields are not all known. */
export type ExpectedState<S extends BlocState> = S | ((state: S) => boolean);

type StateOf<H extends AnyHolder> = H['state'];

export interface ExpectStatesOptions {
  /** Milliseconds to wait after `act` for late states; by default one macrotask. */
  readonly wait?: number;
}

/**
 * Subscribes to `holder`, runs `act`, waits for late states, and throws unless the published
 * states are exactly `expected`, in order. States match when they are of the same kind with
 * equal compared fields and equal own fields, so kinds published every time match too.
 */
export async function expectStates<H extends AnyHolder>(
  holder: H,
  act: (holder: H) => unknown,
  expected: readonly ExpectedState<StateOf<H>>[],
  options: ExpectStatesOptions = {},
): Promise<void> {
  const published: StateOf<H>[] = [];
  const unsubscribe = holder.subscribe((state) => published.push(state));
  try {
    await act(holder);
    await new Promise((resolve) => setTimeout(resolve, options.wait ?? 0));
  } finally {
    unsubscribe();
  }
  const matches =
    published.length === expected.length &&
    published.every((state, index) => matchState(state, expected[index]!));
  if (!matches) {
    throw new Error(
      `published states differ\n  expected: [${expected.map(describeExpected).join(', ')}]\n  actual:   [${published
        .map(describeState)
        .join(', ')}]`,
    );
  }
}

export interface BlocTestCase<H extends AnyHolder> {
  /** Makes the holder under test (with its doubles). */
  readonly build: () => H;
  /** What happens to it; may be asynchronous. Nothing by default. */
  readonly act?: (holder: H) => unknown;
  /** The states it must publish, in order. */
  readonly expect: readonly ExpectedState<StateOf<H>>[] | (() => readonly ExpectedState<StateOf<H>>[]);
  /** Further checks after the states, such as the calls made on a double. */
  readonly verify?: (holder: H) => unknown;
  readonly wait?: number;
}

/** Declares a "build, act, expect these states" test; the holder is closed afterwards. */
export function blocTest<H extends AnyHolder>(description: string, testCase: BlocTestCase<H>): void {
  it(description, async () => {
    const holder = testCase.build();
    try {
      const expected = typeof testCase.expect === 'function' ? testCase.expect() : testCase.expect;
      await expectStates(holder, testCase.act ?? (() => undefined), expected, { wait: testCase.wait });
      await testCase.verify?.(holder);
    } finally {
      holder.close();
    }
  });
}

/** Same kind, equal compared fields and equal own data fields. */
export function sameState(actual: BlocState, expected: BlocState): boolean {
  if (actual.constructor !== expected.constructor) return false;
  return valueEquals(actual.props, expected.props) && valueEquals({ ...actual }, { ...expected });
}

function matchState<S extends BlocState>(actual: S, expected: ExpectedState<S>): boolean {
  return typeof expected === 'function' ? expected(actual) : sameState(actual, expected);
}

/** A state as `Kind(field: value, …)` for failure messages. */
export function describeState(state: BlocState): string {
  const fields = Object.entries({ ...state }).map(([key, value]) => `${key}: ${describeValue(value)}`);
  return fields.length ? `${state.constructor.name}(${fields.join(', ')})` : state.constructor.name;
}

function describeExpected<S extends BlocState>(expected: ExpectedState<S>): string {
  return typeof expected === 'function' ? `<check ${expected.name || 'anonymous'}>` : describeState(expected);
}

function describeValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.length} items]`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (value !== null && typeof value === 'object') return value.constructor?.name ?? 'object';
  return String(value);
}
