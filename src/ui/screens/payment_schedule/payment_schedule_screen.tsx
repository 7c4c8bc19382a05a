/*
 * Lists a loan's instalments and leads from a card to the payment screen. The route's loan seeds a
 * PaymentScheduleCubit, which holds the current loan and its schedules and reloads them on a pull.
 * A finished reload is passed on to the LoansCubit shared with other screens, and a failed one
 * opens a dialog. When the data shown is a kept copy, the cards stay readable but their payment
 * buttons are disabled.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { type CSSProperties, useCallback, useMemo } from 'react';

import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { OFFLINE_REASONS } from '../../../blocs/base/offline_texts';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { PaymentScheduleCubit } from '../../../blocs/payment_schedule_cubit/payment_schedule_cubit';
import { LoansCubit } from '../../../blocs/loans_cubit/loans_cubit';
import {
  PaymentScheduleFetchFailure,
  PaymentScheduleFetchInProgress,
  type PaymentScheduleState,
  PaymentScheduleUpdateSuccess,
} from '../../../blocs/payment_schedule_cubit/payment_schedule_state';
import { Loan } from '../../../models/loan/loan';
import { type PaymentSchedule } from '../../../models/payment_schedule/payment_schedule';
import { useNavigator, useRouteArgs } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { AlertAction, AlertDialog } from '../../widgets/dialogs/alert_dialog';
import { PdfButton } from '../../widgets/pdf_button';
import { PAYMENT_ROUTE } from '../payment/payment_screen_arguments';

import { PaymentScheduleCard } from './local_widgets/payment_schedule_card';
import { scheduleDocument, shownSchedules } from './schedule_document';
import { IonPage } from '../../widgets/ionic/ion_page';
import { LastKnownBanner } from '../../widgets/last_known_banner';

/** The schedule screen's route name and argument. */
export const PAYMENT_SCHEDULE_ROUTE = '/loan/payment/schedule';
export interface PaymentScheduleScreenArguments {
  readonly loan: Loan;
}

/**
 * The null test has to come before the property read, since typeof null is also 'object'.
 */
const isArguments = (value: unknown): value is PaymentScheduleScreenArguments =>
  value !== null && typeof value === 'object' && (value as { loan?: unknown }).loan instanceof Loan;

/** A loan's instalments, unpaid first, each with its payment actions while it can be paid. */
export function PaymentScheduleScreen() {
  const repositories = useRepositories();
  const args = useRouteArgs(isArguments);
  // Without a valid argument the screen works on a dummy loan instead of failing. The memo keeps
  // one loan object for as long as the route arguments stay the same.
  const loan = useMemo(() => args?.loan ?? Loan.dummy(), [args]);
  return (
    <BlocProvider create={() => new PaymentScheduleCubit(loan, { loans: repositories.loans })}>
      <ScheduleContent />
    </BlocProvider>
  );
}

function ScheduleContent() {
  const cubit = useBloc(PaymentScheduleCubit);
  // Comes from a provider above this screen, unlike the schedule cubit, which is created here for
  // this one loan.
  const loans = useBloc(LoansCubit);
  const navigator = useNavigator();
  // The condition lets only success states through, so a reload that is running or has failed does
  // not replace the list already on screen.
  const state = useBlocState(cubit, (_previous, next) => next instanceof PaymentScheduleUpdateSuccess);
  // The rows come from the cubit, not from the state object. Before the first success the list is
  // empty, which draws the same text as a loan without instalments.
  const schedules = state instanceof PaymentScheduleUpdateSuccess ? shownSchedules(cubit.schedules) : [];
  // Kept, whether the schedule came with the kept loans or was read back on its own.
  useBlocState(loans);
  // The schedule's own time wins and the loans' time is the fallback. Null from both means the
  // data is not a kept copy; anything else goes to the banner and disables payment on the cards.
  const keptAt = (state instanceof PaymentScheduleUpdateSuccess ? state.keptAt : null) ?? loans.keptAt;

  // A reloaded schedule makes a new version of the loan: the loan screen below rebuilds from
  // it, so it never offers an instalment this reload shows paid.
  useBlocListener(
    cubit,
    () => loans.loanChanged(cubit.loan),
    (previous, next) =>
      previous instanceof PaymentScheduleFetchInProgress && next instanceof PaymentScheduleUpdateSuccess,
  );

  useBlocListener(cubit, (next: PaymentScheduleState) => {
    // This listener has no condition of its own, so it is called for other states too and has to
    // pass over them here.
    if (!(next instanceof PaymentScheduleFetchFailure)) return;
    // The dialog goes onto the root navigator and its button pops that same navigator; popping the
    // screen's own one could leave the dialog open and close the screen instead.
    void navigator.root.push(
      <AlertDialog
        title="Алдаа гарлаа"
        content={next.message}
        actions={<AlertAction label="За" onPress={() => navigator.root.pop()} />}
      />,
      { modal: true, barrierDismissible: true },
    );
  });

  // Kept stable because the cards are memoised: a new function on each render would redraw them
  // all. The loan is read from the cubit at the press, so after a reload the payment screen gets
  // the current version, not the one the route was opened with.
  const onPay = useCallback(
    (schedule: PaymentSchedule, fullPayment: boolean) =>
      void navigator.pushNamed(PAYMENT_ROUTE, { fullPayment, loan: cubit.loan, schedule }),
    [cubit, navigator],
  );

  // The document is passed as a function, so it is built from the loan held when it is asked for,
  // and its button is offered only while there are rows. The refresher is completed in finally, so
  // its spinner also ends after a failed fetch. An instalment without an id falls back to its
  // position as the key.
  return (
    <IonPage id="payment-schedule-page">
      <CentredTitleBar
        title="Төлөх хуваарь"
        actions={
          schedules.length > 0 ? (
            <PdfButton
              document={() => scheduleDocument(cubit.loan)}
              fileName={`tuluh_huvaari_${cubit.loan.id ?? ''}.pdf`}
            />
          ) : undefined
        }
      />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void cubit.fetch().finally(() => void event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <LastKnownBanner keptAt={keptAt} />
        {schedules.length === 0 ? (
          <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <p style={{ ...TextStyles.bodyText2, textAlign: 'center' }}>Төлөлтийн хуваарь үүсээгүй байна</p>
          </div>
        ) : (
          <div role="list" aria-label="Төлөх хуваарь" style={{ paddingBottom: 16 }}>
            {schedules.map((schedule, index) => (
              <div role="listitem" key={schedule.id ?? `at-${index}`}>
                <PaymentScheduleCard
                  schedule={schedule}
                  loan={cubit.loan}
                  onPay={onPay}
                  payUnavailable={keptAt === null ? null : OFFLINE_REASONS.pay}
                />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
