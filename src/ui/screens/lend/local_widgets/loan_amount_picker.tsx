/*
 * Draws the loan amount control from the `form` it is given and keeps no state of its own. Stepper
 * and slider both report to `LendCubit`, so the shown amount moves only once a new `form` comes
 * down. The card style at the end is shared with the period picker.
 */
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { LendCubit } from '../../../../blocs/lend_cubit/lend_cubit';
import { type LendForm } from '../../../../blocs/lend_cubit/lend_form';
import { formatMoney } from '../../../../utils/money_format';
import { TextStyles } from '../../../theme/styles';
import { AppSlider } from '../../../widgets/app_slider';
import { MoneyFormat } from '../../../widgets/money_format';
import { AmountStepper } from '../../payment/local_widgets/amount_stepper';

/** The amount: minus and plus by 10 000, a slider between the bounds, and the bounds below. */
export function LoanAmountPicker({ form }: { readonly form: LendForm }) {
  const cubit = useBloc(LendCubit);
  const { amount, min, max } = form;
  // The slider gets one division per 10 000: bounds of 100 000 and 1 000 000 give 90. A range
  // below 10 000 would truncate to 0, so at least one division is kept.
  return (
    <div className="loan-amount-picker" style={card}>
      <AmountStepper
        title="Авах хэмжээ"
        value={<MoneyFormat value={amount} className="loan-amount-picker__amount" />}
        onMinus={() => cubit.decreaseLoanAmount()}
        onPlus={() => cubit.increaseLoanAmount()}
        minusLabel="Зээлийн хэмжээг 10'000 төгрөгөөр багасгах"
        plusLabel="Зээлийн хэмжээг 10'000 төгрөгөөр нэмэх"
      />
      <AppSlider
        label="Авах хэмжээ"
        min={min}
        max={max}
        value={amount}
        divisions={Math.max(1, Math.trunc((max - min) / 10000))}
        valueText={formatMoney(amount)}
        onChange={(value) => cubit.amountChanged(value)}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.subtitle1 }}>
        <span>{formatMoney(min)}</span>
        <span>{formatMoney(max)}</span>
      </div>
    </div>
  );
}

/**
 * Imported by the period picker as well, so a change here alters both cards.
 */
export const card = {
  backgroundColor: 'var(--app-background)',
  borderRadius: 8,
  padding: 16,
  marginBottom: 12,
} as const;
