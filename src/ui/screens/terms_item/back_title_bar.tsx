import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { IonButton } from '../../widgets/ionic/ion_button';
import { useNavigator } from '../../navigation/navigator';

/**
 * A title bar whose back arrow pops this page off its stack, or runs `onBack` when given
 * (a page that must ask before it is left).
 */
export function BackTitleBar({ title, onBack }: { readonly title: string; readonly onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Буцах" onClick={() => (onBack ? onBack() : navigator.maybePop())}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
