/*
 * Checks the table from icon codes to drawings, then the component that renders one of them. The
 * table must cover an unbroken range of code points with one name for each; the rendering tests
 * read size, colour and accessibility attributes from the resulting ion-icon element.
 */
import { setupIonic } from '../ionic/ionic_config';
import { render } from '@testing-library/react';
import { wallet } from 'ionicons/icons';
import { beforeAll, describe, expect, it } from 'vitest';

import { AppIconCodes, AppIcons, glyphFor } from '../app_icons';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

/**
 * Both ends are included: 59427 - 59392 + 1 = 36 codes.
 */
const ALL_CODES = Array.from({ length: 59427 - 59392 + 1 }, (_, index) => 59392 + index);

describe('AppIcons', () => {
  it('has a drawing for every code point of the icon font', () => {
    const missing = ALL_CODES.filter((code) => glyphFor(code) === undefined);
    expect(missing).toEqual([]);
  });

  it('draws the logo with the ionicons wallet, as the loading screen does', () => {
    expect(glyphFor(AppIconCodes.logo)).toBe(wallet);
  });

  it('names each code point once', () => {
    const codes = Object.values(AppIconCodes);
    // A set drops duplicates, so a smaller size means two names share a code. The sorted
    // comparison below then catches gaps and codes outside the range.
    expect(new Set(codes).size).toBe(codes.length);
    expect([...codes].sort((a, b) => a - b)).toEqual(ALL_CODES);
  });

  it.each([
    [59399, 59421],
    [59393, 59420],
    [59409, 59427],
  ])('draws %i and %i differently', (first, second) => {
    expect(glyphFor(first)).not.toBe(glyphFor(second));
  });

  it('draws the glyph at the given size and colour', () => {
    const { container } = render(<AppIcons code={59412} size={30} color="#35BA9B" />);
    const icon = container.querySelector('ion-icon');
    expect(icon).not.toBeNull();
    expect(icon?.getAttribute('data-code')).toBe('59412');
    expect(icon?.style.fontSize).toBe('30px');
    // The DOM reports the hex colour in rgb form: 35, BA, 9B are 53, 186, 155.
    expect(icon?.style.color).toBe('rgb(53, 186, 155)');
    expect(icon?.getAttribute('aria-hidden')).toBe('true');
  });

  it('defaults to 24 and exposes a label when one is given', () => {
    const { container } = render(<AppIcons code={59395} label="Хаах" />);
    const icon = container.querySelector('ion-icon');
    expect(icon?.style.fontSize).toBe('24px');
    expect(icon?.getAttribute('aria-label')).toBe('Хаах');
    // A labelled icon must stay visible to screen readers, so the hiding attribute has to be
    // absent, not just false.
    expect(icon?.hasAttribute('aria-hidden')).toBe(false);
  });

  // Zero and the two codes just outside the range, one below its start and one above its end.
  it.each([0, 59391, 59428])('draws nothing for the unknown code %i', (code) => {
    const { container } = render(<AppIcons code={code} />);
    expect(container.querySelector('ion-icon')).toBeNull();
  });
});
