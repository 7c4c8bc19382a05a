/*
 * Lays out the code prompt, the boxes and the resend button without holding any state: the value
 * comes in from the owner, and edits, completion and resend requests go back through callbacks.
 */
import { type CSSProperties, type Ref } from 'react';

import { AppButton } from '../../widgets/app_button';
import { widthPercent } from '../../../utils/screen_size';
import { TextStyles } from '../../theme/styles';
import { CodeEntry } from './code_entry';

export interface CodeFormProps {
  readonly value: string;
  readonly inputRef?: Ref<HTMLIonInputOtpElement>;
  readonly onStart: () => void;
  readonly onChange: (value: string) => void;
  readonly onComplete: (code: string) => void;
  readonly onResend: () => void;
}

/** The prompt, the four code boxes and "Дахиж код авах", centred: both code screens show this. */
export function CodeForm({ onResend, ...entry }: CodeFormProps) {
  // Everything except onResend is spread into CodeEntry, so a prop added to this form reaches the
  // boxes too unless it is taken out first.
  return (
    <div style={columnStyle}>
      <p style={{ ...TextStyles.bodyText2, width: widthPercent(60), textAlign: 'center' }}>
        Одоо утсанд тань очих 4 оронтой кодыг оруулна уу
      </p>
      <CodeEntry {...entry} />
      <AppButton kind="text" onClick={onResend}>
        Дахиж код авах
      </AppButton>
    </div>
  );
}

/**
 * The full minimum height is what gives the column room to centre vertically.
 */
const columnStyle: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
};
