/*
 * Draws the loans tab from the state of one `LoansCubit`. The outer screen holds the
 * pull-to-refresh, the heading and the last-known banner, while `Loans` chooses between
 * placeholders, cards, a failure line and an invitation to borrow. Pulling down and the retry
 * button both call the cubit, and the result comes back as a published state, not as a return
 * value. Loans already held take precedence: loading or failing never hides them.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

import { AppButton } from '../../widgets/app_button';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { LoansCubit } from '../../../blocs/loans_cubit/loans_cubit';
import {
  LoansFetchFailure,
  LoansFetchInProgress,
  LoansUpdateSuccess,
} from '../../../blocs/loans_cubit/loans_state';
import { heightPercent, widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { imageAsset, Images } from '../../theme/images';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { LoanCard } from '../../widgets/loan_card';
import { gotoLoan } from '../../widgets/open_loan';
import { Skeleton } from '../../widgets/skeleton';
import { IonPage } from '../../widgets/ionic/ion_page';
import { LastKnownBanner } from '../../widgets/last_known_banner';

/** The route of the loan request screen, opened from the empty list. */
export const LEND_ROUTE = '/lend';

/** The loans tab: every loan as a card, reloaded by pulling down. */
export function LoansScreen() {
  const cubit = useBloc(LoansCubit);
  // Followed so the banner comes and goes with each list the store publishes.
  useBlocState(cubit);
  // Completing in `finally` closes the refresher after a failed reload as well; otherwise its
  // spinner would stay open.
  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    void cubit.refresh().finally(() => event.detail.complete());
  };
  return (
    <IonPage id="loans-tab">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ padding: '0 10px', minHeight: '80%' }}>
          <div style={Gaps.smallBox} />
          <h1 style={{ ...TextStyles.headline1, margin: 0 }}>Таны зээл</h1>
          <LastKnownBanner keptAt={cubit.keptAt} />
          <div style={Gaps.smallBox} />
          <Loans />
        </div>
      </IonContent>
    </IonPage>
  );
}

function Loans() {
  const cubit = useBloc(LoansCubit);
  const navigator = useNavigator();
  const state = useBlocState(cubit);
  // Only these two states are read for a list of their own. For the others, a failure among them,
  // the cubit's held list is used, which is what keeps the cards on screen.
  const loans =
    state instanceof LoansUpdateSuccess || state instanceof LoansFetchInProgress ? state.loans : cubit.loans;

  // Placeholders are for a first load only: reloading with three loans held keeps those three
  // cards.
  if (state instanceof LoansFetchInProgress && loans.length === 0) {
    return <Skeleton shape="loan" count={5} label="Зээлийн мэдээлэл ачаалж байна" />;
  }
  if (loans.length > 0) {
    // A loan without an id is keyed by its position, so the third one gets `at-2`; ids keep a
    // card's identity when the order changes.
    return (
      <div>
        {state instanceof LoansFetchFailure ? (
          <FailureLine message={state.message} onRetry={() => void cubit.fetch()} />
        ) : null}
        {loans.map((loan, at) => (
          <div key={loan.id ?? `at-${at}`} style={{ marginBottom: heightPercent(2) }}>
            <LoanCard loan={loan} onOpen={(item) => gotoLoan(navigator, item)} />
          </div>
        ))}
      </div>
    );
  }
  // Reached only with no loans, so the failure line stands alone here instead of above the cards.
  if (state instanceof LoansFetchFailure) {
    return <FailureLine message={state.message} onRetry={() => void cubit.fetch()} />;
  }
  // What is left is an empty list that is neither loading nor failed.
  return (
    <EmptyLoans
      onLend={() => void navigator.root.pushNamed(LEND_ROUTE, undefined, { transition: 'slideUp' })}
    />
  );
}

/**
 * The `alert` role lets a screen reader announce the message as it appears. The caller decides
 * what a retry does.
 */
function FailureLine({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <div role="alert" style={{ textAlign: 'center', padding: 10 }}>
      <div style={TextStyles.bodyText2}>{message}</div>
      <AppButton kind="text" onClick={onRetry}>
        Дахин оролдох
      </AppButton>
    </div>
  );
}

function EmptyLoans({ onLend }: { readonly onLend: () => void }) {
  const image = imageAsset(Images.lendSuccess);
  // One length serves as both width and height, so the image stays square.
  const side = widthPercent(20);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: heightPercent(10),
      }}
    >
      {image ? <img src={image} alt="" style={{ width: side, height: side }} /> : null}
      <div style={Gaps.mediumBox} />
      <button
        type="button"
        onClick={onLend}
        style={{
          ...TextStyles.bodyText2,
          width: '50%',
          textAlign: 'center',
          background: 'transparent',
          border: 0,
          cursor: 'pointer',
        }}
      >
        Зээл байхгүй байна. Зээл авах бол энд дарна уу
      </button>
    </div>
  );
}
