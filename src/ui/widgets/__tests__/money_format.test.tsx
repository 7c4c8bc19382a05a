/*
 * Checks the text MoneyFormat writes, the style it takes and how it shrinks an amount that does
 * not fit. The shrinking cases replace the element measurements first and render afterwards,
 * because the font size is chosen from those measurements.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Styles } from '../../theme/styles';
import { MoneyFormat } from '../money_format';

describe('MoneyFormat', () => {
  it('shows the formatted amount in the titlePrimary style by default', () => {
    render(<MoneyFormat value={1234567.891} />);
    const text = screen.getByText("1'234'567.89");
    expect(text.style.fontSize).toBe(`${Styles.titlePrimary.fontSize}px`);
    expect(text.style.color).toBe('rgb(53, 186, 155)');
    expect(text.style.whiteSpace).toBe('nowrap');
  });

  it('uses the given style', () => {
    render(<MoneyFormat value={-1500} style={Styles.smallLightText} />);
    expect(screen.getByText("-1'500.00").style.fontSize).toBe('13px');
  });

  describe('when the amount is wider than its box', () => {
    // jsdom lays nothing out: make the text 10 units wide per font pixel in a box of `box`.
    function layOut(box: number): void {
      Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
        configurable: true,
        // A regular getter is needed here: this is the measured element, so the width falls as its
        // font size is lowered.
        get(this: HTMLElement) {
          return parseFloat(this.style.fontSize) * 10;
        },
      });
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => box });
    }
    // The fakes are own properties of HTMLElement.prototype; deleting them uncovers the inherited
    // getters again for later tests.
    afterEach(() => {
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
      Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    });

    // At 18px the text measures 18 × 10 = 180, which just fits the box; 19px would need 190.
    it('shrinks the font until the text fits', () => {
      layOut(180);
      render(<MoneyFormat value={5} />);
      expect(screen.getByText('5.00').style.fontSize).toBe('18px');
    });

    // Fitting a box of 40 would take a 4px font, so the floor of 12 wins and the text stays wider
    // than its box.
    it('stops shrinking at 12', () => {
      layOut(40);
      render(<MoneyFormat value={5} />);
      expect(screen.getByText('5.00').style.fontSize).toBe('12px');
    });
  });

  it('offers the same text as a function', () => {
    expect(MoneyFormat.format('x')).toBe('0.00');
    expect(MoneyFormat.format(42)).toBe('42.00');
  });
});
