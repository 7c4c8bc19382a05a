/*
 * Lets a customer without a running loan request one. The screen first settles on a product, then
 * creates a LendCubit for it and shows a page whose form sits behind a gate driven by the loans
 * list. The pickers and the form read the cubit's form state, and edits and the submit go back to
 * the cubit. The outcome of a request is handled by `useLendReactions` at page level, outside the
 * gate, so it does not depend on the form being mounted.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect } from 'react';

import { AppButton } from '../../widgets/app_button';
import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { LendCubit } from '../../../blocs/lend_cubit/lend_cubit';
import { LoanProductsConfigsCubit } from '../../../blocs/loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsConfigsUpdateSuccess } from '../../../blocs/loan_products_configs_cubit/loan_products_configs_state';
import { LoansCubit } from '../../../blocs/loans_cubit/loans_cubit';
import {
  LoansFetchFailure,
  LoansFetchInProgress,
  LoansInitial,
} from '../../../blocs/loans_cubit/loans_state';
import { LoanState } from '../../../models/loan/loan';
import { widthPercent } from '../../../utils/screen_size';
import { useNavigator, useRouteArgs } from '../../navigation/navigator';
import { AppColors, ThemeVars } from '../../theme/colors';
import { imageAsset, Images } from '../../theme/images';
import { TextStyles } from '../../theme/styles';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { CollateralCard } from '../../widgets/collateral_card';
import { FormText } from '../../widgets/form/form_text';
import { Loading } from '../../widgets/loading';
import { shouldShowAccountVerificationDialog } from '../account_verification/account_verification_dialog';
import { LoanProductPickerScreen } from '../loan_product_picker/loan_product_picker_screen';

import { isLendScreenArguments } from './lend_screen_arguments';
import { useLendReactions } from './local_widgets/lend_reactions';
import { LoanAmountPicker } from './local_widgets/loan_amount_picker';
import { LoanPeriodPicker } from './local_widgets/loan_period_picker';
import { IonPage } from '../../widgets/ionic/ion_page';

/**
 * The loan request. Opened without a product (the loans list's lend action), it shows the
 * product picker first: the limits and the id of the request come from the product.
 */
export function LendScreen() {
  const repositories = useRepositories();
  const session = useBloc(AuthCubit);
  const args = useRouteArgs(isLendScreenArguments) ?? {};
  const configs = useBloc(LoanProductsConfigsCubit);
  // A product passed on its own wins over the collateral's. With neither, the picker is shown and
  // no LendCubit is created.
  const product = args.product ?? args.collateral?.product;
  if (!product) return <LoanProductPickerScreen />;
  // The bands are passed as a function, so the cubit reads the current ones at each call; an array
  // taken here would stay as it was if the bands loaded later.
  return (
    <BlocProvider
      create={() =>
        new LendCubit(
          { product: args.product, collateral: args.collateral },
          { loans: repositories.loans, session, configs: () => configs.configs },
        )
      }
    >
      <LendPage />
    </BlocProvider>
  );
}

function LendPage() {
  const navigator = useNavigator();
  const session = useBloc(AuthCubit);
  // Here, not in the form: a request's outcome must be met even while the form is covered
  // or rebuilt (the loans list reloading under a request that is on its way).
  useLendReactions();

  useEffect(() => {
    // The check waits one second after the page mounts.
    const verify = setTimeout(() => shouldShowAccountVerificationDialog(navigator.root, session.user), 1000);
    // Leaving within that second cancels the timer, so the check does not run for a page that is
    // gone.
    return () => clearTimeout(verify);
  }, [navigator, session]);

  return (
    <IonPage id="lend-page">
      <CentredTitleBar title="Дижитал зээл авах" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <ActiveLoanGate>
          <RequestForm />
        </ActiveLoanGate>
      </IonContent>
    </IonPage>
  );
}

