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

/** A money amount on one line, shrinking its font (down to 12) when it does not fit. */
function MoneyFormatView({ value, style, className }: MoneyFormatProps) {
  const text = formatMoney(value);
  const baseStyle = style ?? Styles.titlePrimary;
  const baseSize = typeof baseStyle.fontSize === 'number' ? baseStyle.fontSize : Styles.titlePrimary.fontSize;
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(baseSize);

  // Start from the full size whenever the text or the style changes, then shrink.
  useLayoutEffect(() => {
    setFontSize(baseSize);
  }, [text, baseSize]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || fontSize <= MIN_FONT_SIZE) return;
    if (element.scrollWidth > element.clientWidth) setFontSize(Math.max(MIN_FONT_SIZE, fontSize - 1));
  }, [fontSize, text]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...baseStyle,
        fontSize,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maxWidth: '100%',
      }}
    >
      {text}
    </span>
  );
}

/** The money display; `MoneyFormat.format(value)` gives the same text for other uses. */
export const MoneyFormat = Object.assign(MoneyFormatView, { format: formatMoney });
