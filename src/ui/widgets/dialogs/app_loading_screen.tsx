import { type CSSProperties } from 'react';

import { widthPercent } from '../../../utils/screen_size';
import { AppColors, ThemeVars } from '../../theme/colors';
import { AppIconCodes } from '../app_icons_codes';
import { LOGO_GLYPH } from '../logo_glyph';
import { IonPage } from '../ionic/ion_page';

/** The start-up screen: the logo glyph in the primary colour, centred on the theme background. */
export function AppLoadingScreen() {
  const size = widthPercent(15);
  // The logo's drawing as a mask painted in the current colour: the first frame then needs
  // no icon element, which would parse and clean the drawing before it can show it.
  const mask = `url("${LOGO_GLYPH}") center / contain no-repeat`;
  const logo: CSSProperties = {
    width: size,
    height: size,
    color: AppColors.primary,
    backgroundColor: 'currentColor',
    mask,
    WebkitMask: mask,
    flexShrink: 0,
  };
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
        <span role="img" aria-label="Kavrin" data-code={AppIconCodes.logo} style={logo} />
      </div>
    </IonPage>
  );
}
