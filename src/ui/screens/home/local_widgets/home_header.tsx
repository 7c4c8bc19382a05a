/*
 * Draws the top of the home tab: the available limit beside the loan request, then the two
 * collateral actions. HomeHeader handles the taps and subscribes to no store itself.
 * MaxLoanBuilder subscribes to three stores, passes what they hold through maxLoan, and gives the
 * result to MaxLoanView to draw. The loan request and the collateral registration push routes on
 * the root navigator, while the collateral list is requested by an event to HomeBloc.
 */
import { type CSSProperties } from 'react';

import { AppButton } from '../../../widgets/app_button';
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { OFFLINE_REASONS } from '../../../../blocs/base/offline_texts';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { CollateralsCubit } from '../../../../blocs/collaterals_cubit/collaterals_cubit';
import { HomeBloc } from '../../../../blocs/home_bloc/home_bloc';
import { CheckCollateralsSelected } from '../../../../blocs/home_bloc/home_event';
import { LoanProductsCubit } from '../../../../blocs/loan_products_cubit/loan_products_cubit';
import { LoanProductsUpdateSuccess } from '../../../../blocs/loan_products_cubit/loan_products_state';
import { LoansCubit } from '../../../../blocs/loans_cubit/loans_cubit';
import { LoansFetchInProgress } from '../../../../blocs/loans_cubit/loans_state';
import { widthPercent } from '../../../../utils/screen_size';
import { useNavigator } from '../../../navigation/navigator';
import { AppColors, ThemeVars } from '../../../theme/colors';
import { FontSizes } from '../../../theme/fontsizes';
import { TextStyles } from '../../../theme/styles';
import { ActionCard } from '../../../widgets/action_card';
import { AppIconCodes } from '../../../widgets/app_icons';
import { ContainerEllipse } from '../../../widgets/container_ellipse';
import { Loading } from '../../../widgets/loading';
import { MoneyFormat } from '../../../widgets/money_format';

import { type MaxLoan, maxLoan } from './max_loan';

/** The route of the loan product picker, which opens the loan request. */
export const LOAN_PRODUCT_PICKER_ROUTE = '/lend/products';
/** The route of the collateral registration screen. */
export const COLLATERALIZE_ROUTE = '/collaterals/create';

/**
 * The green card with the largest available loan and the two main actions below it.
 * `offline` while the figures are the kept ones: a request and a registration need the
 * server, so both are unavailable and say why.
 */
export function HomeHeader({ offline = false }: { readonly offline?: boolean }) {
  const navigator = useNavigator();
  const products = useBloc(LoanProductsCubit);
  const home = useBloc(HomeBloc);
  const createLoan = (): void => {
    // The check is needed besides the disabled button, because the whole right half of the card
    // calls this too and a div has no disabled state. The product list is read from the store at
    // the moment of the tap, so the picker gets the list held then.
    if (!offline)
      void navigator.root.pushNamed(LOAN_PRODUCT_PICKER_ROUTE, products.products, { transition: 'slideUp' });
  };
  const createCollateral = (): void => {
    if (!offline) void navigator.root.pushNamed(COLLATERALIZE_ROUTE, undefined, { transition: 'slideUp' });
  };
  // Carries no offline check, unlike the two handlers above: this action stays available while the
  // figures are the kept ones.
  const checkCollateral = (): void => void home.add(new CheckCollateralsSelected());

  return (
    <ContainerEllipse color={ThemeVars.background}>
      <div style={{ padding: '15px 15px 0' }}>
        <div style={greenCard}>
          <div style={{ flex: 1, padding: 15, minWidth: 0 }}>
            <div style={{ color: 'rgba(255, 255, 255, 0.5)', fontSize: FontSizes.small }}>Боломжит зээл</div>
            <MaxLoanBuilder />
          </div>
          <div style={rightHalf} onClick={createLoan}>
            <AppButton
              kind="outlined"
              disabled={offline}
              style={{ width: widthPercent(30), height: 40, whiteSpace: 'nowrap' }}
              onClick={(event) => {
                // The button sits inside the clickable right half. If the click bubbled up,
                // createLoan would run twice and push the product picker twice.
                event.stopPropagation();
                createLoan();
              }}
            >
              Зээл авах
            </AppButton>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 15, marginTop: 15 }}>
          <ActionCard
            icon={AppIconCodes.collateralAdd}
            title={<div style={TextStyles.headline4}>Барьцаа үүсгэх</div>}
            button={<CardButton label="Үүсгэх" onTap={createCollateral} disabled={offline} />}
            onTap={createCollateral}
          />
          <ActionCard
            icon={AppIconCodes.collateralAll}
            title={<div style={TextStyles.headline4}>Нийт барьцаа</div>}
            button={<CardButton label="Цааш нь" onTap={checkCollateral} />}
            onTap={checkCollateral}
          />
        </div>
        {offline ? (
          <div style={{ ...TextStyles.subtitle2, marginTop: 10 }}>
            <p style={{ margin: 0 }}>{OFFLINE_REASONS.request}</p>
            <p style={{ margin: 0 }}>{OFFLINE_REASONS.registerCollateral}</p>
          </div>
        ) : null}
      </div>
    </ContainerEllipse>
  );
}

