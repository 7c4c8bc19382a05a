import { AppButton } from '../../widgets/app_button';
import { AccountVerificationCubit } from '../../../blocs/account_verification_cubit/account_verification_cubit';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { type AppNavigator, useNavigator } from '../../navigation/navigator';

import { AccountVerificationScreen } from './account_verification_screen';

export interface AccountConfirmationButtonProps {
  /** Opens the code screen; the default pushes it with a fade. */
  readonly onNavigate?: (navigator: AppNavigator) => void;
  /** Runs after the code has been requested. */
  readonly onSent?: () => void;
}

/** Pushes the account verification screen with a fade. */
export function defaultNavigation(navigator: AppNavigator): void {
  void navigator.root.push(<AccountVerificationScreen />, {
    name: '/account-verification',
    transition: 'fade',
  });
}

/** "Хаяг баталгаажуулах": opens the code screen, then asks the server for a code. */
export function AccountConfirmationButton({ onNavigate, onSent }: AccountConfirmationButtonProps) {
  const navigator = useNavigator();
  const cubit = useBloc(AccountVerificationCubit);
  const _send = async (): Promise<void> => {
    (onNavigate ?? defaultNavigation)(navigator);
    await cubit.sendVerificationCode();
    onSent?.();
  };
  return <AppButton onClick={() => void _send()}>Хаяг баталгаажуулах</AppButton>;
}
