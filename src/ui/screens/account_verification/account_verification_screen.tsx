/*
 * Shows the form for the account's code and turns the cubit's states into dialogs and navigation.
 * A complete code goes from the form to the cubit, whose in-progress state opens the loading
 * dialog and whose failure or success state closes it. A failure also empties the form and, after
 * the error dialog, moves the focus back to it, while success replaces this route with a success
 * screen. Resending opens and closes its own loading dialog around the cubit call.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';

import { AccountVerificationCubit } from '../../../blocs/account_verification_cubit/account_verification_cubit';
import {
  type AccountVerificationState,
  AuthConfirmFailure,
  AuthConfirmInProgress,
  AuthConfirmSuccess,
} from '../../../blocs/account_verification_cubit/account_verification_state';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { LoginCodeResendFailure } from '../../../blocs/code_entry_cubit/code_entry_state';
import { widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { imageAsset, Images } from '../../theme/images';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';
import { SuccessScreen } from '../../widgets/success_screen';
import { useFocusWhenShown } from '../../widgets/use_focus_when_shown';
import { CodeForm } from '../phone_verification/code_form';
import { focusCodeEntry } from '../phone_verification/phone_verification_screen';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The code that verifies the customer's account. */
export function AccountVerificationScreen() {
  const navigator = useNavigator();
  const cubit = useBloc(AccountVerificationCubit);
  const [code, setCode] = useState('');
  const entry = useRef<HTMLIonInputOtpElement>(null);
  // The ref is null while the form is not mounted, so a resend that ends after the screen is gone
  // focuses nothing.
  const tryFocus = (): void => void entry.current?.setFocus();
  // The boxes take the keyboard when the screen is shown and again after a wrong code.
  const [attempt, setAttempt] = useState(0);
  useFocusWhenShown(() => focusCodeEntry(entry.current), attempt);

  useBlocListener(cubit, (state: AccountVerificationState) => {
    if (state instanceof AuthConfirmInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (state instanceof AuthConfirmFailure || state instanceof LoginCodeResendFailure) {
      // Only the loading dialog goes; a resend whose dialog is already gone closes nothing.
      closeAppLoadingDialog(navigator);
      // Runs for a failed resend as well, so a partly typed code is also dropped.
      setCode('');
      // The count rises only once the dialog's promise has resolved, so the boxes do not ask for
      // the keyboard before then. Each failure gives a new number, which is what makes the focus
      // hook run again.
      void showAppErrorDialog(navigator, state.message).then(() => setAttempt((n) => n + 1));
    } else if (state instanceof AuthConfirmSuccess) {
      closeAppLoadingDialog(navigator);
      const image = imageAsset(Images.userSuccess);
      // Replacing instead of pushing leaves no used code form underneath to go back to.
      void navigator.replace(
        <SuccessScreen
          title="Хаяг баталгаажлаа"
          text=""
          routeName="/home"
          buttonText="Дуусгах"
          image={image ? <img src={image} alt="" style={{ width: widthPercent(50) }} /> : undefined}
          action={(nav) => nav.pop()}
        />,
        { name: '/account-verified', transition: 'fade', backDismissible: false },
      );
    }
  });

  const resend = async (): Promise<void> => {
    void showAppLoadingDialog(navigator);
    await cubit.sendVerificationCode();
    // The failure reaction may have closed it already and put an error dialog on top.
    closeAppLoadingDialog(navigator);
    tryFocus();
  };

  return (
    <IonPage id="account-verification-page">
      <BackTitleBar title="Хаяг баталгаажуулах" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <CodeForm
          value={code}
          inputRef={entry}
          onStart={() => cubit.confirmationCodeChanged('')}
          onChange={setCode}
          onComplete={(complete) => {
            // The code comes from the callback's argument, not from the state above, which still
            // holds the previous render's value until React renders again.
            cubit.confirmationCodeChanged(complete);
            void cubit.verifyAccount(complete);
          }}
          onResend={() => void resend()}
        />
      </IonContent>
    </IonPage>
  );
}
