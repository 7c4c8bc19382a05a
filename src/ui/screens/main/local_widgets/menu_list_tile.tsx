/*
 * Draws one row of the drawer menu, where a tap anywhere runs the same action. The row's div takes
 * the click, and the default arrow is a real button with the title as its label, so the action can
 * also be reached by keyboard.
 */
import { memo, type ReactNode } from 'react';

import { widthPercent } from '../../../../utils/screen_size';
import { AppColors } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { AppIcons, AppIconCodes } from '../../../widgets/app_icons';
import { IonButton } from '../../../widgets/ionic/ion_button';
import { RoundIcon } from '../../../widgets/round_icon';

export interface MenuTile {
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Runs on a tap anywhere on the row, including on a trailing element that lets its click bubble.
   */
  readonly action: () => void;
  /**
   * Replaces the arrow; null counts as absent. An element that handles its own taps must stop them
   * from bubbling, or the row's action runs as well.
   */
  readonly trailing?: ReactNode;
  /** A line under the row, for what the customer must know about it. */
  readonly note?: ReactNode;
}

/** A menu row: round icon, title and subtitle, and an arrow (or the given element) at the end. */
export const MenuListTile = memo(function MenuListTile({
  icon,
  title,
  subtitle,
  action,
  trailing,
  note,
}: MenuTile) {
  return (
    <li style={{ borderBottom: '1px solid var(--app-divider)' }}>
      <div
        onClick={action}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', cursor: 'pointer' }}
      >
        <RoundIcon icon={icon} size={20} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={TextStyles.headline4}>{title}</div>
          <div style={TextStyles.subtitle1}>{subtitle}</div>
        </div>
        {trailing ?? (
          <IonButton
            fill="clear"
            aria-label={title}
            onClick={(event) => {
              // Without this the click would also reach the row's div and run the action twice,
              // for example pushing the same page two times.
              event.stopPropagation();
              action();
            }}
          >
            <AppIcons code={AppIconCodes.arrowRight} size={widthPercent(5)} color={AppColors.chevron} />
          </IonButton>
        )}
      </div>
      {note}
    </li>
  );
});
