import { IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { AppButton } from '../../widgets/app_button';
import { widthPercent } from '../../../utils/screen_size';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { IonPage } from '../../widgets/ionic/ion_page';

export interface AskIsAlwaysScreenProps {
  /** Called once with the customer's answer: true to keep using this device. */
  readonly onAnswer: (isAlways: boolean) => void;
}

/** Asks whether the customer keeps using this device, after a login confirmed by code. */
export function AskIsAlwaysScreen({ onAnswer }: AskIsAlwaysScreenProps) {
  // A second tap while the answer is being handled must not answer twice.
  const [answered, setAnswered] = useState(false);
  const answer = (value: boolean): void => {
    if (answered) return;
    setAnswered(true);
    onAnswer(value);
  };
  return (
    <IonPage id="ask-is-always-page">
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={columnStyle}>
          <p style={{ ...TextStyles.headline3, width: widthPercent(60), textAlign: 'center' }}>
            Төхөөрөмжөөс тогтмол хандах эсэх?
          </p>
          <AppButton style={{ width: widthPercent(60) }} disabled={answered} onClick={() => answer(true)}>
            Тогтмол хандана
          </AppButton>
          <AppButton
            kind="text"
            style={{ width: widthPercent(60) }}
            disabled={answered}
            onClick={() => answer(false)}
          >
            Тогтмол хандахгүй
          </AppButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

const columnStyle: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
};
