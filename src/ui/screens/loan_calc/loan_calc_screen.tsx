/*
 * Collects the figures of a loan calculation and opens the result screen when the calculation
 * succeeds. Each field sends its parsed value to `LoanCalcCubit` as it changes, while its
 * validator works on the raw text. The button validates the form first and only then asks the
 * cubit to calculate. The answer comes back as a state, which a listener turns into navigation.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties } from 'react';

import { AppButton } from '../../widgets/app_button';
import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { PaymentType } from '../../../blocs/loan_calc_cubit/loan_calculator';
import { LoanCalcCubit, PAYMENT_TYPE_TITLES } from '../../../blocs/loan_calc_cubit/loan_calc_cubit';
import { type LoanCalcState, LoanCalcSuccess } from '../../../blocs/loan_calc_cubit/loan_calc_state';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { FormDatePicker } from '../../widgets/form/form_date_picker';
import { FormScope, useFormHandle } from '../../widgets/form/form_scope';
import { FormSelect } from '../../widgets/form/form_select';
import { FormText } from '../../widgets/form/form_text';
import { CalcResultScreen } from '../calc_result/calc_result_screen';

import { CalcRules, readReal, readWhole } from './number_fields';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The loan calculator, with a calculator of its own for as long as the screen is open. */
export function LoanCalcScreen() {
  // The provider has to sit above the form, because `LoanCalcForm` looks the cubit up with
  // `useBloc`.
  return (
    <BlocProvider create={() => new LoanCalcCubit()}>
      <LoanCalcForm />
    </BlocProvider>
  );
}

function LoanCalcForm() {
  const cubit = useBloc(LoanCalcCubit);
  const navigator = useNavigator();
  const form = useFormHandle();

  // Navigation hangs on the emitted state and not on the button, so `calculate` needs no return
  // value. States other than success open nothing here.
  useBlocListener(cubit, (state: LoanCalcState) => {
    if (state instanceof LoanCalcSuccess) void navigator.push(<CalcResultScreen result={state.result} />);
  });

  // Validation must come first, because the cubit cannot tell a bad text from a zero. With "1,5"
  // typed as interest, `readReal` has already sent 0, and only the validator, seeing the comma,
  // stops the calculation.
  const calculate = (): void => {
    // A refused figure shows its message; the table is drawn only from figures that read.
    if (form.validate()) cubit.calculate();
  };

  // `FormScope` receives the same handle that `calculate` validates through, so a field placed
  // outside it would not be tied to that handle. The term is stricter than the other figures:
  // "1.5" is accepted as interest but refused as a term, and 600 months pass while 601 do not.
  return (
    <IonPage id="loan-calc-page">
      <CentredTitleBar title="Зээлийн тооцоолуур" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={{ ...Gaps.mediumAll, boxSizing: 'border-box' }}>
          <FormScope handle={form}>
            <FormText
              label="Хувь"
              autofocus
              keyboardType="number"
              validator={CalcRules.interest}
              onChanged={(text) => cubit.interestChanged(readReal(text))}
            />
            <FormText
              label="Хугацаа (Сар)"
              keyboardType="number"
              validator={CalcRules.term}
              onChanged={(text) => cubit.termChanged(readWhole(text))}
            />
            <FormText
              label="Зээлийн хэмжээ"
              keyboardType="number"
              isLast
              validator={CalcRules.amount}
              onChanged={(text) => cubit.amountChanged(readReal(text))}
            />
            <FormSelect<PaymentType>
              title="Зээлийн төрөл"
              map={PAYMENT_TYPE_TITLES}
              value={PaymentType.fixed}
              onChanged={(kind) => cubit.paymentMethodChanged(kind)}
            />
            <FormDatePicker title="Зээл авах өдөр" onChanged={(date) => cubit.dateChanged(date)} />
          </FormScope>
          <AppButton expand="block" style={{ height: 50 }} onClick={calculate}>
            Тооцоолох
          </AppButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
