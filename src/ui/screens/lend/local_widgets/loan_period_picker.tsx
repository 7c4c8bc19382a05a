/*
 * Draws the term control from the `form` it is given, in the same card as the amount picker. It
 * holds no state: a move of the slider goes to `LendCubit`, and the new term shows once the parent
 * passes a changed `form`.
 */
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { LendCubit } from '../../../../blocs/lend_cubit/lend_cubit';
import { type LendForm } from '../../../../blocs/lend_cubit/lend_form';
import { TextStyles } from '../../../theme/styles';
import { AppSlider } from '../../../widgets/app_slider';

import { card } from './loan_amount_picker';

/** The term in months: the chosen one, a slider of one step per month, and the bounds below. */
export function LoanPeriodPicker({ form }: { readonly form: LendForm }) {
  const cubit = useBloc(LendCubit);
  const { minPeriod: min, maxPeriod: max, period } = form;
  // Bounds of 3 and 24 give 21 divisions, so 22 terms can be chosen. The slider's value is cut to
  // a whole month before it is sent, together with the bounds.
  return (
    <div className="loan-period-picker" style={card}>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.bodyText1 }}>
        <span>Хугацаа</span>
        <span className="loan-period-picker__period">{`${period} сар`}</span>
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
        <span>{`${min} сар`}</span>
        <span>{`${max} сар`}</span>
      </div>
    </div>
  );
}
