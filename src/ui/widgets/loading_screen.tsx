import { ThemeVars } from '../theme/colors';
import { Loading } from './loading';
import { IonPage } from './ionic/ion_page';

/** A full page on the theme's background with the bouncing dots in the middle. */
export function LoadingScreen() {
  return (
    <IonPage id="loading-screen">
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ThemeVars.background,
        }}
      >
        <Loading />
      </div>
    </IonPage>
  );
}
