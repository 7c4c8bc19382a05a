/*
 * Checks which rows a scrolled table draws, as a range whose end is not included, for 50 px rows.
 * At 1500 px row 30 is at the top of the box, and the range 10 to 74 leaves spare rows on both
 * sides.
 */
import { describe, expect, it } from 'vitest';

import { rowWindow } from '../row_window';

describe('the rows a scrolled table draws', () => {
  it.each([
    // count, scrolled down, box height → first and last drawn
    [13, 0, 700, 0, 13],
    [361, 0, 700, 0, 64],
    [361, 499, 700, 0, 64],
    [361, 500, 700, 0, 64],
    [361, 1500, 700, 10, 74],
    [361, 17_950, 700, 330, 361],
    [361, 18_050, 700, 340, 361],
    [361, -120, 700, 0, 64],
  ])('%i rows scrolled %i px in a %i px box: rows %i to %i', (count, top, box, first, last) => {
    expect(rowWindow(count, 50, top, box)).toEqual({ first, last });
  });

  it('always covers every row in view, wherever the box is scrolled', () => {
    // Steps of 37 px do not line up with the 50 px rows, so tops inside a row are tried too.
    for (let top = 0; top <= 361 * 50 - 700; top += 37) {
      const { first, last } = rowWindow(361, 50, top, 700);
      expect(first * 50).toBeLessThanOrEqual(top);
      expect(Math.min(361, last) * 50).toBeGreaterThanOrEqual(Math.min(361 * 50, top + 700));
    }
  });
});
