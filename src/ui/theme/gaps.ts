import { type CSSProperties } from 'react';

import { screenWidth } from '../../utils/screen_size';

/** Each base gap as a fraction of the screen width. */
const FRACTIONS = {
  tiny: 0.03,
  small: 0.04,
  medium: 0.053,
  large: 0.066,
  ten: 0.1,
} as const;

type Base = keyof typeof FRACTIONS;

export interface GapSet {
  readonly tiny: number;
  readonly small: number;
  readonly medium: number;
  readonly large: number;
  readonly ten: number;
  readonly tinyAll: CSSProperties;
  readonly smallAll: CSSProperties;
  readonly mediumAll: CSSProperties;
  readonly largeAll: CSSProperties;
  readonly tinyHorizontal: CSSProperties;
  readonly tenHorizontal: CSSProperties;
  readonly largeHorizontal: CSSProperties;
  readonly tinyLeft: CSSProperties;
  readonly smallTop: CSSProperties;
  readonly smallBottom: CSSProperties;
  readonly tinyBottom: CSSProperties;
  readonly mediumBottom: CSSProperties;
  readonly largeBottom: CSSProperties;
  /** Empty boxes of the gap's height: `<div style={Gaps.mediumBox} />`. */
  readonly tinyBox: CSSProperties;
  readonly smallBox: CSSProperties;
  readonly mediumBox: CSSProperties;
  readonly largeBox: CSSProperties;
}

function build(width: number): GapSet {
  const base = (name: Base): number => width * FRACTIONS[name];
  const all = (name: Base): CSSProperties => ({ padding: base(name) });
  const horizontal = (name: Base): CSSProperties => ({ paddingLeft: base(name), paddingRight: base(name) });
  const box = (name: Base): CSSProperties => ({ height: base(name), flexShrink: 0 });
  return Object.freeze({
    tiny: base('tiny'),
    small: base('small'),
    medium: base('medium'),
    large: base('large'),
    ten: base('ten'),
    tinyAll: all('tiny'),
    smallAll: all('small'),
    mediumAll: all('medium'),
    largeAll: all('large'),
    tinyHorizontal: horizontal('tiny'),
    tenHorizontal: horizontal('ten'),
    largeHorizontal: horizontal('large'),
    tinyLeft: { paddingLeft: base('tiny') },
    smallTop: { paddingTop: base('small') },
    smallBottom: { paddingBottom: base('small') },
    tinyBottom: { paddingBottom: base('tiny') },
    mediumBottom: { paddingBottom: base('medium') },
    largeBottom: { paddingBottom: base('large') },
    tinyBox: box('tiny'),
    smallBox: box('small'),
    mediumBox: box('medium'),
    largeBox: box('large'),
  });
}

let computed: GapSet | undefined;

// The gaps follow the screen width seen at their first use and then stay put, so a
// layout does not shift when the window is resized or the keyboard opens.
function current(): GapSet {
  computed ??= build(screenWidth());
  return computed;
}

/** Spacings that scale with the screen width, read lazily: `Gaps.medium`, `Gaps.smallAll`. */
export const Gaps: GapSet = new Proxy({} as GapSet, {
  get: (_target, key) => current()[key as keyof GapSet],
  has: (_target, key) => key in current(),
  ownKeys: () => Reflect.ownKeys(current()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
    return descriptor ? { ...descriptor, configurable: true } : undefined;
  },
});
