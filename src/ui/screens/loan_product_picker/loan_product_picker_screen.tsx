/*
 * Offers loan products in two tabs and sends the chosen one on to the next step. The products come
 * from the route argument or, without one, from the shared store, and are split by whether they
 * need collateral. A product without collateral leads straight to the loan request, while one with
 * collateral goes to the collateral selector first.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useCallback, useState } from 'react';

import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { LoanProductsCubit } from '../../../blocs/loan_products_cubit/loan_products_cubit';
import { LoanProduct } from '../../../models/loan_product/loan_product';
import { useNavigator, useRouteArgs } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { TopTabNav } from '../../widgets/top_tab_nav';
import { CollateralSelectorScreen } from '../collateral_selector/collateral_selector_screen';
import { LEND_ROUTE, type LendScreenArguments } from '../lend/lend_screen_arguments';

import { ProductCard } from './local_widgets/product_card';
import { IonPage } from '../../widgets/ionic/ion_page';

/**
 * An empty array passes, because every is true when there is nothing to test. Such a list is then
 * used as given, and the tabs show their empty message instead of the store's products.
 */
const isProductList = (value: unknown): value is readonly LoanProduct[] =>
  Array.isArray(value) && value.every((item) => item instanceof LoanProduct);

/** The products in two tabs, without and with collateral; a tap leads on to the request. */
export function LoanProductPickerScreen() {
  const given = useRouteArgs(isProductList);
  const store = useBloc(LoanProductsCubit);
  // The returned state is not needed; the call subscribes the screen, so that it renders again and
  // reads the store's products afresh when they change.
  useBlocState(store);
  // Opened without a list (the loans list's lend action), the store's products are offered.
  const products = given ?? store.products;
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);

  // Pushed on the root navigator, not on the one this screen was given. The callback keeps its
  // identity until the navigator changes, so the cards receive a stable handler.
  const openLend = useCallback(
    (product: LoanProduct) =>
      void navigator.root.pushNamed(LEND_ROUTE, { product } satisfies LendScreenArguments, {
        transition: 'slideUp',
      }),
    [navigator],
  );
  // The selector is pushed as an element with the product as a prop, so it needs no route name or
  // argument check.
  const openCollateral = useCallback(
    (product: LoanProduct) =>
      void navigator.root.push(<CollateralSelectorScreen product={product} />, { transition: 'slideUp' }),
    [navigator],
  );

  // Builds the content of one tab. Both tabs are built on each render, and each decides on its own
  // whether to show the empty message.
  const list = (secured: boolean) => {
    const shown = products.filter((product) => product.isThereCollateral === secured);
    if (shown.length === 0)
      return (
        <p style={{ ...TextStyles.bodyText2, textAlign: 'center', padding: 24 }}>Зээлийн бүтээгдэхүүн алга</p>
      );
    return shown.map((product, index) => (
      <ProductCard key={product.id ?? index} product={product} onTap={secured ? openCollateral : openLend} />
    ));
  };

  return (
    <IonPage id="loan-product-picker-page">
      <CentredTitleBar title="Зээлийн бүтээгдхүүн сонгох" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <TopTabNav
          titles={['Барьцаагүй', 'Барьцаатай']}
          tabs={[list(false), list(true)]}
          selectedIndex={tab}
          onTap={setTab}
        />
      </IonContent>
    </IonPage>
  );
}
