import { log } from '../../../logging/logger';
import { type AppNavigator, useNavigator } from '../../navigation/navigator';
import { AlertAction, AlertDialog } from './alert_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from './app_loading_dialog';

type LogoutAction = () => unknown;

let registeredLogout: LogoutAction | null = null;

/**
 * Sets what "Тийм" on the logout confirmation does after the loading page is up; the root
 * registers the login holder's logout here. Returns the function that removes it again.
 */
export function registerLogoutAction(action: LogoutAction): () => void {
  registeredLogout = action;
  return () => {
    if (registeredLogout === action) registeredLogout = null;
  };
}

export interface ConfirmLogoutProps {
  /** Overrides the registered logout action. */
  readonly onLogout?: LogoutAction;
}

/**
 * Asks whether to log out. "Үгүй" closes the page; "Тийм" closes it, covers everything with a
 * loading page and logs out; the root then replaces every route, the loading page included.
 */
export function ConfirmLogout({ onLogout }: ConfirmLogoutProps) {
  const navigator = useNavigator();
  const confirm = (): void => {
    navigator.pop();
    const logout = onLogout ?? registeredLogout;
    if (!logout) {
      // Without a logout action a loading page would never be taken away again.
      log('confirm logout: no logout action registered');
      return;
    }
    void showAppLoadingDialog(navigator);
    const failed = (error: unknown): void => {
      // Nothing will replace the routes after a failed logout: uncover the screen again.
      log('confirm logout: logout failed', error);
      closeAppLoadingDialog(navigator);
    };
    try {
      const outcome = logout();
      if (outcome instanceof Promise) outcome.catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  return (
    <AlertDialog
      title="Хаягаас гарах гэж байна"
      content="Та үнэхээр гарах гэж байна уу?"
      actions={
        <>
          <AlertAction label="Үгүй" onPress={() => navigator.pop()} />
          <AlertAction label="Тийм" onPress={confirm} />
        </>
      }
    />
  );
}

/** Pushes the logout confirmation over the current page of this navigator. */
export function showConfirmLogout(navigator: AppNavigator, props: ConfirmLogoutProps = {}): Promise<void> {
  return navigator.push<void>(<ConfirmLogout {...props} />, { modal: true }).then(() => undefined);
}
