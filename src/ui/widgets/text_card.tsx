import { type CSSProperties, type ReactNode } from 'react';

import { ThemeVars } from '../theme/colors';
import { Gaps } from '../theme/gaps';
import { Styles, TextStyles } from '../theme/styles';

export interface TextCardProps {
  title: string;
  titleStyle?: CSSProperties;
  text: string;
  textStyle?: CSSProperties;
  /** A text button at the right end, e.g. "Цааш нь". */
  trailing?: ReactNode;
  /** The card colour; the theme's background colour when absent. */
  color?: string;
}

/** A title above a text on a card, with an optional button at the right. */
export function TextCard({ title, titleStyle, text, textStyle, trailing, color }: TextCardProps) {
  return (
    <div
      className="app-text-card"
      style={{
        ...Gaps.smallAll,
        display: 'flex',
        alignItems: 'center',
        gap: Gaps.small,
        backgroundColor: color ?? ThemeVars.background,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={titleStyle ?? Styles.smallLightText}>{title}</div>
        <div style={textStyle ?? TextStyles.bodyText1}>{text}</div>
      </div>
      {trailing}
    </div>
  );
}
