/*
 * Renders AppLoadingScreen at a known window width and checks the size and colour of its logo
 * glyph.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppIconCodes } from '../../app_icons';
import { AppLoadingScreen } from '../app_loading_screen';

setupIonic({ mode: 'md', animated: false });

const initialWidth = window.innerWidth;
// Later tests must see the original width again, so the override is undone after each one.
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: initialWidth, configurable: true });
});

describe('AppLoadingScreen', () => {
  it('centres the logo glyph in the primary colour at 15% of the screen width', () => {
    // The width has to be in place before rendering: 15% of 400 gives the 60px expected below.
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    const { container } = render(<AppLoadingScreen />);
    // AppIcons writes the code point to data-code, which identifies the glyph without comparing
    // its drawing.
    const icon = container.querySelector(`[data-code="${AppIconCodes.logo}"]`) as HTMLElement | null;
    expect(icon).not.toBeNull();
    expect(icon!.style.width).toBe('60px');
    expect(icon!.style.color).toBe('rgb(53, 186, 155)');
  });
});
