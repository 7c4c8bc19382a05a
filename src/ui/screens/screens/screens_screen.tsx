/*
 * Turns the route names it is handed into a centred column of buttons, using the name as label,
 * push target and React key at once. Names must therefore be unique, and an empty list leaves just
 * the title bar. A route that expects arguments gets none from here.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties } from 'react';

import { AppButton } from '../../widgets/app_button';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { IonPage } from '../../widgets/ionic/ion_page';

/** Development only: one button per route name, pushing that route. */
export function ScreensScreen({ routeNames }: { readonly routeNames: readonly string[] }) {
  const navigator = useNavigator();
  return (
    <IonPage id="screens-page">
      <BackTitleBar title="screens in routes" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 16 }}>
          {routeNames.map((name) => (
            <AppButton key={name} onClick={() => void navigator.pushNamed(name)}>
              {name}
            </AppButton>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
