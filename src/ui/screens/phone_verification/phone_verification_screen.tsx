import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';

import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import {
  type AuthState,
  LoginCodeResendFailure,
  LoginCodeResendInProgress,
  LoginCodeResendSuccess,
  LoginConfirmationFailure,
  LoginConfirmationInProgress,
} from '../../../blocs/auth_cubit/auth_state';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';

import { CodeForm } from './code_form';

/** The four-digit code the server sends when this device is not known yet. */
export function PhoneVerificationScreen() {
  const navigator = useNavigator();
  const cubit = useBloc(AuthCubit);
  const [code, setCode] = useState('');
  const entry = useRef<HTMLIonInputOtpElement>(null);

  useBlocListener(cubit, (state: AuthState) => {
    if (state instanceof LoginConfirmationInProgress || state instanceof LoginCodeResendInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (state instanceof LoginConfirmationFailure || state instanceof LoginCodeResendFailure) {
      closeAppLoadingDialog(navigator);
      // The boxes stay; emptied, so the next try can be typed straight in.
      setCode('');
      void showAppErrorDialog(navigator, state.message);
    } else if (state instanceof LoginCodeResendSuccess) {
      closeAppLoadingDialog(navigator);
      void entry.current?.setFocus();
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
