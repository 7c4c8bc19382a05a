import { afterEach, describe, expect, it, vi } from 'vitest';

import { currentFrame, frameLayout, installResponsiveFrame } from '../responsive_frame';
import { screenWidth } from '../screen_size';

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

describe('installResponsiveFrame', () => {
  const saved = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => {
    window.innerWidth = saved.width;
    window.innerHeight = saved.height;
  });

  // Reading the window's size makes the browser lay the page out on the spot; a screen that
  // is being built must not pay that for every size it asks for.
  it('measures the window at install and on resize only, and sizes follow the last measure', () => {
    window.innerWidth = 390;
    window.innerHeight = 844;
    const root = document.createElement('div');
    const uninstall = installResponsiveFrame(root);
    try {
      const reads = vi.spyOn(window, 'innerWidth', 'get');
      expect(currentFrame().width).toBe(390);
      expect(screenWidth()).toBe(390);
      expect(reads).not.toHaveBeenCalled();
      reads.mockRestore();

      window.innerWidth = 900;
      window.innerHeight = 1000;
      window.dispatchEvent(new Event('resize'));
      expect(currentFrame()).toEqual({
        width: 800,
        height: 1000 / 1.125,
        scale: 1.125,
        breakpoint: 'middle',
      });
      expect(root.style.getPropertyValue('--app-frame-width')).toBe('800px');
      expect(root.dataset.breakpoint).toBe('middle');
    } finally {
      uninstall();
    }
    // Without the listener the window is read again at every call.
    window.innerWidth = 500;
    expect(currentFrame().width).toBe(500);
  });
});
