import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Styles } from '../../theme/styles';
import { MoneyFormat } from '../money_format';

describe('MoneyFormat', () => {
  it('shows the formatted amount in the titlePrimary style by default', () => {
    render(<MoneyFormat value={1234567.891} />);
    const text = screen.getByText("1'234'567.89");
    expect(text.style.fontSize).toBe(`${Styles.titlePrimary.fontSize}px`);
    // The primary colour `#35BA9B`, in the form jsdom gives back.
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
        // Computed on each read from the size set at that moment, so a smaller font is measured as
        // narrower text at once.
        get(this: HTMLElement) {
          return parseFloat(this.style.fontSize) * 10;
        },
      });
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => box });
    }
    // The real getters are inherited from `Element`, so deleting these overrides brings them back.
    afterEach(() => {
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
      Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    });

    it('shrinks the font until the text fits', () => {
      // The default 25 px needs 250 units; 18 px needs exactly 180, and an exact fit is enough.
      layOut(180);
      render(<MoneyFormat value={5} />);
      expect(screen.getByText('5.00').style.fontSize).toBe('18px');
    });

    it('stops shrinking at 12, and a figure still too wide breaks instead of being cut', () => {
      // Even at 12 px the text needs 120 units, three times the box, so the lower limit decides
      // and wrapping takes over.
      layOut(40);
      render(<MoneyFormat value={5} />);
      const text = screen.getByText('5.00');
      expect(text.style.fontSize).toBe('12px');
      expect(text.style.whiteSpace).toBe('normal');
      expect(text.style.overflowWrap).toBe('anywhere');
      expect(getComputedStyle(text.parentElement!).overflow).not.toBe('hidden');
    });
  });

  describe('when its box or its text changes size after the first fit', () => {
    // A box of `width.box`; the text 10 units wide per font pixel times `width.font` (a font
    // arriving that draws wider than the fallback).
    const width = { box: 300, font: 1 };
    // One entry per observer created, with the elements it currently watches; emptied before each
    // test.
    const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
    const original = window.ResizeObserver;
    beforeEach(() => {
      width.box = 300;
      width.font = 1;
      observers.length = 0;
      Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
        configurable: true,
        get(this: HTMLElement) {
          return parseFloat(this.style.fontSize) * 10 * width.font;
        },
      });
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
        configurable: true,
        get: () => width.box,
      });
      // Installed before the component renders, so that the component registers with this class
      // and not with jsdom's window.
      window.ResizeObserver = class {
        private readonly entry: { callback: ResizeObserverCallback; targets: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element): void {
          this.entry.targets.push(target);
        }
        unobserve(): void {}
        disconnect(): void {
          this.entry.targets = [];
        }
      } as unknown as typeof ResizeObserver;
    });
    afterEach(() => {
      window.ResizeObserver = original;
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
      Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    });
    // Reports a resize to observers that still watch something. The entry list is empty, so the
    // component has to measure for itself.
    const resized = () =>
      act(() => {
        for (const { callback, targets } of observers)
          if (targets.length > 0) callback([], {} as ResizeObserver);
      });

    // At 165 wide the limit is 16.5 px, which gives the whole size 16. With the wider font each
    // pixel takes 15 units, and 300 / 15 = 20.
    it.each([
      ['the box narrows (a page still being laid out, a rotation)', () => (width.box = 165), 16],
      ['the font arrives and draws the text wider', () => (width.font = 1.5), 20],
    ])('fits again when %s', (_case, change, size) => {
      render(<MoneyFormat value={5} />);
      const text = screen.getByText('5.00');
      expect(text.style.fontSize).toBe('25px');
      change();
      resized();
      expect(text.style.fontSize).toBe(`${size}px`);
      expect(text.scrollWidth).toBeLessThanOrEqual(width.box);
    });

    it('grows back when the box widens again, and stops listening once gone', () => {
      width.box = 165;
      const { unmount } = render(<MoneyFormat value={5} />);
      const text = screen.getByText('5.00');
      expect(text.style.fontSize).toBe('16px');
      // Growing back to 25 shows that a new fit starts from the style's own size and not from the
      // last shrunken one.
      width.box = 400;
      resized();
      expect(text.style.fontSize).toBe('25px');
      unmount();
      // Disconnecting empties an observer's targets, so empty lists mean that no element is
      // watched after unmounting.
      expect(observers.every((observer) => observer.targets.length === 0)).toBe(true);
    });
  });

  it('offers the same text as a function', () => {
    // Input that is not a number is shown as zero.
    expect(MoneyFormat.format('x')).toBe('0.00');
    expect(MoneyFormat.format(42)).toBe('42.00');
  });
});
