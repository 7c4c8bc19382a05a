/*
 * Takes the current password and a new one typed twice, and turns the cubit's states into page
 * changes. The outer component creates the cubit over the profile repository, and the inner form
 * owns the three text controllers. Submitting hands their texts to the cubit; the listener then
 * pushes a loading page and, on the outcome, takes it away before an error dialog or the success
 * page appears. That order matters, because the loading page is recognised only while it is the
 * topmost route.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { useRepositories } from '../../../blocs/base/repositories_context';
import { AppButton } from '../../widgets/app_button';
import { IonCard } from '../../widgets/ionic/ion_card';
import { BlocProvider } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { PasswordChangeCubit } from '../../../blocs/password_change_cubit/password_change_cubit';
import {
  PasswordChangeFailure,
  PasswordChangeInProgress,
  type PasswordChangeState,
  PasswordChangeSuccess,
} from '../../../blocs/password_change_cubit/password_change_state';
import { log } from '../../../logging/logger';
import { type AppNavigator, useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { FormText } from '../../widgets/form/form_text';
import { TextController } from '../../widgets/form/text_controller';
import { LoadingScreen } from '../../widgets/loading_screen';
import { SuccessScreen } from '../../widgets/success_screen';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The route name of the loading page a change shows, so only it is ever taken away. */
const CHANGE_LOADING_ROUTE = 'password-change-loading';

/** The current password and the new one twice; afterwards the customer logs in again. */
export function ChangePasswordScreen() {
  const repositories = useRepositories();
  return (
    <BlocProvider create={() => new PasswordChangeCubit({ profile: repositories.profile })}>
      {(cubit) => <ChangePasswordForm cubit={cubit} />}
    </BlocProvider>
  );
}

function ChangePasswordForm({ cubit }: { readonly cubit: PasswordChangeCubit }) {
  const navigator = useNavigator();
  // The lazy initialisers run once per mount, so the same three controllers, and the text in them,
  // live through every re-render of the form.
  const [current] = useState(() => new TextController());
  const [fresh] = useState(() => new TextController());
  const [confirm] = useState(() => new TextController());

  useBlocListener(cubit, (state: PasswordChangeState) => {
    // Only the class name of the state goes to the log, not its content.
    log(`password change listener ${state.constructor.name}`);
    if (state instanceof PasswordChangeInProgress) {
      // The name given here is what closeLoading looks for, so the two must keep using the same
      // constant.
      void navigator.push(<LoadingScreen />, {
        name: CHANGE_LOADING_ROUTE,
        transition: 'fade',
        backDismissible: false,
      });
    } else if (state instanceof PasswordChangeFailure) {
      // Must come before the dialog: with the dialog on top, the last route name would no longer
      // match and the loading page would stay underneath.
      closeLoading(navigator);
      void showAppErrorDialog(navigator, state.message);
    } else if (state instanceof PasswordChangeSuccess) {
      // With the loading page gone, the replace acts on the password form itself, so going back
      // from the success page does not return to it.
      closeLoading(navigator);
      void navigator.replace(<PasswordChanged />, { transition: 'fade', name: 'password-changed' });
    }
  });

  return (
    <IonPage id="change-password-page">
      <BackTitleBar title="Нууц үг солих" />
      <IonContent style={{ '--background': ThemeVars.canvas } as CSSProperties}>
        <IonCard style={{ ...Gaps.mediumAll, background: ThemeVars.background }}>
          <form
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would reload the page.
              event.preventDefault();
              void cubit.updatePassword(current.text, fresh.text, confirm.text);
            }}
          >
            <FormText
              controller={current}
              label="Одоогийн нууц үг"
              floatingLabelBehavior="never"
              obscureText
              autofocus
            />
            <FormText controller={fresh} label="Шинэ нууц үг" floatingLabelBehavior="never" obscureText />
            <FormText
              controller={confirm}
              label="Шинэ нууц үг баталгаажуулах"
              floatingLabelBehavior="never"
              obscureText
              isLast
              validator={(text) => (text === fresh.text ? null : 'нууц үг таарахгүй байна')}
            />
            <AppButton type="submit" expand="block">
              Нууц үг солих
            </AppButton>
          </form>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}

function closeLoading(navigator: AppNavigator): void {
  // An empty route list gives undefined here, which does not match, so nothing is popped. The same
  // holds when another page is on top.
  if (navigator.routeNames().at(-1) === CHANGE_LOADING_ROUTE) navigator.pop();
}

function PasswordChanged() {
  // The action works on the root navigator, so the login page replaces the whole stack and not
  // just this page.
  return (
    <SuccessScreen
      title="Нууц үг амжилттай солигдлоо"
      text="Use your resources to make impact in your community."
      routeName="/login"
      buttonText="Дуусгах"
      action={(navigator) => void navigator.root.popToFirstAndReplaceNamed('/login')}
    />
  );
}
