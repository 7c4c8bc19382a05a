import { IonInputOtp } from '@ionic/react';
import { type CSSProperties, type Ref } from 'react';

import { AppColors, ThemeVars } from '../../theme/colors';
import { FontSizes } from '../../theme/fontsizes';

export interface CodeEntryProps {
  readonly value: string;
  readonly inputRef?: Ref<HTMLIonInputOtpElement>;
  /** The customer started editing. */
  readonly onStart: () => void;
  readonly onChange: (value: string) => void;
  /** All four digits are in. */
  readonly onComplete: (code: string) => void;
}

/** Four boxes for the confirmation code, with a numeric keyboard. */
export function CodeEntry({ value, inputRef, onStart, onChange, onComplete }: CodeEntryProps) {
  return (
    <IonInputOtp
      ref={inputRef}
      aria-label="Баталгаажуулах код"
      length={4}
      type="number"
      inputmode="numeric"
      fill="solid"
      value={value}
      style={
        {
          '--highlight-color-focused': AppColors.primary,
          // The boxes follow the theme: no light squares on the dark background.
          '--background': ThemeVars.canvas,
          '--color': ThemeVars.text,
          '--border-color': ThemeVars.divider,
          fontSize: FontSizes.largeTitle,
        } as CSSProperties
      }
      onIonFocus={onStart}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onIonComplete={(event) => onComplete(String(event.detail.value ?? ''))}
    />
  );
}
