/*
 * Turns the states of the lend cubit into navigation and dialogs. A request in progress puts a
 * loading page on the root navigator; a failure removes it and shows the message, while a success
 * first hands the new loan to the loans and collaterals stores and then swaps the lend screen for
 * a success page. From there the button leads back to the main screen.
 */
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../../blocs/base/use_bloc_listener';
import { CollateralsCubit } from '../../../../blocs/collaterals_cubit/collaterals_cubit';
import { HomeBloc } from '../../../../blocs/home_bloc/home_bloc';
import { CheckLoansSelected } from '../../../../blocs/home_bloc/home_event';
import { LendCubit } from '../../../../blocs/lend_cubit/lend_cubit';
import {
  LendAccountNotVerified,
  LendFailure,
  LendFormInvalid,
  LendInProgress,
  type LendState,
  LendSuccess,
} from '../../../../blocs/lend_cubit/lend_state';
import { LoansCubit } from '../../../../blocs/loans_cubit/loans_cubit';
import { type AppNavigator, useNavigator } from '../../../navigation/navigator';
import { imageAsset, Images } from '../../../theme/images';
import { showAppErrorDialog } from '../../../widgets/dialogs/app_error_dialog';
import { showModal } from '../../../widgets/dialogs/modal';
import { LoadingScreen } from '../../../widgets/loading_screen';
import { SuccessScreen } from '../../../widgets/success_screen';
import { buildAccountVerificationDialog } from '../../account_verification/account_verification_dialog';

const LOADING_ROUTE = 'lend-loading';

function closeLoading(navigator: AppNavigator): void {
  // Pops only when the loading page is on top, so another page is never closed by mistake, and a
  // call with no loading page open does nothing.
  if (navigator.root.routeNames().at(-1) === LOADING_ROUTE) navigator.root.pop();
}

/**
 * The lend screen's reactions: a refused press's dialog, loading page, error, verification
 * prompt, and the way out on success.
 */
export function useLendReactions(): void {
  const cubit = useBloc(LendCubit);
  const loans = useBloc(LoansCubit);
  const collaterals = useBloc(CollateralsCubit);
  const home = useBloc(HomeBloc);
  const navigator = useNavigator();

  useBlocListener(cubit, (state: LendState) => {
    if (state instanceof LendFormInvalid) {
      void showAppErrorDialog(navigator, state.message);
    } else if (state instanceof LendInProgress) {
      // Pushed on the root navigator under the name that `closeLoading` looks for there. Back
      // cannot dismiss it, so it stays until an outcome arrives.
      void navigator.root.push(<LoadingScreen />, {
        name: LOADING_ROUTE,
        transition: 'fade',
        backDismissible: false,
      });
    } else if (state instanceof LendFailure) {
      closeLoading(navigator);
      void showAppErrorDialog(navigator, state.message, true, '');
    } else if (state instanceof LendAccountNotVerified) {
      void showModal(navigator.root, buildAccountVerificationDialog(navigator.root));
    } else if (state instanceof LendSuccess) {
      // Both stores are told before the success page appears. The gate may unmount the form as a
      // result, but this listener belongs to the page and carries on.
      void loans.addLoan(state.loan);
      collaterals.markTaken(state.loan);
      // This has to come before the replacement, because it works only while the loading page is
      // still the top route.
      closeLoading(navigator);
      void navigator.replace(
        <SuccessScreen
          title="Зээлийн хүсэлт амжилттай"
          text="Use your resources to make impact in your community."
          routeName="/home"
          buttonText="Дуусгах"
          image={
            <img
              src={imageAsset(Images.lendSuccess)}
              alt=""
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          }
          action={(from) => {
            // Back to the main screen under the request, on the loans tab where the new request is first.
            from.root.popUntilNamed('/home');
            // `home` was taken from the hook earlier; by the time the button is pressed, the lend
            // screen has been replaced.
            void home.add(new CheckLoansSelected());
          }}
        />,
      );
    }
  });
}
