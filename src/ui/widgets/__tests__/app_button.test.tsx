/*
 * Checks how `AppButton` turns its kind into a class and an Ionic fill, and how `ownSize` derives
 * minimum sizes from a caller's style.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppButton, ownSize } from '../app_button';
import { setupIonic } from '../ionic/ionic_config';

// Runs once on loading, before any button is rendered, so all tests share one mode and no
// animation.
setupIonic({ mode: 'md', animated: false });

describe('AppButton', () => {
  it.each([
    ['raised', 'solid'],
    ['outlined', 'outline'],
    ['text', 'clear'],
  ] as const)('the %s kind is drawn by the theme from its class (fill %s)', (kind, fill) => {
    const { container } = render(<AppButton kind={kind}>Нэвтрэх</AppButton>);
    const button = container.querySelector('ion-button')!;
    expect(button.classList.contains('app-button')).toBe(true);
    expect(button.classList.contains(`app-button--${kind}`)).toBe(true);
    // Read as a property of the custom element, which the plain `HTMLElement` type does not know,
    // hence the cast.
    expect((button as HTMLElement & { fill?: string }).fill).toBe(fill);
    expect(button.textContent).toBe('Нэвтрэх');
  });

  it('is raised unless told otherwise', () => {
    const { container } = render(<AppButton>Үүсгэх</AppButton>);
    expect(container.querySelector('ion-button')!.classList.contains('app-button--raised')).toBe(true);
  });
});

describe('ownSize', () => {
  // A fixed width or height becomes the minimum too, so a larger default minimum cannot win over
  // it. A flex share gets a minimum width of 0 so it can shrink within its row, and a minimum
  // given by the caller stays: 80 is not raised to 100.
  it.each([
    ['no style', undefined, undefined],
    ['a margin only', { margin: 8 }, { margin: 8 }],
    // "Зээл авах" on the home card: 30 % of the width and 40 high win over 275 × 50.
    [
      'a fixed width and height',
      { width: 117, height: 40 },
      { width: 117, height: 40, minWidth: 117, minHeight: 40 },
    ],
    ['a share of a row', { flex: 1 }, { flex: 1, minWidth: 0 }],
    ['an explicit minimum', { width: 100, minWidth: 80 }, { width: 100, minWidth: 80 }],
  ])('%s', (_name, style, expected) => {
    expect(ownSize(style)).toEqual(expected);
  });
});
