/*
 * Shows one instalment and starts its payment, whole or in part. The route arguments are checked
 * first; without valid ones a notice is drawn and no cubit is created. Otherwise a PaymentCubit is
 * created for the loan and the instalment, and the content reads its figures, the chosen amount
 * and the running state from that one cubit. Pressing the button starts the payment on the cubit,
 * then opens the bank-choosing screen with the same cubit as its argument.
 */
import { IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { type CSSProperties, useMemo } from 'react';

import { AppButton } from '../../widgets/app_button';
import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { PaymentCubit } from '../../../blocs/payment_cubit/payment_cubit';
import { PaymentFetchInProgress } from '../../../blocs/payment_cubit/payment_state';
import { Loan } from '../../../models/loan/loan';
import { formatDate } from '../../../models/format_date';
import { formatMoney } from '../../../utils/money_format';
import { useNavigator, useRouteArgs } from '../../navigation/navigator';
import { AppColors, ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { MoneyFormat } from '../../widgets/money_format';
import { RowText } from '../../widgets/row_text';

import { PaymentAmountPicker } from './local_widgets/payment_amount_picker';
import {
  BANK_CHOOSING_ROUTE,
  isPaymentScreenArguments,
  type PaymentScreenArguments,
} from './payment_screen_arguments';
import { IonPage } from '../../widgets/ionic/ion_page';

/** One instalment, paid whole or in part through a bank's application. */
export function PaymentScreen() {
  const args = useRouteArgs(isPaymentScreenArguments);
  // Returning here keeps PaymentPage free of null checks: its hooks and the cubit exist only once
  // the arguments have passed the guard.
  if (!args) return <MissingInstalment />;
  return <PaymentPage args={args} />;
}

function PaymentPage({ args }: { args: PaymentScreenArguments }) {
  const repositories = useRepositories();
  // The loan is optional in the arguments, so a dummy stands in when it is absent. The memo keeps
  // that same object across renders while args.loan is unchanged.
  const loan = useMemo(() => args.loan ?? Loan.dummy(), [args.loan]);
  return (
    <BlocProvider create={() => new PaymentCubit(loan, args.schedule, { payment: repositories.payment })}>
      <PaymentContent full={args.fullPayment} />
    </BlocProvider>
  );
}

function PaymentContent({ full }: { full: boolean }) {
  const cubit = useBloc(PaymentCubit);
  const navigator = useNavigator();
  const { schedule } = cubit;

  const send = (): void => {
    // The state is read at the moment of the press, so a second press during a running request
    // neither starts another payment nor opens the bank screen twice.
    if (cubit.state instanceof PaymentFetchInProgress) return;
    // Only a part payment needs a chosen amount. The negated comparison rejects 0, negative
    // numbers and NaN alike, where "amount <= 0" would let NaN through.
    if (!full && !(cubit.amount > 0)) {
      void showAppErrorDialog(navigator, 'Төлөх дүнгээ сонгоно уу');
      return;
    }
    // The payment is started but not awaited: the bank-choosing screen opens at once and gets the
    // cubit, through which it can follow the request's outcome.
    void (full ? cubit.payFull() : cubit.payHalf());
    void navigator.pushNamed(BANK_CHOOSING_ROUTE, cubit);
  };

  return (
    <IonPage id="payment-page">
      <CentredTitleBar title={full ? 'Зээл төлөх' : 'Хувааж төлөх'} />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={header}>
          {full ? (
            <div className="payment-amount-card" style={{ ...card, textAlign: 'center' }}>
              <div style={TextStyles.subtitle1}>Төлөх дүн</div>
              <MoneyFormat value={schedule.totalPaymentAmount} />
            </div>
          ) : (
            <div style={card}>
              <PaymentAmountPicker />
            </div>
          )}
        </div>
        <div style={{ ...Gaps.mediumAll, boxSizing: 'border-box' }}>
          <RowText label="Хуваарийн дагуух төлөлт хийх өдөр" value={formatDate(schedule.paymentDate)} />
          <RowText label="Үндсэн зээлийн төлөлт" value={formatMoney(schedule.loanPaymentAmount)} />
          <RowText label="Нийт хүүгийн төлөлт" value={formatMoney(schedule.interestPaymentAmount)} />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar style={{ '--background': ThemeVars.background } as CSSProperties}>
          <AppButton expand="block" onClick={send} style={{ height: 50, margin: 8 }}>
            Шилжүүлэг хийх
          </AppButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

/** Opened without an instalment (a stale link): say so and offer the way back. */
function MissingInstalment() {
  // Carries the same page id as the payment content; PaymentScreen renders one or the other, so
  // the id stays unique within it.
  return (
    <IonPage id="payment-page">
      <CentredTitleBar title="Зээл төлөх" />
      <IonContent>
        <p style={{ ...TextStyles.bodyText2, textAlign: 'center', padding: 24 }}>Төлөх хуваарь олдсонгүй</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The two bottom corners each take half the width, so they meet in the middle and the coloured
 * band ends in one shallow curve, 24px deep.
 */
const header: CSSProperties = {
  backgroundColor: AppColors.primary,
  borderBottomLeftRadius: '50% 24px',
  borderBottomRightRadius: '50% 24px',
  padding: '16px 16px 32px',
};

const card: CSSProperties = {
  backgroundColor: ThemeVars.background,
  borderRadius: 8,
  padding: 16,
};
