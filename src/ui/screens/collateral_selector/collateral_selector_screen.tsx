/*
 * Offers the customer's available collateral as cards and moves on to the loan request with the
 * one tapped. The list lives in a shared cubit, which is asked to fetch only if it has not been
 * used yet; its state picks between a spinner, an error with a retry, an empty notice and the
 * cards. Both ways out go through the root navigator: a pick replaces this screen with the
 * request, while registering new collateral first closes this screen and the product picker
 * beneath it.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, useEffect } from 'react';

import { AppButton } from '../../widgets/app_button';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { CollateralsCubit } from '../../../blocs/collaterals_cubit/collaterals_cubit';
import {
  CollateralsFailure,
  CollateralsFetchInProgress,
  CollateralsInitial,
  CollateralsUpdateSuccess,
} from '../../../blocs/collaterals_cubit/collaterals_state';
import { type Collateral } from '../../../models/collateral/collateral';
import { type LoanProduct } from '../../../models/loan_product/loan_product';
import { widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { CollateralCard } from '../../widgets/collateral_card';
import {
  LEND_ROUTE,
  LOAN_PRODUCT_PICKER_ROUTE,
  type LendScreenArguments,
} from '../lend/lend_screen_arguments';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The customer's collateral that can secure a loan of this product; a tap leads on to the request. */
export function CollateralSelectorScreen({ product }: { readonly product: LoanProduct }) {
  // The cubit comes from a provider above this screen, so a list fetched elsewhere is shown at
  // once.
  const cubit = useBloc(CollateralsCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  // Reads the cubit's own state rather than the rendered one, so the effect depends on the cubit
  // alone and does not run again for each new state. After a failure nothing is retried until the
  // button is pressed.
  useEffect(() => {
    if (cubit.state instanceof CollateralsInitial) void cubit.fetch();
  }, [cubit]);

  // The product is only carried along here. The satisfies check makes the compiler reject a wrong
  // argument shape, since the navigator is given a plain object.
  const choose = (collateral: Collateral): void =>
    void navigator.root.replaceNamed(LEND_ROUTE, { product, collateral } satisfies LendScreenArguments, {
      transition: 'slideUp',
    });

  const register = (): void => {
    // This screen and the product picker under it close; the registration opens in their place.
    navigator.root.pop();
    // The names are read after the first pop, so the last one is now the page that lay under this
    // screen. From picker, selector both are closed; if something else lies beneath, it stays.
    if (navigator.root.routeNames().at(-1) === LOAN_PRODUCT_PICKER_ROUTE) navigator.root.pop();
    void navigator.root.pushNamed('/collaterals/create', undefined, { transition: 'slideUp' });
  };

  // Every state but success gives an empty list, so the render below must test for loading and
  // failure before it takes an empty list to mean that there is no collateral.
  const available =
    state instanceof CollateralsUpdateSuccess
      ? state.collaterals.filter((collateral) => collateral.isAvailable)
      : [];

  // An empty failure message falls back to the general text as well, because the choice is made
  // with || and not ??. A collateral without an id is keyed by its position in the list.
  return (
    <IonPage id="collateral-selector-page">
      <CentredTitleBar title="Барьцаа сонгох" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        {state instanceof CollateralsFetchInProgress || state instanceof CollateralsInitial ? (
          <div style={centred}>
            <IonSpinner aria-label="Уншиж байна" />
          </div>
        ) : state instanceof CollateralsFailure ? (
          <div style={centred}>
            <p style={{ ...TextStyles.bodyText2, textAlign: 'center' }}>
              {state.message || 'Барьцааны мэдээллийг татаж чадсангүй'}
            </p>
            <AppButton kind="outlined" onClick={() => void cubit.fetch()}>
              Дахин ачаалах
            </AppButton>
          </div>
        ) : available.length === 0 ? (
          <div style={centred}>
            <p style={{ ...TextStyles.bodyText2, textAlign: 'center' }}>Барьцаа байхгүй байна</p>
            <AppButton onClick={register}>Барьцаа үүсгэх</AppButton>
          </div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: widthPercent(3), padding: widthPercent(3) }}>
            {available.map((collateral, index) => (
              // The collateral card of the collateral list, reused as the pick.
              <div key={collateral.id ?? index} style={{ width: '100%' }}>
                <CollateralCard collateral={collateral} onTap={choose} />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Shared by the spinner, the failure and the empty notice, so the content keeps its place when one
 * gives way to another.
 */
const centred: CSSProperties = {
  minHeight: '60vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
};
