/*
 * Shows an address line above an embedded map, with both texts taken from the app configuration.
 * The loading dots lie over the map frame and go away once the frame reports that it has loaded.
 * Without a map address neither the frame nor the dots are drawn, and the address line stands
 * alone.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { Config } from '../../../config/config';
import { widthPercent } from '../../../utils/screen_size';
import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { AppIconCodes, AppIcons } from '../../widgets/app_icons';
import { Loading } from '../../widgets/loading';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { IonPage } from '../../widgets/ionic/ion_page';

/**
 * Gives an empty string both when the configuration is not loaded yet and when the key has no
 * value. Checking isLoaded first keeps Config.get from being called too early, so callers can
 * compare with '' and need no other test.
 */
function setting(key: string): string {
  return (Config.isLoaded ? Config.get(key) : undefined) ?? '';
}

/** The office address and a map page of its location, with the loading dots until the map is in. */
export function LocationScreen() {
  // Goes from false to true on the frame's load event and is not set back while the screen is
  // mounted.
  const [loaded, setLoaded] = useState(false);
  // An empty value must hide the dots as well as the frame: with no frame there is no load event,
  // and the dots would stay for good.
  const mapUrl = setting('MAP_URL');
  // The frame's sandbox lets the map run scripts and keep its own origin, but withholds what is
  // not listed, such as pop-ups, form submission and navigating the app's own page. A map page
  // that needs one of these has to have it added there.
  return (
    <IonPage id="location-page">
      <BackTitleBar title="Хаяг байршил" />
      <IonContent scrollY={false} style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ ...Gaps.mediumAll, width: widthPercent(80), display: 'flex', alignItems: 'center' }}>
            <AppIcons code={AppIconCodes.location} color={ThemeVars.primary} />
            <div style={{ width: widthPercent(3), flexShrink: 0 }} />
            <p style={{ ...TextStyles.bodyText2, margin: 0 }}>{setting('COMPANY_ADDRESS')}</p>
          </div>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {mapUrl !== '' ? (
              <iframe
                title="Оффисын байршил газрын зураг дээр"
                src={mapUrl}
                sandbox="allow-scripts allow-same-origin"
                allow=""
                style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
                onLoad={() => setLoaded(true)}
              />
            ) : null}
            {!loaded && mapUrl !== '' ? (
              <div
                role="status"
                aria-label="Газрын зураг ачаалж байна"
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Loading />
              </div>
            ) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
