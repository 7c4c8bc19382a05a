import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ReactNode } from 'react';

import { IonButton } from './ionic/ion_button';
import { useNavigator } from '../navigation/navigator';

export interface CentredTitleBarProps {
  readonly title: string;
  /** Buttons at the right end, e.g. the PDF action; each icon-only one needs an `aria-label`. */
  readonly actions?: ReactNode;
}

/** A title bar with the title centred and a back arrow that pops this page off its stack. */
export function CentredTitleBar({ title, actions }: CentredTitleBarProps) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Буцах" onClick={() => navigator.maybePop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ textAlign: 'center' }}>{title}</IonTitle>
        {/* The same width on both sides keeps the title in the middle. */}
        <IonButtons slot="end" style={{ minWidth: 48, justifyContent: 'flex-end' }}>
          {actions}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
