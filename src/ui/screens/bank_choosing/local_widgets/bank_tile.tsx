/*
 * Draws one payment method as a full-width button and reports taps to its parent. The logo is
 * optional: with no address, or after a failed load, its place stays empty.
 */
import { memo, useState } from 'react';

import { widthPercent } from '../../../../utils/screen_size';
import { AppColors, ThemeVars } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';

export interface BankTileProps {
  readonly description: string;
  readonly logo: string;
  readonly onTap: () => void;
}

/** One bank: its logo, what paying there means, and a chevron; a tap opens its application. */
export const BankTile = memo(function BankTile({ description, logo, onTap }: BankTileProps) {
  // Set by the image's onError, after which the image is no longer rendered, so no broken picture
  // is shown.
  const [failed, setFailed] = useState(false);
  // Used for the span and the image alike; the span keeps this size even without a logo, so the
  // descriptions of all tiles start at the same distance from the edge.
  const size = widthPercent(10);
  return (
    <button
      type="button"
      className="bank-tile"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '12px 16px',
        border: 0,
        borderBottom: `1px solid ${ThemeVars.divider}`,
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: size, height: size, flex: 'none' }}>
        {logo !== '' && !failed && (
          <img
            src={logo}
            alt=""
            width={size}
            height={size}
            style={{ objectFit: 'contain' }}
            onError={() => setFailed(true)}
          />
        )}
      </span>
      <span style={{ ...TextStyles.bodyText1, flex: 1, minWidth: 0 }}>{description}</span>
      <AppIcons code={AppIconCodes.arrowRight} size={widthPercent(5)} color={AppColors.chevron} />
    </button>
  );
});
