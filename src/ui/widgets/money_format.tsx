import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

import { formatMoney } from '../../utils/money_format';
import { Styles } from '../theme/styles';

const MIN_FONT_SIZE = 12;

export interface MoneyFormatProps {
  value: unknown;
  /** The text style; the "titlePrimary" style when absent. */
  style?: CSSProperties;
  className?: string;
}

/**
 * The largest font size from `base` down to 12 at which the text fits its box, tried on the
 * element itself (each try lays the text out again); 12 when none does.
 */
function fittedSize(box: HTMLElement, text: HTMLElement, base: number): number {
  let size = base;
  text.style.fontSize = `${size}px`;
  while (size > MIN_FONT_SIZE && text.scrollWidth > box.clientWidth) {
    size = Math.max(MIN_FONT_SIZE, size - 1);
    text.style.fontSize = `${size}px`;
  }
  return size;
}

/** One line while the figure fits; otherwise it may break, within its box, instead of being cut. */
function lineStyle(fits: boolean): Pick<CSSProperties, 'maxWidth' | 'whiteSpace' | 'overflowWrap'> {
  return fits
    ? { whiteSpace: 'nowrap' }
    : { maxWidth: '100%', whiteSpace: 'normal', overflowWrap: 'anywhere' };
}

/** The same, written on the element while it is measured. */
function applyLine(element: HTMLElement, fits: boolean): void {
  element.style.maxWidth = fits ? '' : '100%';
  element.style.whiteSpace = fits ? 'nowrap' : 'normal';
  element.style.overflowWrap = fits ? '' : 'anywhere';
}

/**
 * A money amount on one line, shrinking its font (down to 12) when it does not fit. It fits
 * again whenever its box or the laid-out text changes size (a page still being laid out, a
 * font arriving, a rotation), not only when the amount changes. An amount too wide even at 12
 * breaks onto a second line rather than being cut.
 */
function MoneyFormatView({ value, style, className }: MoneyFormatProps) {
  const text = formatMoney(value);
  const baseStyle = style ?? Styles.titlePrimary;
  const baseSize = typeof baseStyle.fontSize === 'number' ? baseStyle.fontSize : Styles.titlePrimary.fontSize;
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ size: baseSize, fits: true });

  useLayoutEffect(() => {
    const box = boxRef.current;
    const shown = textRef.current;
    if (!box || !shown) return undefined;
    const refit = (): void => {
      // Measured on one line: a figure that wrapped after the last fit must be tried whole again.
      applyLine(shown, true);
      const size = fittedSize(box, shown, baseSize);
      const fits = shown.scrollWidth <= box.clientWidth;
      applyLine(shown, fits);
      setFit((last) => (last.size === size && last.fits === fits ? last : { size, fits }));
    };
    refit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The box follows the page's layout; the text's own box follows the font actually drawn.
    // A fit that changes only the text's size settles at once: the next try finds the same size.
    const observer = new ResizeObserver(() => refit());
    observer.observe(box);
    observer.observe(shown);
    return () => observer.disconnect();
  }, [text, baseSize]);

  return (
    <span
      ref={boxRef}
      className="app-money-format"
      style={{ display: 'block', maxWidth: '100%', minWidth: 0 }}
    >
      <span
        ref={textRef}
        className={className}
        style={{
          ...baseStyle,
          fontSize: fit.size,
          display: 'inline-block',
          ...lineStyle(fit.fits),
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The money display; `MoneyFormat.format(value)` gives the same text for other uses. */
export const MoneyFormat = Object.assign(MoneyFormatView, { format: formatMoney });
