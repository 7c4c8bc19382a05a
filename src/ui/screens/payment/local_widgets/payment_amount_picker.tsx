import { useEffect, useState } from 'react';

import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../../blocs/base/use_bloc_listener';
import { PaymentCubit } from '../../../../blocs/payment_cubit/payment_cubit';
import { PaymentAmountState, type PaymentState } from '../../../../blocs/payment_cubit/payment_state';
import { formatMoney } from '../../../../utils/money_format';
import { TextStyles } from '../../../theme/styles';
import { AppSlider } from '../../../widgets/app_slider';
import { MoneyFormat } from '../../../widgets/money_format';

import { AmountStepper } from './amount_stepper';

/** The partial amount: minus and plus by 10 000, a slider, and the bounds below it. */
export function PaymentAmountPicker() {
  const cubit = useBloc(PaymentCubit);
  // A picker built again over a holder that has published its bounds starts from them.
  const [shown, setShown] = useState(() =>
    cubit.state instanceof PaymentAmountState
      ? { amount: cubit.state.amount, min: cubit.state.min, max: cubit.state.max }
      : { amount: 0, min: 0, max: 0 },
  );

  useBlocListener(cubit, (state: PaymentState) => {
    if (state instanceof PaymentAmountState)
      setShown({ amount: state.amount, min: state.min, max: state.max });
  });

  // The bounds are published a moment after the picker is shown.
  useEffect(() => {
    const timer = setTimeout(() => cubit.paymentAmountChanged(0), 1000);
    return () => clearTimeout(timer);
  }, [cubit]);

  return (
    <div
      className="payment-amount-picker"
      style={{ padding: 16, borderRadius: 8, background: 'var(--app-background)' }}
    >
      <AmountStepper
        title="Төлөх дүн"
        value={<MoneyFormat value={shown.amount} className="payment-amount-picker__amount" />}
        onMinus={() => cubit.decreaseAmount()}
        onPlus={() => cubit.increateAmount()}
        minusLabel="Төлөх дүнг 10'000 төгрөгөөр багасгах"
        plusLabel="Төлөх дүнг 10'000 төгрөгөөр нэмэх"
      />
      <AppSlider
        label="Төлөх дүн"
        min={shown.min}
        max={shown.max}
        value={shown.amount}
        divisions={Math.trunc(shown.max / 10000)}
        valueText={formatMoney(shown.amount)}
        onChange={(value) => cubit.paymentAmountChanged(value)}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.subtitle1 }}>
        {/* Bounds the customer compares with the amount above: the same money format. */}
        <span>{formatMoney(shown.min)}</span>
        <span>{formatMoney(shown.max)}</span>
      </div>
    </div>
  );
}
