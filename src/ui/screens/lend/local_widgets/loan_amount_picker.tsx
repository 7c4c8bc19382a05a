import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { LendCubit } from '../../../../blocs/lend_cubit/lend_cubit';
import { LendAmountState } from '../../../../blocs/lend_cubit/lend_state';
import { formatMoney } from '../../../../utils/money_format';
import { TextStyles } from '../../../theme/styles';
import { AppSlider } from '../../../widgets/app_slider';
import { MoneyFormat } from '../../../widgets/money_format';
import { AmountStepper } from '../../payment/local_widgets/amount_stepper';

/** The amount: minus and plus by 10 000, a slider between the bounds, and the bounds below. */
export function LoanAmountPicker() {
  const cubit = useBloc(LendCubit);
  useBlocState(cubit, (_previous, next) => next instanceof LendAmountState);
  // The holder's last amount state, also one published before this picker mounted.
  const { amount, min, max } = cubit.amountState ?? { amount: 0, min: 0, max: 1 };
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

export const card = {
  backgroundColor: 'var(--app-background)',
  borderRadius: 8,
  padding: 16,
  marginBottom: 12,
} as const;
