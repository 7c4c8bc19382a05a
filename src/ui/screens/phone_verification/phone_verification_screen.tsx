import { IonContent } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';

import { AuthCubit, type LoginCredentials } from '../../../blocs/auth_cubit/auth_cubit';
import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import {
  LoginCodeResendFailure,
  LoginCodeResendInProgress,
  LoginCodeResendSuccess,
} from '../../../blocs/code_entry_cubit/code_entry_state';
import { DeviceCodeCubit } from '../../../blocs/device_code_cubit/device_code_cubit';
import {
  type DeviceCodeState,
  LoginConfirmationFailure,
  LoginConfirmationInProgress,
} from '../../../blocs/device_code_cubit/device_code_state';
import { LoginConfirmation } from '../../../blocs/login_form_cubit/login_form_state';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';
import { focusable, useFocusWhenShown } from '../../widgets/use_focus_when_shown';

import { CodeForm } from './code_form';
import { IonPage } from '../../widgets/ionic/ion_page';

/**
 * Tries once to put the focus into the code boxes (the first empty one); true when it is there.
 * Shared with the account verification screen, which shows the same boxes.
 */
export async function focusCodeEntry(entry: HTMLIonInputOtpElement | null): Promise<boolean> {
  const box = entry?.querySelector('input') ?? null;
  if (!entry || !focusable(box)) return false;
  await entry.setFocus();
  return entry.contains(document.activeElement);
}

export interface PhoneVerificationScreenProps {
  /** The name and password of the login that asked for the code. */
  readonly credentials: LoginCredentials;
}

/** The four-digit code the server sends when this device is not known yet. */
export function PhoneVerificationScreen({ credentials }: PhoneVerificationScreenProps) {
  const session = useBloc(AuthCubit);
  const { account } = useRepositories();
  return (
    <BlocProvider create={() => new DeviceCodeCubit(credentials, { session, account })}>
      {(cubit) => <DeviceCode cubit={cubit} />}
    </BlocProvider>
  );
}

/** The boxes and their reactions; a confirmed code is the login screen's to follow (`LoginSuccess`). */
function DeviceCode({ cubit }: { readonly cubit: DeviceCodeCubit }) {
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const entry = useRef<HTMLIonInputOtpElement>(null);
  // Each wrong code starts a new try at giving the boxes the focus, once its dialog is gone.
  const [attempt, setAttempt] = useState(0);
  useFocusWhenShown(() => focusCodeEntry(entry.current), attempt);

  useBlocListener(cubit, (state: DeviceCodeState) => {
    if (state instanceof LoginConfirmationInProgress || state instanceof LoginCodeResendInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (state instanceof LoginConfirmationFailure || state instanceof LoginCodeResendFailure) {
      closeAppLoadingDialog(navigator);
      // The boxes stay; emptied, so the next try can be typed straight in.
      setCode('');
      void showAppErrorDialog(navigator, state.message).then(() => setAttempt((n) => n + 1));
    } else if (state instanceof LoginCodeResendSuccess) {
      closeAppLoadingDialog(navigator);
      void entry.current?.setFocus();
    } else if (state instanceof LoginConfirmation) {
      // The server asked for a code again: the boxes stay for it.
      closeAppLoadingDialog(navigator);
    }
  });

  return (
    <IonPage id="phone-verification-page">
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <CodeForm
          value={code}
          inputRef={entry}
          onStart={() => cubit.confirmationCodeChanged('')}
          onChange={setCode}
          onComplete={(complete) => {
            cubit.confirmationCodeChanged(complete);
            void cubit.loginConfirm();
          }}
          onResend={() => void cubit.sendVerificationCode()}
        />
      </IonContent>
    </IonPage>
  );
}