/** The request form only for a customer without a loan; the loans list decides, and is waited for. */
function ActiveLoanGate({ children }: { children: ReactNode }) {
  // `state` tells which phase the list is in and triggers the render; the list itself and whether
  // it is known are read from the cubit.
  const loans = useBloc(LoansCubit);
  const state = useBlocState(loans);
  useEffect(() => {
    // Only an untouched store is fetched. A list that is loading or already loaded from elsewhere
    // is not requested a second time.
    if (loans.state instanceof LoansInitial) void loans.fetch();
  }, [loans]);
  // Only the first load waits: a reload of a list already known keeps the form, and what was
  // typed in it, on screen.
  const known = loans.isKnown;
  // LoansInitial counts as loading because the effect above runs after the first render, which
  // would otherwise fall through to the form before the fetch has begun.
  if (!known && (state instanceof LoansInitial || state instanceof LoansFetchInProgress)) {
    return (
      <div style={centred}>
        <Loading />
      </div>
    );
  }
  // A failed first load holds the form back, since an unknown list must not pass for an empty one.
  // A failed reload of a known list does not get here and keeps the form.
  if (!known && state instanceof LoansFetchFailure) {
    return (
      <div style={centred}>
        <p style={{ ...TextStyles.bodyText2, textAlign: 'center' }}>Зээлийн мэдээллийг татаж чадсангүй</p>
        <AppButton kind="outlined" onClick={() => void loans.fetch()}>
          Дахин ачаалах
        </AppButton>
      </div>
    );
  }
  // One loan that is not cancelled is enough to block: an empty list or two cancelled loans let
  // the form through, while a cancelled one and a draft do not. The loan added after a successful
  // request also turns this true, which takes the form off the page.
  if (loans.loans.some((loan) => loan.state !== LoanState.cancelled)) {
    return (
      <div style={centred}>
        <img
          src={imageAsset(Images.lendSuccess)}
          alt=""
          width={widthPercent(30)}
          height={widthPercent(30)}
          style={{ objectFit: 'contain' }}
        />
        <p style={{ ...TextStyles.headline3, textAlign: 'center' }}>Уучлаарай, та зээлтэй байна</p>
      </div>
    );
  }
  return <>{children}</>;
}

/**
 * Amount, term, collateral and interest are drawn from the cubit's form. The purpose goes one way
 * only: each change is reported to the cubit, and no value is passed back to the field.
 */
function RequestForm() {
  const cubit = useBloc(LendCubit);
  const configs = useBloc(LoanProductsConfigsCubit);
  const { form } = useBlocState(cubit);

  // Bands that arrive (or change) while the form is open apply to the amount on screen.
  useBlocListener(configs, (state) => {
    // Without this, a form opened before the bands arrived would not get its interest from their
    // arrival alone. Other states of the store carry no new bands and are ignored.
    if (state instanceof LoanProductsConfigsUpdateSuccess) cubit.applyConfigs();
  });

  // The interest is undefined while no band matches, and the line below then shows a blank before
  // the percent sign. The test is against undefined, so a rate of 0 would still be printed.
  const { collateral, interest } = form;
  return (
    <div>
      <div
        style={{
          backgroundColor: AppColors.primary,
          padding: '16px 16px 28px',
          borderBottomLeftRadius: '50% 24px',
          borderBottomRightRadius: '50% 24px',
        }}
      >
        <LoanAmountPicker form={form} />
        <LoanPeriodPicker form={form} />
      </div>
      <div style={{ padding: 16 }}>
        {collateral && (
          <>
            <h2 style={TextStyles.headline4}>Барьцаа:</h2>
            <CollateralCard collateral={collateral} />
          </>
        )}
        <p className="lend-interest" style={TextStyles.bodyText1}>
          {'Зээлийн хүү: '}
          <span style={{ color: AppColors.primary }}>{` ${interest !== undefined ? interest : ''} % `}</span>
          (сарын)
        </p>
        <h2 style={TextStyles.headline4}>Зээлийн зориулалт:</h2>
        <FormText
          label="Зээлийн зориулалт"
          floatingLabelBehavior="never"
          isLast
          onChanged={(text) => cubit.purposeTextChanged(text)}
        />
        <AppButton expand="block" onClick={() => void cubit.submit()} style={{ height: 50 }}>
          Зээлийн хүсэлт илгээх
        </AppButton>
      </div>
    </div>
  );
}

/**
 * Shared by the loader, the retry notice and the existing-loan notice; the minimum height gives
 * the vertical centring room to work in.
 */
const centred: CSSProperties = {
  minHeight: '60vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  gap: 12,
};
