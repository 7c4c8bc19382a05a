/*
 * Guards the shape of the welcome page's curved edge by comparing the drawn SVG path with the
 * exported constant.
 */
import { describe, expect, it } from 'vitest';

import { renderScreen } from '../../../../test/screen_harness';
import { WELCOME_CURVE, WelcomeScreen } from '../welcome_screen';

describe('WelcomeScreen', () => {
  it('draws the curved edge as one smooth quadratic curve, not as straight segments', () => {
    renderScreen(() => <WelcomeScreen />);
    const page = document.querySelector('#welcome-page')!;
    const curve = page.querySelector('[data-testid="welcome-curve"] path');
    expect(curve?.getAttribute('d')).toBe(WELCOME_CURVE);
    // Q is the SVG path command for a quadratic curve; the equality above would hold for straight
    // segments too.
    expect(WELCOME_CURVE).toMatch(/Q/);
    // No element of the screen cuts the edge out of a polygon any more.
    const polygons = [...page.querySelectorAll<HTMLElement>('*')].filter((node) =>
      node.style.clipPath.includes('polygon'),
    );
    // Comparing with an empty list makes a failure show the offending elements.
    expect(polygons).toEqual([]);
  });
});
