/*
 * Runs sign-up from the form to the logged-in customer. One cubit is created for the screen and
 * shared by both form pages, whose fields write into it. Finishing the first page calls the
 * cubit's signup, and the form moves on only if that returns true; the code page confirms through
 * the same cubit. The cubit's states come back through a listener, which opens and closes the
 * loading dialog, shows errors and, on success, hands the login to the auth cubit and swaps the
 * form for a success page.
 */
import { useState } from 'react';

import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { DevicesCubit } from '../../../blocs/devices_cubit/devices_cubit';
import { SignupCubit } from '../../../blocs/signup_cubit/signup_cubit';
import {
  PasswordNotMatch,
  SignupConfirmation,
  SignupFailure,
  SignupInProgress,
  type SignupState,
  SignupSuccess,
} from '../../../blocs/signup_cubit/signup_state';
import { useNavigator } from '../../navigation/navigator';
import { imageAsset, Images } from '../../theme/images';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';
import { MultiForm } from '../../widgets/form/multi_form';
import { MultiFormItem } from '../../widgets/form/multi_form_item';
import { PageController } from '../../widgets/form/page_controller';
import { ValueNotifier } from '../../widgets/form/value_notifier';
import { SuccessScreen } from '../../widgets/success_screen';

import { SignupFields } from './local_widgets/signup_fields';
import { SignupVerification } from './local_widgets/signup_verification';
import { IonPage } from '../../widgets/ionic/ion_page';

/** A new customer's two pages: personal data and password, then the code sent to the phone. */
export function SignupScreen() {
  const repositories = useRepositories();
  return (
    <BlocProvider create={() => new SignupCubit({ account: repositories.account })}>
      {(cubit) => <SignupPages cubit={cubit} />}
    </BlocProvider>
  );
}

/**
 * Kept apart from SignupScreen so that it gets a ready cubit as a prop and can pass the same one
 * to its listener and to both pages.
 */
function SignupPages({ cubit }: { readonly cubit: SignupCubit }) {
  const navigator = useNavigator();
  const auth = useBloc(AuthCubit);
  const devices = useBloc(DevicesCubit);
  // The controller and the page notifier are made once and kept in state; creating them in the
  // render body would give the form new ones on each render and lose the current page.
  const [controller] = useState(() => new PageController());
  const [currentPage] = useState(() => new ValueNotifier(0));

  const showInputIncomplete = (): void => {
    void showAppErrorDialog(navigator, 'Мэдээлэл дутуу байна', true, 'Мэдээллээ бүрэн оруулна уу');
  };

  // Called with the form item's validity when a page is done. An invalid page stops here with the
  // "incomplete" dialog, which is the only wording for those fields whose rules return an empty
  // message.
  const next = async (valid: boolean): Promise<void> => {
    if (!valid) {
      showInputIncomplete();
      return;
    }
    // Only page 0 calls signup; on page 1 the first test is false and the request is skipped. A
    // false result returns silently, since the listener below words the failures.
    if (currentPage.value === 0 && !(await cubit.signup())) return;
    controller.nextPage(350, 'ease-in');
  };

  // SignupInProgress opens the loading dialog, and each of the other four states handled here
  // closes it before doing anything else. A new state that ends a request needs the same close, or
  // the customer is left behind the dialog.
  useBlocListener(cubit, (state: SignupState) => {
    if (state instanceof SignupInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (state instanceof SignupConfirmation) {
      closeAppLoadingDialog(navigator);
    } else if (state instanceof SignupFailure) {
      closeAppLoadingDialog(navigator);
      void showAppErrorDialog(navigator, state.message);
    } else if (state instanceof PasswordNotMatch) {
      closeAppLoadingDialog(navigator);
      void showAppErrorDialog(navigator, 'password таарахгүй байна.');
    } else if (state instanceof SignupSuccess) {
      closeAppLoadingDialog(navigator);
      // The new customer is logged in through the login flow, with their own credentials;
      // the root fills the stores on its `LoginSuccess` as for any login.
      void auth.authSucceed(
        state.result,
        { name: cubit.trimmedLogin, password: cubit.password ?? '' },
        'signup',
      );
      // The device is optional in the result; without one the devices cubit keeps what it has.
      if (state.device) devices.setDevices([state.device]);
      // Back must not return to the form: the success page is all that is left.
      navigator.popToFirst();
      // popToFirst comes first because replace swaps a single page: it takes the place of the one
      // page left, so nothing of the sign-up remains under the success page.
      void navigator.replace(<SignupDone />, { name: 'signup-success', transition: 'fade' });
    }
  });

  return (
    <IonPage id="signup-page">
      <MultiForm
        controller={controller}
        currentPage={currentPage}
        physics="never"
        onBack={() => navigator.maybePop()}
      >
        <MultiFormItem title="Та ерөнхий мэдээллээ оруулна уу" onDone={(valid) => void next(valid)}>
          <SignupFields cubit={cubit} />
        </MultiFormItem>
        <MultiFormItem
          title="Одоо утсанд тань очих 4 оронтой кодыг оруулна уу"
          onDone={(valid) => void next(valid)}
          action={<div />}
        >
          <SignupVerification cubit={cubit} />
        </MultiFormItem>
      </MultiForm>
    </IonPage>
  );
}

function SignupDone() {
  return (
    <SuccessScreen
      image={<img src={imageAsset(Images.userSuccess)} alt="" style={{ maxWidth: '100%' }} />}
      title="Бүртгэл амжилттай"
      text="Use your resources to make impact in your community."
      routeName="/home"
      buttonText="Дуусгах"
    />
  );
}
