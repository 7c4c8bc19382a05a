/*
 * Draws the two text fields of the login form together with their small icon buttons. Both are
 * controlled: the parent owns the text and gets each change through callbacks, so nothing is
 * remembered here. Both also catch the Enter key and turn it into a step within the form instead
 * of a submission.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type Ref } from 'react';

import { IonButton } from '../../../widgets/ionic/ion_button';
import { AppColors } from '../../../theme/colors';

/**
 * Marks an icon that has nothing to act on because its field is empty.
 */
const DIM = 'rgba(255, 255, 255, 0.4)';

export interface NameFieldProps {
  readonly value: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  /**
   * Receives the text exactly as typed, spaces included; any clean-up is up to the parent.
   */
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
  /**
   * Called on Enter in this field. It does not submit the form; the login screen uses it to move
   * on to the password.
   */
  readonly onSubmit: () => void;
}

/** The login name (phone number or e-mail) with its clear button. */
export function NameField({ value, inputRef, onChange, onClear, onSubmit }: NameFieldProps) {
  // The clear button stays in place when the field is empty and is just dimmed, so the row does
  // not shift when typing starts.
  return (
    <div style={rowStyle}>
      <input
        ref={inputRef}
        aria-label="Утасны дугаар/и-мэйл"
        placeholder="Утасны дугаар/и-мэйл"
        value={value}
        enterKeyHint="next"
        inputMode="email"
        autoComplete="username"
        className="login-field"
        style={inputStyle}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Without this the browser would submit the surrounding form on Enter, before a
            // password has been typed.
            event.preventDefault();
            onSubmit();
          }
        }}
      />
      <IonButton fill="clear" aria-label="Нэвтрэх нэр арилгах" onClick={onClear}>
        <IonIcon icon={closeCircle} style={{ color: value ? AppColors.white : DIM }} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

export interface PasswordFieldProps {
  readonly value: string;
  readonly obscure: boolean;
  readonly inputRef: Ref<HTMLInputElement>;
  readonly onChange: (text: string) => void;
  /**
   * Carries no value: the parent holds the current setting and flips it.
   */
  readonly onToggle: () => void;
  readonly onClear: () => void;
}

/** The password, hidden while the holder says so, with show/hide and clear buttons. */
export function PasswordField({ value, obscure, inputRef, onChange, onToggle, onClear }: PasswordFieldProps) {
  // The eye shows what a press will do, so hidden text gets the open eye. With an empty password
  // both buttons give way to a dim eye that is a plain icon and cannot be pressed.
  return (
    <div style={rowStyle}>
      <input
        ref={inputRef}
        aria-label="Нууц үг"
        placeholder="Нууц үг"
        type={obscure ? 'password' : 'text'}
        value={value}
        enterKeyHint="done"
        autoComplete="current-password"
        className="login-field"
        style={inputStyle}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            // Leaving the field puts the on-screen keyboard away, which uncovers the choices and
            // the login button. Logging in still takes a press on that button.
            event.currentTarget.blur();
          }
        }}
      />
      {value ? (
        <>
          <IonButton
            fill="clear"
            aria-label={obscure ? 'Нууц үг харуулах' : 'Нууц үг нуух'}
            onClick={onToggle}
          >
            <IonIcon
              icon={obscure ? eyeOutline : eyeOffOutline}
              style={{ color: AppColors.white }}
              aria-hidden="true"
            />
          </IonButton>
          <IonButton fill="clear" aria-label="Нууц үг арилгах" onClick={onClear}>
            <IonIcon icon={closeCircle} style={{ color: AppColors.white }} aria-hidden="true" />
          </IonButton>
        </>
      ) : (
        <IonIcon icon={eyeOutline} style={{ color: DIM, padding: '0 12px' }} aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * Declared below the components that use it, which works because they read it when rendering,
 * after the module has finished loading. The const assertion keeps values such as 'flex' as
 * literals, as the style prop's types require.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  borderBottom: '1px solid rgba(255, 255, 255, 0.6)',
  marginBottom: 12,
} as const;

const inputStyle = {
  color: AppColors.white,
  background: 'transparent',
  border: 0,
  outline: 'none',
  fontSize: 16,
  padding: '12px 0',
  flex: 1,
  minWidth: 0,
} as const;
