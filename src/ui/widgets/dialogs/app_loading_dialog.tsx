import { type AppNavigator } from '../../navigation/navigator';
import { LoadingModal } from './loading_modal';

/** The route name the loading page is pushed under, so it can be told from the page below. */
export const LOADING_MODAL_ROUTE = 'loading-modal';

/**
 * Pushes a `LoadingModal` over everything, the main screen's tab bar included (it goes on the
 * root navigator). The back button leaves it in place; close it with `closeAppLoadingDialog`.
 */
export function showAppLoadingDialog(navigator: AppNavigator): Promise<void> {
  return navigator.root
    .push<void>(<LoadingModal />, {
      name: LOADING_MODAL_ROUTE,
      modal: true,
      barrierDismissible: false,
      backDismissible: false,
    })
    .then(() => undefined);
}

/**
 * Closes the loading page when it is the root's top route, and does nothing otherwise, so a
 * late outcome never pops the screen under it. True when a loading page was closed.
 */
export function closeAppLoadingDialog(navigator: AppNavigator): boolean {
  const root = navigator.root;
  if (root.routeNames().at(-1) !== LOADING_MODAL_ROUTE) return false;
  root.pop();
  return true;
}
