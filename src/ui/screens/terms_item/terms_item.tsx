/*
 * Draws one tappable row with a title and a trailing icon, leaving the effect of a tap to the
 * caller. It is memoised, so a re-render of the parent skips the row only while both title and
 * onTap are identical to the last ones.
 */
import { IonLabel } from '@ionic/react';
import { type CSSProperties, memo } from 'react';

import { IonItem } from '../../widgets/ionic/ion_item';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { AppIcons } from '../../widgets/app_icons';

export interface TermsItemProps {
  readonly title: string;
  readonly onTap: () => void;
}

/** One heading of the terms, opening its section. */
export const TermsItem = memo(function TermsItem({ title, onTap }: TermsItemProps) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      onClick={onTap}
      style={{ '--background': ThemeVars.canvas, marginBottom: 8 } as CSSProperties}
    >
      <IonLabel style={TextStyles.bodyText2}>{title}</IonLabel>
      <AppIcons code={59394} size={20} color="#CAD0D7" />
    </IonItem>
  );
});
