import { type CSSProperties, useId, useState } from 'react';

import { AppButton } from '../app_button';
import { checkPasswordCache } from '../../../blocs/auth_cubit/password_cache';
import { platform } from '../../../platform/platform';
import { type SecureStore } from '../../../platform/secure_store/types';
import { widthPercent } from '../../../utils/screen_size';
import { type AppNavigator, useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { showAppErrorDialog } from '../dialogs/app_error_dialog';
import { FormText } from '../form/form_text';
import { TextController } from '../form/text_controller';
import { Loading } from '../loading';

export const WRONG_PASSWORD = 'Нууц код буруу байна';

export interface PasswordConfirmationProps {
  /** Runs once the typed password is the customer's; the enclosing dialog is closed first. */
  readonly onConfirmed?: () => void;
  /** Where the kept hash is read; the platform's store unless a test hands in another. */
  readonly secureStorage?: SecureStore;
}

/** Asks for the customer's password and checks it against the hash kept at login. */
export function PasswordConfirmation({ onConfirmed, secureStorage }: PasswordConfirmationProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => new TextController());
  const [loading, setLoading] = useState(false);

  const onSubmit = async (): Promise<void> => {
    setLoading(true);
    let confirmed: boolean;
    try {
      confirmed = await checkPasswordCache(secureStorage ?? platform().secureStore, controller.text);
    } catch {
      confirmed = false;
    }
    setLoading(false);
    if (confirmed) {
      if (onConfirmed) {
        navigator.pop();
        onConfirmed();
      }
    } else {
      void showAppErrorDialog(navigator, WRONG_PASSWORD);
    }
  };

  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Loading />
      </div>
    );
  }
  return (
    <form
      style={{ display: 'flex', flexDirection: 'column', gap: widthPercent(5.3) }}
      onSubmit={(event) => {
        event.preventDefault();
        void onSubmit();
      }}
    >
      <FormText
        controller={controller}
        label="нууц код"
        floatingLabelBehavior="never"
        obscureText
        autofocus
        isLast
        margin={{}}
      />
      <AppButton type="submit" expand="block">
        Батлах
      </AppButton>
    </form>
  );
}

/** The card that holds the confirmation over the page, titled as the customer reads it. */
function PasswordConfirmationDialog({ onConfirmed }: { readonly onConfirmed: () => void }) {
  const titleId = useId();
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} style={cardStyle}>
      <h2 id={titleId} style={{ ...TextStyles.headline3, marginTop: 0 }}>
        Нууц кодоо оруулна уу
      </h2>
      <PasswordConfirmation onConfirmed={onConfirmed} />
    </div>
  );
}

/** Opens the confirmation dialog over everything; `onConfirmed` runs once the password is confirmed. */
export function showPasswordConfirmation(navigator: AppNavigator, onConfirmed: () => void): Promise<void> {
  return navigator.root
    .push<void>(<PasswordConfirmationDialog onConfirmed={onConfirmed} />, {
      modal: true,
      barrierDismissible: true,
      name: 'password-confirmation',
    })
    .then(() => undefined);
}

const cardStyle: CSSProperties = {
  ...Gaps.mediumAll,
  background: ThemeVars.canvas,
  borderRadius: 8,
  width: widthPercent(85),
  boxSizing: 'border-box',
  margin: 'auto',
};
