/*
 * Renders one row as a single button, so the badge, both texts and the chevron share one tap
 * target. The component keeps no state: the caller passes the texts, the glyph code and the
 * action, and a tap goes straight to onTap. The shared styles sit at the bottom of the module, and
 * only the caller's margin object can alter the tile's look.
 */
import { type CSSProperties, memo, useId } from 'react';

import { AppColors, ThemeVars } from '../../../theme/colors';
import { Styles, TextStyles } from '../../../theme/styles';
import { widthPercent } from '../../../../utils/screen_size';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';

export interface MenuItemProps {
  readonly title: string;
  readonly subtitle: string;
  readonly glyph: number;
  readonly onTap: () => void;
  /**
   * Takes a whole style object, not just a margin. It is spread after tileStyle, so a key such as
   * padding given here replaces the tile's own 12.
   */
  readonly margin?: CSSProperties;
}

/** One action of the profile tab: a round glyph badge, a title and subtitle, and a chevron. */
export const MenuItem = memo(function MenuItem({ title, subtitle, glyph, onTap, margin }: MenuItemProps) {
  // Several rows stand on one page, so each needs its own id, or aria-describedby would point at
  // another row's subtitle.
  const subtitleId = useId();
  // The title names the action; the subtitle is read as its description, not as part of the name.
  return (
    <button
      type="button"
      className="profile-menu-item"
      aria-describedby={subtitleId}
      onClick={onTap}
      style={{ ...tileStyle, ...margin }}
    >
      <span style={badgeStyle}>
        <AppIcons code={glyph} size={22} color={AppColors.primary} />
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <span style={{ ...TextStyles.bodyText1, display: 'block' }}>{title}</span>
        <span
          id={subtitleId}
          aria-hidden="true"
          style={{ ...TextStyles.subtitle1, ...Styles.smallLightText, display: 'block' }}
        >
          {subtitle}
        </span>
      </span>
      <AppIcons code={AppIconCodes.arrowRight} size={widthPercent(5)} color={AppColors.chevron} />
    </button>
  );
});

const tileStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: 12,
  border: 0,
  borderRadius: 3,
  background: ThemeVars.background,
  cursor: 'pointer',
  font: 'inherit',
};

/**
 * The 50% radius gives a circle only while the content is square, since the padding is equal on
 * the four sides.
 */
const badgeStyle: CSSProperties = {
  display: 'inline-flex',
  padding: 10,
  borderRadius: '50%',
  background: ThemeVars.canvas,
};
