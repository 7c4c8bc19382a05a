/*
 * Puts the next payment card above the loan list and picks the form that list takes.
 * LoansSwiperAll reads the loans and the store's state from useShownLoans and tests them in a
 * fixed order: loading, failure, none, one, several. Opening a loan goes through gotoLoan in both
 * the single card and the carousel, and does not depend on `offline`.
 */
import { AppButton } from '../../../widgets/app_button';
import { LoansFetchFailure, LoansFetchInProgress } from '../../../../blocs/loans_cubit/loans_state';
import { type Loan } from '../../../../models/loan/loan';
import { useNavigator } from '../../../navigation/navigator';
import { Gaps } from '../../../theme/gaps';
import { TextStyles } from '../../../theme/styles';
import { LoanCard } from '../../../widgets/loan_card';
import { gotoLoan } from '../../../widgets/open_loan';
import { Skeleton } from '../../../widgets/skeleton';

import { LoansSwiper } from './loans_swiper';
import { NextPaymentCard } from './next_payment_card';
import { useShownLoans } from './use_shown_loans';

/**
 * The customer's loans under the header: one card, a carousel, a placeholder or nothing.
 * `offline` while the figures are the kept ones: paying then waits for the connection.
 */
export function HomeBody({ offline = false }: { readonly offline?: boolean }) {
  return (
    <div>
      <NextPaymentCard offline={offline} />
      <LoansSwiperAll />
      <div style={Gaps.smallBox} />
    </div>
  );
}

function LoansSwiperAll() {
  const { cubit, state, loans } = useShownLoans();
  const navigator = useNavigator();
  const open = (loan: Loan): void => gotoLoan(navigator, loan);

  // The placeholder needs an empty list as well as a running fetch, so a refresh leaves the cards
  // already on screen in place.
  if (state instanceof LoansFetchInProgress && loans.length === 0) {
    return (
      <div>
        <h2 style={{ ...TextStyles.headline3, margin: '0 10px' }}>Таны зээл</h2>
        <Skeleton shape="loan" label="Зээлийн мэдээлэл ачаалж байна" />
      </div>
    );
  }
  // A failed fetch shows its message and the retry button only when there is no loan to show
  // instead.
  if (state instanceof LoansFetchFailure && loans.length === 0) {
    return (
      <div role="alert" style={{ textAlign: 'center', padding: 15 }}>
        <div style={TextStyles.bodyText2}>{state.message}</div>
        <AppButton kind="text" onClick={() => void cubit.fetch()}>
          Дахин оролдох
        </AppButton>
      </div>
    );
  }
  if (loans.length === 0) return null;
  if (loans.length === 1) {
    return (
      <div>
        <h2 style={{ ...TextStyles.headline3, margin: '0 10px' }}>Таны зээл</h2>
        <LoanCard loan={loans[0]!} onOpen={open} />
      </div>
    );
  }
  // At least two loans reach this point, so the carousel always has somewhere to move to and never
  // divides by a count of zero.
  return <LoansSwiper loans={loans} onOpen={open} />;
}
