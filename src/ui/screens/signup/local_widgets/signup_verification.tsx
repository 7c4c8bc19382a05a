/*
 * Takes the confirmation code and hands it to the cubit, then follows the cubit's states to drive
 * the loading dialog, the focus and the boxes. It handles the dialog only for resending; the
 * dialog around sign-up itself belongs to the screen that hosts this page and listens to the same
 * cubit.
 */
import { useRef, useState } from 'react';

import { AppButton } from '../../../widgets/app_button';
import { useBlocListener } from '../../../../blocs/base/use_bloc_listener';
import { type SignupCubit } from '../../../../blocs/signup_cubit/signup_cubit';
import {
  SignupCodeResendFailure,
  SignupCodeResendInProgress,
  SignupCodeResendSuccess,
  SignupConfirmation,
  SignupFailure,
  type SignupState,
} from '../../../../blocs/signup_cubit/signup_state';
import { useNavigator } from '../../../navigation/navigator';
import { Gaps } from '../../../theme/gaps';
import { showAppErrorDialog } from '../../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../../widgets/dialogs/app_loading_dialog';
import { CodeEntry } from '../../phone_verification/code_entry';

/** The four code boxes (the fourth digit sends the code) and the button that asks for a new one. */
export function SignupVerification({ cubit }: { readonly cubit: SignupCubit }) {
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  // Null until the code boxes are mounted, hence the optional calls on it below.
  const entry = useRef<HTMLIonInputOtpElement>(null);

  // Both outcomes of a resend close the dialog that its start opened; a new outcome state must do
  // so too, or the dialog stays up.
  useBlocListener(cubit, (state: SignupState) => {
    if (state instanceof SignupCodeResendInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (state instanceof SignupCodeResendSuccess) {
      closeAppLoadingDialog(navigator);
      void entry.current?.setFocus();
    } else if (state instanceof SignupCodeResendFailure) {
      // The loading dialog is closed before the error dialog opens, so the close cannot fall on
      // the error.
      closeAppLoadingDialog(navigator);
      void showAppErrorDialog(navigator, state.message);
    } else if (state instanceof SignupFailure) {
      // A refused code is emptied, so the next try can be typed straight in.
      setCode('');
    } else if (state instanceof SignupConfirmation) {
      void entry.current?.setFocus();
    }
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CodeEntry
        value={code}
        inputRef={entry}
        onStart={() => undefined}
        onChange={setCode}
        onComplete={(complete) => {
          // The code must be stored first, because confirmSignup takes no argument and works from
          // what the cubit holds.
          cubit.confirmationCodeChanged(complete);
          void cubit.confirmSignup();
        }}
      />
      <div style={Gaps.mediumBox} />
      <AppButton kind="text" onClick={() => void cubit.resendCode()}>
        Код дахиж авах
      </AppButton>
    </div>
  );
}
