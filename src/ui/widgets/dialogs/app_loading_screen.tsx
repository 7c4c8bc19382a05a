import { IonPage } from '@ionic/react';

import { widthPercent } from '../../../utils/screen_size';
import { AppColors, ThemeVars } from '../../theme/colors';
import { AppIconCodes, AppIcons } from '../app_icons';

/** The start-up screen: the logo glyph in the primary colour, centred on the theme background. */
export function AppLoadingScreen() {
  return (
    <IonPage id="app-loading-screen">
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ThemeVars.background,
        }}
      >
        <AppIcons code={AppIconCodes.logo} size={widthPercent(15)} color={AppColors.primary} label="Kavrin" />
      </div>
    </IonPage>
  );
}
