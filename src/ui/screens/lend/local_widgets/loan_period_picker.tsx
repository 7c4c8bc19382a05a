import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { LendCubit } from '../../../../blocs/lend_cubit/lend_cubit';
import { LoanPeriodLimitState, LoanPeriodState } from '../../../../blocs/lend_cubit/lend_state';
import { TextStyles } from '../../../theme/styles';
import { AppSlider } from '../../../widgets/app_slider';

import { card } from './loan_amount_picker';

/** The term in months: the chosen one, a slider of one step per month, and the bounds below. */
export function LoanPeriodPicker() {
  const cubit = useBloc(LendCubit);
  useBlocState(
    cubit,
    (_previous, next) => next instanceof LoanPeriodLimitState || next instanceof LoanPeriodState,
  );
  // The holder's last states, also those published before this picker mounted.
  const limit = cubit.periodLimitState;
  const { min, max, period } = limit ?? { min: 0, max: 1, period: 0 };
  const shown = cubit.periodState ?? { min: 1, max: 2 };
  return (
    <div className="loan-period-picker" style={card}>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.bodyText1 }}>
        <span>Хугацаа</span>
        <span className="loan-period-picker__period">{`${limit ? period : 1} сар`}</span>
      </div>
      <AppSlider
        label="Хугацаа"
        min={min}
        max={max}
        value={period}
        divisions={max - min}
        valueText={`${period} сар`}
        onChange={(value) => cubit.setLoanPeriod(Math.trunc(value), min, max)}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.subtitle1 }}>
        <span>{`${shown.min} сар`}</span>
        <span>{`${shown.max} сар`}</span>
      </div>
    </div>
  );
}
