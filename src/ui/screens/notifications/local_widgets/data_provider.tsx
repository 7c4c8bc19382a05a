/*
 * Holds back its content until both the loans and the collateral are known, then passes the two
 * lists to a render callback. It listens to both stores, so the content is drawn again when either
 * changes. It starts no fetch itself: until something else loads the stores, the spinner stays.
 */
import { type ReactNode } from 'react';

import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { CollateralsCubit } from '../../../../blocs/collaterals_cubit/collaterals_cubit';
import {
  CollateralsFailure,
  CollateralsUpdateSuccess,
} from '../../../../blocs/collaterals_cubit/collaterals_state';
import { LoansCubit } from '../../../../blocs/loans_cubit/loans_cubit';
import { LoansFetchFailure, LoansUpdateSuccess } from '../../../../blocs/loans_cubit/loans_state';
import { type Collateral } from '../../../../models/collateral/collateral';
import { type Loan } from '../../../../models/loan/loan';
import { Loading } from '../../../widgets/loading';

export interface DataProviderProps {
  /**
   * Called during render, and not while the spinner shows, so it must not call React hooks
   * directly.
   */
  readonly builder: (loans: readonly Loan[], collaterals: readonly Collateral[]) => ReactNode;
}

/**
 * Shows `builder` with the loans and the collateral the stores hold, once each store has
 * answered at least once; a failed fetch counts as an answer, so the gate never waits for ever.
 */
export function DataProvider({ builder }: DataProviderProps) {
  const loans = useBloc(LoansCubit);
  const collaterals = useBloc(CollateralsCubit);
  const loansState = useBlocState(loans);
  const collateralsState = useBlocState(collaterals);
  // The length test keeps the content visible during a later fetch: with three loans held, a state
  // that is neither success nor failure still counts as known.
  const loansKnown =
    loansState instanceof LoansUpdateSuccess ||
    loansState instanceof LoansFetchFailure ||
    loans.loans.length > 0;
  const collateralsKnown =
    collateralsState instanceof CollateralsUpdateSuccess ||
    collateralsState instanceof CollateralsFailure ||
    collaterals.collaterals.length > 0;
  if (!loansKnown || !collateralsKnown) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
        <Loading />
      </div>
    );
  }
  // Read from the cubits, not from the states, so after a failure the builder gets whatever was
  // held, possibly an empty list.
  return <>{builder(loans.loans, collaterals.collaterals)}</>;
}
