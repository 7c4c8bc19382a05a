import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { CollateralsCubit } from '../../../../blocs/collaterals_cubit/collaterals_cubit';
import { LoansCubit } from '../../../../blocs/loans_cubit/loans_cubit';

/**
 * When the oldest of the kept lists the home shows was kept, while any of them is a kept
 * one (the server could not be reached); null while all came from the server.
 */
export function useHomeKeptAt(): Date | null {
  const loans = useBloc(LoansCubit);
  const collaterals = useBloc(CollateralsCubit);
  // Subscribed so the home follows each list the stores publish.
  useBlocState(loans);
  useBlocState(collaterals);
  const times = [loans.keptAt, collaterals.keptAt].filter((time): time is Date => time !== null);
  if (times.length === 0) return null;
  return new Date(Math.min(...times.map((time) => time.getTime())));
}
