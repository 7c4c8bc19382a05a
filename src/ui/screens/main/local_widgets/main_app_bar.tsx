/*
 * Draws the top bar of the main screen from its props alone: a menu button, the logo in the middle
 * and a bell with a count. It keeps no state; presses go up through callbacks, and the owner
 * passes the new count back down.
 */
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { type CSSProperties } from 'react';

import { IonButton } from '../../../widgets/ionic/ion_button';
import { imageAsset, Images } from '../../../theme/images';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';

export interface MainAppBarProps {
  /**
   * At 0 both the badge and the number in the bell's label are left out; at 2 the label reads
   * "Мэдэгдэл 2".
   */
  readonly unseen: number;
  readonly onMenu: () => void;
  readonly onBell: () => void;
}

/** Menu button, logo and notification bell with the count of unseen notifications. */
export function MainAppBar({ unseen, onMenu, onBell }: MainAppBarProps) {
  // When no image is found for the logo its place stays empty, and the buttons keep their
  // positions.
  const logo = imageAsset(Images.logo);
  return (
    <IonHeader className="ion-no-border" style={{ borderBottom: '1px solid var(--app-divider, #E0E0E0)' }}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Туслах цэс" onClick={onMenu}>
            <AppIcons code={AppIconCodes.menu} color="#A9B0BB" />
          </IonButton>
        </IonButtons>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {logo ? <img src={logo} alt="Kavrin" style={{ width: 36.4, height: 36.4 }} /> : null}
        </div>
        <IonButtons slot="end">
          {/* The count is part of the button's name, so what is read matches what is shown. */}
          <IonButton
            aria-label={unseen > 0 ? `Мэдэгдэл ${unseen}` : 'Мэдэгдэл'}
            onClick={onBell}
            style={{ position: 'relative' }}
          >
            <AppIcons code={AppIconCodes.bell} color="#636C77" />
            {unseen > 0 && (
              <span style={badgeStyle} data-testid="bell-badge" aria-hidden="true">
                {unseen}
              </span>
            )}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Positioned against the bell button, which is why that button is set to relative. One digit gives
 * a 16 by 16 circle; the width is only a minimum, so a longer number stretches it into a pill.
 */
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  minWidth: 16,
  height: 16,
  borderRadius: 8,
  background: '#FA6C51',
  color: '#FFFFFF',
  fontSize: 10,
  lineHeight: '16px',
  textAlign: 'center',
};
