// The smallest Ionic React page the same toolchain builds: the yardstick for start-up time.
import '@ionic/react/css/core.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <IonApp>
      <IonPage data-first-route="baseline">
        <IonContent>Baseline</IonContent>
      </IonPage>
    </IonApp>,
  );
}
