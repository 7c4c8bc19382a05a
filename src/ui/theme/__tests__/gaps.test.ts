/*
 * Checks that the gaps are fractions of the screen width, fixed at the first read of any gap. Each
 * test loads its own copy of the module, because a set computed by one test would otherwise be
 * served to the next. The window width is the only input and is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module per test: the gaps are computed once per process.
async function freshGaps(width: number) {
  // Drops the loaded copy, so the import below starts with no computed gaps. The width is set
  // before returning, as the caller's first read fixes it.
  vi.resetModules();
  window.innerWidth = width;
  return (await import('../gaps')).Gaps;
}

describe('Gaps', () => {
  let savedWidth: number;
  beforeEach(() => {
    savedWidth = window.innerWidth;
  });
  afterEach(() => {
    window.innerWidth = savedWidth;
  });

  it('scales the base gaps with a 400-wide screen', async () => {
    const Gaps = await freshGaps(400);
    expect(Gaps.tiny).toBeCloseTo(12);
    expect(Gaps.small).toBeCloseTo(16);
    // 400 * 0.053 = 21.2; close comparison absorbs floating-point rounding.
    expect(Gaps.medium).toBeCloseTo(21.2);
    expect(Gaps.large).toBeCloseTo(26.4);
    expect(Gaps.ten).toBeCloseTo(40);
  });

  it('keeps the width seen at first use when the screen is resized later', async () => {
    const Gaps = await freshGaps(400);
    expect(Gaps.medium).toBeCloseTo(21.2);
    // The read above already fixed the set at 400; a recomputed gap would be 800 * 0.053 = 42.4.
    window.innerWidth = 800;
    expect(Gaps.medium).toBeCloseTo(21.2);
    expect(Gaps.mediumBox.height).toBeCloseTo(21.2);
  });

  it('reads the width at first use, not at import', async () => {
    vi.resetModules();
    window.innerWidth = 100;
    const { Gaps } = await import('../gaps');
    // Nothing has read a gap yet, so this width counts: 1000 * 0.1 = 100, where a read at import
    // would have given 10.
    window.innerWidth = 1000;
    expect(Gaps.ten).toBeCloseTo(100);
  });

  it('derives insets and boxes from the base of the same name', async () => {
    const Gaps = await freshGaps(1000);
    expect(Gaps.smallAll).toEqual({ padding: 40 });
    expect(Gaps.tenHorizontal).toEqual({ paddingLeft: 100, paddingRight: 100 });
    expect(Gaps.tinyLeft).toEqual({ paddingLeft: 30 });
    expect(Gaps.smallTop).toEqual({ paddingTop: 40 });
    expect(Gaps.largeBottom.paddingBottom).toBeCloseTo(66);
    expect(Gaps.tinyBox.height).toBeCloseTo(30);
    expect(Gaps.largeBox.height).toBeCloseTo(66);
  });
});
