/*
 * Asks for consent before the customer goes on. The tick lives in this component's own state and
 * starts cleared, so each newly mounted box has to be ticked again. The caller learns only which
 * of its two callbacks ran, and it is the caller that closes the dialog.
 */
import { useState } from 'react';

import { AppButton } from '../../widgets/app_button';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';

export interface TermsOfUseConfirmationProps {
  /**
   * When this is left out, the button ends in onCancel even with the tick set.
   */
  readonly onNext?: () => void;
  readonly onCancel: () => void;
}

/** The acceptance box: "Цааш нь" goes on only with the tick, and otherwise closes. */
export function TermsOfUseConfirmation({ onNext, onCancel }: TermsOfUseConfirmationProps) {
  const [isConfirmed, setConfirmed] = useState(false);
  return (
    <div style={{ padding: 16 }}>
      <label
        style={{
          ...TextStyles.bodyText1,
          ...Gaps.mediumBottom,
          display: 'flex',
          gap: 12,
          alignItems: 'center',
        }}
      >
        <input
          type="checkbox"
          checked={isConfirmed}
          style={{ width: 20, height: 20, accentColor: '#35BA9B' }}
          onChange={(event) => setConfirmed(event.target.checked)}
        />
        Үйлчилгээний нөхцөлийг хүлээн зөвшөөрч байна
      </label>
      <AppButton
        kind="text"
        expand="block"
        style={{ height: 50 }}
        onClick={() => {
          // Exactly one callback runs per press.
          if (isConfirmed && onNext) onNext();
          else onCancel();
        }}
      >
        Цааш нь
      </AppButton>
    </div>
  );
}
