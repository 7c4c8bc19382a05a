import { AuthCubit } from '../../../../blocs/auth_cubit/auth_cubit';
import { type AuthState, LoginSuccess } from '../../../../blocs/auth_cubit/auth_state';
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../../blocs/base/use_bloc_listener';
import { DevicesCubit } from '../../../../blocs/devices_cubit/devices_cubit';
import { type LoginFormCubit } from '../../../../blocs/login_form_cubit/login_form_cubit';
import {
  BiometricFailure,
  LoginConfirmation,
  LoginFailure,
  type LoginFormState,
  LoginInProgress,
  NameMissing,
  PasswordMissing,
  PasswordRecovery,
} from '../../../../blocs/login_form_cubit/login_form_state';
import { type AppNavigator, useNavigator } from '../../../navigation/navigator';
import { showAppErrorDialog } from '../../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog } from '../../../widgets/dialogs/app_loading_dialog';
import { LoadingScreen } from '../../../widgets/loading_screen';
import { AskIsAlwaysScreen } from '../../ask_is_always/ask_is_always_screen';
import { PhoneVerificationScreen } from '../../phone_verification/phone_verification_screen';

/** The route name of the loading screen a login shows, so only it is ever taken away. */
export const LOGIN_LOADING_ROUTE = 'login-loading';

/**
 * The login screen's one-off reactions: dialogs and navigation on its form's states, and on
 * the session's `LoginSuccess`, which a code confirmed on the code screen above ends in too.
 */
export function useLoginReactions(cubit: LoginFormCubit, clear: () => void): void {
  const navigator = useNavigator();
  const devices = useBloc(DevicesCubit);
  const session = useBloc(AuthCubit);

  const loginSuccess = (): void => {
    // The root has handed the login result to the stores and started their fetches.
    clear();
    void navigator.popToFirstAndReplaceNamed('/home', undefined, { transition: 'fade' });
  };

  useBlocListener(cubit, (state: LoginFormState) => {
    if (state instanceof NameMissing) {
      void showAppErrorDialog(navigator, 'Нэвтрэх нэрээ оруулна уу');
    } else if (state instanceof PasswordMissing) {
      void showAppErrorDialog(navigator, 'Нууц үгээ оруулна уу');
    } else if (state instanceof LoginInProgress) {
      void navigator.push(<LoadingScreen />, {
        name: LOGIN_LOADING_ROUTE,
        transition: 'fade',
        backDismissible: false,
      });
    } else if (state instanceof LoginFailure) {
      closeLoading(navigator);
      void showAppErrorDialog(navigator, state.message);
    } else if (state instanceof BiometricFailure) {
      void showAppErrorDialog(navigator, state.message);
    } else if (state instanceof LoginConfirmation) {
      if (isTop(navigator, LOGIN_LOADING_ROUTE)) {
        void navigator.replace(<PhoneVerificationScreen credentials={cubit.credentials} />, {
          name: '/phone-verification',
          transition: 'fade',
        });
      }
    } else if (state instanceof PasswordRecovery) {
      void navigator.pushNamed('/password-recovery');
    }
  });

  useBlocListener(session, (state: AuthState) => {
    if (!(state instanceof LoginSuccess)) return;
    closeLoading(navigator);
    if (state.device.isAlways === true) {
      loginSuccess();
      return;
    }
    const ask = (
      <AskIsAlwaysScreen
        onAnswer={(answer) => {
          void devices.setIsAlways(state.device, answer).finally(loginSuccess);
        }}
      />
    );
    // The customer is logged in now and only the trust question is left: the code screen
    // (its code used up) makes way for it, and the back button does not leave it.
    const options = {
      name: '/ask-is-always',
      transition: 'slideFromRight',
      backDismissible: false,
    } as const;
    if (isTop(navigator, '/phone-verification')) void navigator.replace(ask, options);
    else void navigator.push(ask, options);
  });
}

function isTop(navigator: AppNavigator, name: string): boolean {
  return navigator.routeNames().at(-1) === name;
}

/** Takes away the login's loading screen, or the loading dialog over the code screen. */
function closeLoading(navigator: AppNavigator): void {
  if (isTop(navigator, LOGIN_LOADING_ROUTE)) navigator.pop();
  else closeAppLoadingDialog(navigator);
}
