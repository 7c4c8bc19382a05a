import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { LoansCubit } from '../../../../blocs/loans_cubit/loans_cubit';
import {
  LoansFetchFailure,
  LoansFetchInProgress,
  LoansUpdateSuccess,
} from '../../../../blocs/loans_cubit/loans_state';

/**
 * The loans the home shows, with the state they came with: a list the store publishes, or
 * what it holds while a failed fetch is on screen, so a failure never pretends there are none.
 */
export function useShownLoans() {
  const cubit = useBloc(LoansCubit);
  const state = useBlocState(
    cubit,
    (_previous, next) =>
      next instanceof LoansUpdateSuccess ||
      next instanceof LoansFetchInProgress ||
      next instanceof LoansFetchFailure,
  );
  const loans =
    state instanceof LoansUpdateSuccess || state instanceof LoansFetchInProgress ? state.loans : cubit.loans;
  return { cubit, state, loans };
}
