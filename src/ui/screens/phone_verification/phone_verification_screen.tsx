import { IonButton, IonContent, IonPage } from '@ionic/react';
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
import { widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';

import { CodeEntry } from './code_entry';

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
        <div style={columnStyle}>
          <p style={{ ...TextStyles.bodyText2, width: widthPercent(60), textAlign: 'center' }}>
            Одоо утсанд тань очих 4 оронтой кодыг оруулна уу
          </p>
          <CodeEntry
            value={code}
            inputRef={entry}
            onStart={() => cubit.confirmationCodeChanged('')}
            onChange={setCode}
            onComplete={(complete) => {
              cubit.confirmationCodeChanged(complete);
              void cubit.loginConfirm();
            }}
          />
          <IonButton fill="clear" onClick={() => void cubit.sendVerificationCode()}>
            Дахиж код авах
          </IonButton>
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
  gap: 16,
};
