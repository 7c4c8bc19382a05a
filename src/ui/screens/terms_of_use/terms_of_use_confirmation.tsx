import { IonButton, IonCheckbox } from '@ionic/react';
import { useState } from 'react';

import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';

export interface TermsOfUseConfirmationProps {
  readonly onNext?: () => void;
  readonly onCancel: () => void;
}

/** The acceptance box: "Цааш нь" goes on only with the tick, and otherwise closes. */
export function TermsOfUseConfirmation({ onNext, onCancel }: TermsOfUseConfirmationProps) {
  const [isConfirmed, setConfirmed] = useState(false);
  return (
    <div style={{ padding: 16 }}>
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={isConfirmed}
        style={{ ...TextStyles.bodyText1, ...Gaps.mediumBottom, display: 'block' }}
        onIonChange={(event) => setConfirmed(event.detail.checked)}
      >
        Үйлчилгээний нөхцөлийг хүлээн зөвшөөрч байна
      </IonCheckbox>
      <IonButton
        fill="clear"
        expand="block"
        style={{ height: 50 }}
        onClick={() => {
          if (isConfirmed && onNext) onNext();
          else onCancel();
        }}
      >
        Цааш нь
      </IonButton>
    </div>
  );
}
