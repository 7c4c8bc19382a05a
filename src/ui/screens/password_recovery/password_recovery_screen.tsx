/*
 * Takes the customer's login from a form, asks the recovery cubit to send the link and shows how
 * the request went. The route creates the cubit and the screen listens to it: progress opens a
 * loading dialog, failure replaces that with an error dialog, and success replaces the whole
 * screen with a confirmation. The form itself knows nothing of the cubit and only passes its text
 * up through `onSubmit`.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { useRepositories } from '../../../blocs/base/repositories_context';
import { AppButton } from '../../widgets/app_button';
import { BlocProvider } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { PasswordRecoveryCubit } from '../../../blocs/password_recovery_cubit/password_recovery_cubit';
import {
  PasswordRecoveryFailure,
  PasswordRecoveryInProgress,
  type PasswordRecoveryState,
  PasswordRecoverySuccess,
} from '../../../blocs/password_recovery_cubit/password_recovery_state';
import { widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { AppColors, ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { AppIconCodes, AppIcons } from '../../widgets/app_icons';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';
import { FormText } from '../../widgets/form/form_text';
import { TextController } from '../../widgets/form/text_controller';
import { SuccessScreen } from '../../widgets/success_screen';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The route's own recovery holder, handed to the screen and dropped with it. */
export function PasswordRecoveryRoute() {
  // The repository is looked up here, so the screen depends only on the cubit it is given.
  const repositories = useRepositories();
  return (
    <BlocProvider create={() => new PasswordRecoveryCubit({ account: repositories.account })}>
      {(cubit) => <PasswordRecoveryScreen cubit={cubit} />}
    </BlocProvider>
  );
}

/** Sends a reset link to the registered e-mail address or phone number. */
export function PasswordRecoveryScreen({ cubit }: { readonly cubit: PasswordRecoveryCubit }) {
  const navigator = useNavigator();
  // The initializer function runs once per mount, so the same controller, and the text typed into
  // it, survives redraws.
  const [controller] = useState(() => new TextController());

  // Progress must come before either outcome, since both outcomes close the dialog that progress
  // opened. Closing comes first in each branch, so the loading dialog is gone before the error
  // dialog or the confirmation appears. A failure leaves the form in place with its text, ready
  // for another attempt.
  useBlocListener(cubit, (state: PasswordRecoveryState) => {
    if (state instanceof PasswordRecoveryInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (state instanceof PasswordRecoveryFailure) {
      closeAppLoadingDialog(navigator);
      void showAppErrorDialog(navigator, state.message);
    } else if (state instanceof PasswordRecoverySuccess) {
      closeAppLoadingDialog(navigator);
      // Replacing rather than pushing takes the form off the stack, so leaving the confirmation
      // does not return to a form already sent.
      void navigator.replace(<RecoverySent />, { transition: 'fade', name: 'password-recovery-sent' });
    }
  });

  return (
    <IonPage id="password-recovery-page">
      <BackTitleBar title="Нууц үг сэргээх" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={Gaps.largeBox} />
          <h2 style={{ ...TextStyles.headline2, width: widthPercent(80), textAlign: 'center' }}>
            Имэйл хаягаа оруулна уу
          </h2>
          <div style={Gaps.largeBox} />
          <div style={{ ...Gaps.mediumAll, alignSelf: 'stretch' }}>
            <MethodPicker
              controller={controller}
              onSubmit={(text) => {
                // The text has to reach the cubit before `submit`, which takes no argument and
                // works from what the cubit holds.
                cubit.loginChanged(text);
                void cubit.submit();
              }}
            />
          </div>
          <div style={Gaps.largeBox} />
          <p style={{ ...TextStyles.bodyText2, width: widthPercent(80), textAlign: 'center' }}>
            Хэрэв та бүртгүүлсэн имэйл хаягаа мартсан бол төв салбар дээр ирнэ үү
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface MethodPickerProps {
  /**
   * Owned by the screen; the form reads and edits it but does not create it.
   */
  readonly controller: TextController;
  /**
   * Receives the text exactly as the controller holds it; nothing is trimmed or checked on the
   * way.
   */
  readonly onSubmit: (text: string) => void;
}

/**
 * The button has type `submit`, so sending is handled on the form and not by a click handler.
 */
function MethodPicker({ controller, onSubmit }: MethodPickerProps) {
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would perform its own form submission and reload the page,
        // losing the app's state.
        event.preventDefault();
        // Read at the moment of submission, so the latest text is sent even if the form has not
        // been redrawn since it was typed.
        onSubmit(controller.text);
      }}
    >
      <FormText
        controller={controller}
        hint="Бүртгэлтэй имэйл хаяг"
        label="Бүртгэлтэй имэйл хаяг"
        floatingLabelBehavior="never"
        keyboardType="email"
        isLast
      />
      <AppButton type="submit" expand="block">
        Нууц үг сэргээх
      </AppButton>
    </form>
  );
}

/**
 * Its action pops one screen. Because this screen took the form's place, that leads to whatever
 * lay beneath the form.
 */
function RecoverySent() {
  return (
    <SuccessScreen
      image={<AppIcons code={AppIconCodes.lock} size={widthPercent(25)} color={AppColors.primary} />}
      title="Нууц үг сэргээх линк амжилттай илгээгдлээ. Та имэйл хаягаа шалгана уу"
      titleStyle={TextStyles.headline2}
      text=""
      routeName="/login"
      buttonText="Буцах"
      action={(navigator) => navigator.pop()}
    />
  );
}
