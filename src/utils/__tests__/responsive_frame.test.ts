import { describe, expect, it } from 'vitest';

import { frameLayout } from '../responsive_frame';

describe('frameLayout', () => {
  it.each([
    // window width, frame width, scale, breakpoint
    [390, 390, 1, null],
    [449, 449, 1, null],
    [450, 450, 1, 'small'],
    [799, 799, 1, 'small'],
    [800, 800, 1, 'middle'],
    [900, 800, 1.125, 'middle'],
    [1000, 1000, 1, 'medium'],
    [1100, 1000, 1.1, 'medium'],
    [1199, 1000, 1.199, 'medium'],
    [1200, 1200, 1, 'big'],
    [1400, 1400, 1, 'big'],
    [2459, 2459, 1, 'big'],
    [2600, 2460, 2600 / 2460, '4K'],
  ])('a window %i wide lays out %i wide at scale %d (%s)', (window, width, scale, breakpoint) => {
    const frame = frameLayout(window, 800);
    expect(frame.width).toBe(width);
    expect(frame.scale).toBeCloseTo(scale, 10);
    expect(frame.breakpoint).toBe(breakpoint);
    // Scaled up, the frame fills the window exactly: as wide and as high.
    expect(frame.width * frame.scale).toBeCloseTo(window, 10);
    expect(frame.height * frame.scale).toBeCloseTo(800, 10);
  });
});