/**
 * The button inside an action card. The card is given the same handler as its button, so both the
 * card and the button respond to a tap.
 */
function CardButton({
  label,
  onTap,
  disabled = false,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <AppButton
      expand="block"
      disabled={disabled}
      onClick={(event) => {
        // Keeps the click from reaching the surrounding card, whose own onTap could otherwise run
        // the same action a second time.
        event.stopPropagation();
        onTap();
      }}
    >
      {label}
    </AppButton>
  );
}

/** The largest loan available now, rebuilt from the collateral, product and loans stores. */
export function MaxLoanBuilder() {
  const collateralsCubit = useBloc(CollateralsCubit);
  const productsCubit = useBloc(LoanProductsCubit);
  const loansCubit = useBloc(LoansCubit);
  // The three subscriptions cause the redraw. Some of the input below is then read from the cubits
  // directly, so dropping a subscription would leave an old figure on screen.
  const collaterals = useBlocState(collateralsCubit);
  const productsState = useBlocState(productsCubit);
  const loansState = useBlocState(loansCubit);
  // A product counts only in the success state; otherwise it is null and its limit is 0. Loans are
  // null until the store knows them, which gives 'unknown' instead of an amount. For example, with
  // a best available collateral of 1,000,000 and a product maximum of 500,000, the limits are
  // 600,000 and 500,000, so 600,000 is shown; one loan that is not cancelled turns that into 0.
  const result = maxLoan({
    collaterals,
    heldCollaterals: collateralsCubit.collaterals,
    product: productsState instanceof LoanProductsUpdateSuccess ? productsCubit.product : null,
    loansLoading: loansState instanceof LoansFetchInProgress,
    loans: loansCubit.isKnown ? loansCubit.loans : null,
  });
  return <MaxLoanView result={result} />;
}

/**
 * Draws one of the three kinds of result. hasLoan is not read here, so an amount of 0 looks the
 * same whether a loan holds it down or both limits are 0.
 */
function MaxLoanView({ result }: { readonly result: MaxLoan }) {
  if (result.kind === 'loading') {
    return (
      <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
        <Loading color={AppColors.white} size={24} />
      </div>
    );
  }
  if (result.kind === 'unknown') {
    return (
      <div data-testid="max-loan" style={{ ...amountStyle, fontSize: FontSizes.medium }}>
        Мэдээлэл татаж чадсангүй
      </div>
    );
  }
  return (
    <div data-testid="max-loan">
      <MoneyFormat value={result.amount} style={amountStyle} />
    </div>
  );
}

const amountStyle: CSSProperties = { color: AppColors.white, fontSize: 30, fontWeight: 500 };

/**
 * Hidden overflow makes the darker right half follow the card's rounded corners.
 */
const greenCard: CSSProperties = {
  display: 'flex',
  borderRadius: 10,
  overflow: 'hidden',
  backgroundColor: AppColors.primary,
  minHeight: 90,
};

const rightHalf: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.08)',
  // The curved left edge: in 10 at the top and bottom, out to the edge at half height.
  clipPath: 'polygon(10px 0, 100% 0, 100% 100%, 10px 100%, 0 50%)',
  cursor: 'pointer',
};
