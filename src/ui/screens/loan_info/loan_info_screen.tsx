/*
 * Shows one loan, handed over as route arguments, and keeps the displayed copy in `shown`. That
 * copy is replaced either by a refresh state from `LoansCubit` or by the direct answer to this
 * screen's own refresh, each time only when the id matches. `LoanInfoContent` draws whatever copy
 * is current and passes it on to the payment, details and schedule routes. While the cubit reports
 * a kept list, the page stays readable but the payment buttons are disabled.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useLoggedInUser } from '../../../blocs/auth_cubit/logged_in_user';
import { AppButton } from '../../widgets/app_button';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { OFFLINE_REASONS } from '../../../blocs/base/offline_texts';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { LoansCubit } from '../../../blocs/loans_cubit/loans_cubit';
import { LoanRefreshSuccess, type LoansState } from '../../../blocs/loans_cubit/loans_state';
import { type Loan, LoanState } from '../../../models/loan/loan';
import { type PaymentSchedule } from '../../../models/payment_schedule/payment_schedule';
import { formatDate } from '../../../models/format_date';
import { formatMoney } from '../../../utils/money_format';
import { heightPercent, widthPercent } from '../../../utils/screen_size';
import { useNavigator, useRouteArgs } from '../../navigation/navigator';
import { Gaps } from '../../theme/gaps';
import { Styles, TextStyles } from '../../theme/styles';
import { AppIconCodes } from '../../widgets/app_icons';
import { ContainerEllipse } from '../../widgets/container_ellipse';
import { loanFigureColor } from '../../widgets/loan_figure_color';
import { Loading } from '../../widgets/loading';
import { RoundIcon } from '../../widgets/round_icon';
import { StepsIndicator } from '../../widgets/steps_indicator';
import { TextCard } from '../../widgets/text_card';
import { BackTitleBar } from '../terms_item/back_title_bar';

import { LoanHistory } from './local_widgets/loan_history';
import {
  isLoanInfoScreenArguments,
  LOAN_DETAILS_ROUTE,
  LoanDetailsScreenArguments,
  LoanInfoScreenArguments,
} from './loan_info_screen_arguments';
import { PAYMENT_ROUTE, PAYMENT_SCHEDULE_ROUTE } from './payment_routes';
import { placeholderLoan } from './placeholder_loan';
import { IonPage } from '../../widgets/ionic/ion_page';
import { LastKnownBanner } from '../../widgets/last_known_banner';

/** One loan: its progress, key figures, repayment actions, details, schedule and history. */
export function LoanInfoScreen() {
  // Without valid arguments the placeholder loan is shown, and `false` keeps it from being
  // reloaded.
  const args =
    useRouteArgs(isLoanInfoScreenArguments) ?? new LoanInfoScreenArguments(placeholderLoan(), false);
  const cubit = useBloc(LoansCubit);
  // The cubit may already hold a refreshed copy that is newer than the one in the arguments, so
  // that copy wins. The initializer runs on the first render only; later changes come through
  // `setShown`.
  const [shown, setShown] = useState<Loan>(() => refreshedOf(cubit.state, args.loan) ?? args.loan);
  const [refreshing, setRefreshing] = useState(false);
  // Followed so the banner and the payment buttons follow the list the store publishes.
  useBlocState(cubit);
  // Null means the list is not a kept one. Anything else goes to the banner and disables paying.
  const keptAt = cubit.keptAt;

  // Catches refreshes started elsewhere too, such as a reload on the schedule screen while this
  // one lies underneath. States about another loan are ignored.
  useBlocListener(cubit, (state: LoansState) => {
    const refreshed = refreshedOf(state, args.loan);
    if (refreshed) setShown(refreshed);
  });

  // A loan the list does not hold (opened from a message) gets no refresh state: take the answer.
  const refresh = async (): Promise<void> => {
    // When no loan comes back, the one on screen stays as it was.
    const refreshed = await cubit.refreshLoan(args.loan);
    if (refreshed && refreshed.id === args.loan.id) setShown(refreshed);
  };

  // A loan opened from a pushed message is reloaded once, as soon as the screen is up.
  const refreshedOnOpen = useRef(false);
  // The ref is set before the request starts, so a second run of the effect, as React's StrictMode
  // does in development, sends no second request. The spinner is cleared in `finally`, so a failed
  // reload does not leave it turning.
  useEffect(() => {
    if (!args.refreshOnOpen || refreshedOnOpen.current) return;
    refreshedOnOpen.current = true;
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
    // Only the first frame of this opening counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ionic keeps the refresher open until `complete` is called, so this too happens in `finally`.
  // The separate spinner is not used here, because the refresher shows its own.
  const onPull = (event: CustomEvent<RefresherEventDetail>): void => {
    void refresh().finally(() => event.detail.complete());
  };

  // The loan stays visible under the spinner while it reloads, so an opening with `refreshOnOpen`
  // first shows the passed loan and then the fresh one.
  return (
    <IonPage id="loan-info-page">
      <BackTitleBar title="Зээлийн мэдээлэл" />
      <IonContent style={{ ['--background' as string]: 'var(--app-background)' }}>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {refreshing ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            <Loading size={24} />
          </div>
        ) : null}
        <LastKnownBanner keptAt={keptAt} />
        <LoanInfoContent loan={shown} offline={keptAt !== null} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Returns the loan carried by a refresh state if it has the same id. Any other state gives
 * undefined, which callers take as "keep what you have".
 */
function refreshedOf(state: LoansState, loan: Loan): Loan | undefined {
  return state instanceof LoanRefreshSuccess && state.loan.id === loan.id ? state.loan : undefined;
}

/** `offline` while the loan is the kept one: paying waits for the connection, and says so. */
function LoanInfoContent({ loan, offline }: { readonly loan: Loan; readonly offline: boolean }) {
  const navigator = useNavigator();
  const borrower = useLoggedInUser()?.name ?? '';
  // The name is read from the second place of `sponsorId`. With a shorter or absent list it is
  // undefined, and the whole card is left out, the borrower's name included.
  const sponsor = loan.sponsorId && loan.sponsorId.length > 1 ? loan.sponsorId[1] : undefined;
  // Labels count from 1 while positions count from 0, so the first entry of the map is labelled
  // "1". The steps follow the map's insertion order.
  const steps = [...loan.stepMap.values()].map((text, at) => ({ label: String(at + 1), text }));
  // Only an instalment still to pay can be paid; a loan refreshed after a payment shows the next one.
  const nearest = (): PaymentSchedule | undefined => (loan.isWillPay ? loan.nearestScheduleCache : undefined);
  // Decides what is drawn: when undefined, neither the payment buttons nor the offline reason
  // appears.
  const schedule = nearest();
  // Taken again at the tap: the record may have changed since this was drawn.
  const pay = (fullPayment: boolean): void => {
    // If nothing is due any more by the time of the tap, no route is opened.
    const due = nearest();
    if (due) void navigator.pushNamed(PAYMENT_ROUTE, { fullPayment, loan, schedule: due });
  };
  // This and the schedule route receive the loan now on screen, including any refresh, not the one
  // the screen was opened with.
  const details = (): void =>
    void navigator.pushNamed(LOAN_DETAILS_ROUTE, new LoanDetailsScreenArguments(loan));
  const scheduleScreen = (): void => void navigator.pushNamed(PAYMENT_SCHEDULE_ROUTE, { loan });
  const figureColor = loanFigureColor(loan);

  // A cancelled loan has its state text in place of the steps. The two payment buttons differ only
  // in the flag they send: false for paying in part, true for the full payment. A transaction
  // without an id takes its position in the list as its React key.
  return (
    <div>
      <ContainerEllipse
        color="var(--app-canvas)"
        padding={{ ...Gaps.smallAll, paddingBottom: heightPercent(5) }}
      >
        {loan.state === LoanState.cancelled ? (
          <div style={{ ...TextStyles.headline3, color: '#FA6C51' }}>Цуцлагдсан</div>
        ) : (
          <StepsIndicator steps={steps} currentIndex={loan.stepIndex} currentColor={figureColor} />
        )}
        <div style={Gaps.smallBox} />
        <TextCard
          title="Зээлийн дүн"
          text={formatMoney(loan.amount)}
          textStyle={{ ...Styles.titlePrimary, color: figureColor }}
        />
        <div style={Gaps.smallBox} />
        {sponsor !== undefined ? (
          <>
            <TextCard title="Зээлдэгч" text={`${borrower}, ${String(sponsor)}`} />
            <div style={Gaps.smallBox} />
          </>
        ) : null}
        <TextCard title="Захиалгын огноо" text={formatDate(loan.dateOrder)} />
        <div style={Gaps.smallBox} />
        <TextCard title="Зээл олгогдсон огноо" text={formatDate(loan.dateApprove)} />
        {loan.collateral ? (
          <>
            <div style={Gaps.smallBox} />
            <TextCard title="Оруулсан барьцаа" text={loan.collateral.name ?? ''} />
          </>
        ) : null}
        <div style={Gaps.smallBox} />
        {schedule ? (
          <div style={{ display: 'flex', gap: widthPercent(4) }}>
            <AppButton kind="outlined" style={{ flex: 1 }} disabled={offline} onClick={() => pay(false)}>
              Хувааж төлөх
            </AppButton>
            <AppButton style={{ flex: 1 }} disabled={offline} onClick={() => pay(true)}>
              Зээл төлөх
            </AppButton>
          </div>
        ) : null}
        {schedule && offline ? (
          <p className="loan-info__offline" style={{ ...TextStyles.subtitle2, margin: '6px 0 0' }}>
            {OFFLINE_REASONS.pay}
          </p>
        ) : null}
        <div role="separator" style={{ height: 1, background: 'var(--app-divider)', margin: '8px 0' }} />
        <div style={{ display: 'flex', gap: 10 }}>
          <InfoTile icon={AppIconCodes.info} title="Мэдээлэл" onOpen={details} />
          <InfoTile icon={AppIconCodes.schedule} title="Төлөх хуваарь" onOpen={scheduleScreen} />
        </div>
      </ContainerEllipse>
      <div style={Gaps.smallAll}>
        {loan.payments.length > 0 ? (
          <>
            <h2 style={{ ...TextStyles.headline3, margin: 0 }}>Гүйлгээний түүх</h2>
            <div style={Gaps.mediumBox} />
          </>
        ) : null}
        {loan.payments.map((transaction, at) => (
          <LoanHistory key={transaction.id ?? `at-${at}`} loan={loan} transaction={transaction} />
        ))}
      </div>
    </div>
  );
}

/**
 * A tile that opens its target from anywhere on its surface. The button inside gives keyboard and
 * screen reader users a way in, and its `aria-label` includes the title because the visible text
 * is the same on both tiles.
 */
function InfoTile({
  icon,
  title,
  onOpen,
}: {
  readonly icon: number;
  readonly title: string;
  readonly onOpen: () => void;
}) {
  return (
    <div
      onClick={onOpen}
      style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', minWidth: 0 }}
    >
      <RoundIcon icon={icon} size={heightPercent(3)} />
      <div style={{ minWidth: 0 }}>
        <div style={TextStyles.headline4}>{title}</div>
        <AppButton
          kind="text"
          aria-label={`${title}: цааш нь`}
          onClick={(event) => {
            // The click would otherwise bubble up to the surrounding `div`, whose handler is also
            // `onOpen`, and one tap would push the route twice.
            event.stopPropagation();
            onOpen();
          }}
        >
          Цааш нь
        </AppButton>
      </div>
    </div>
  );
}
