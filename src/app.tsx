import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { AuthCubit } from './blocs/auth_cubit/auth_cubit';
import { LoginSuccess, LogoutSuccess, type AuthState } from './blocs/auth_cubit/auth_state';
import { clearModels, loginSuccess } from './blocs/app_models';
import { AppBlocProvider, useBloc, useBlocLookup } from './blocs/base/bloc_provider';
import { holder, type HolderRow } from './blocs/base/bloc_registry';
import { useBlocListener } from './blocs/base/use_bloc_listener';
import { useBlocState } from './blocs/base/use_bloc_state';
import { CollateralColorsCubit } from './blocs/collateral_colors_cubit/collateral_colors_cubit';
import { CollateralsCubit } from './blocs/collaterals_cubit/collaterals_cubit';
import { CurrencyCubit } from './blocs/currency_cubit/currency_cubit';
import { DevicesCubit } from './blocs/devices_cubit/devices_cubit';
import { HomeBloc } from './blocs/home_bloc/home_bloc';
import { LifecycleCubit } from './blocs/lifecycle_cubit/lifecycle_cubit';
import { AppReady, SessionExpired, type LifecycleState } from './blocs/lifecycle_cubit/lifecycle_state';
import { LoanProductsConfigsCubit } from './blocs/loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsCubit } from './blocs/loan_products_cubit/loan_products_cubit';
import { LoansCubit } from './blocs/loans_cubit/loans_cubit';
import { LogsCubit } from './blocs/logs_cubit/logs_cubit';
import { NotificationCubit } from './blocs/notification_cubit/notification_cubit';
import {
  NotificationCollateral,
  type NotificationState,
} from './blocs/notification_cubit/notification_state';
import { ThemeBloc } from './blocs/theme_bloc/theme_bloc';
import { followLoans } from './notifications/due_date_reminders';
import { platform } from './platform/platform';
import { routes, startRouteReady } from './routes';
import { NavigatorHost } from './ui/navigation/navigator_host';
import { navigatorKey, waitForNavigator } from './ui/navigation/navigator';
import { applyThemeClass } from './ui/theme/theme';
import { registerLogoutAction } from './ui/widgets/dialogs/confirm_logout';
import { closeTopFormDialog } from './ui/widgets/form/form_dialog';
import { log } from './utils/logger';

/** The welcome screen, where a logout or an expired session leaves the customer. */
const WELCOME_ROUTE = '/welcome';

/**
 * The application-wide holders, in lookup order. Each lives for the process and is made on
 * first lookup; the lifecycle holder is the root's own, made before the root.
 */
function appHolders(lifecycle: LifecycleCubit): HolderRow[] {
  const { preferences } = platform();
  return [
    holder(AuthCubit, () => new AuthCubit()),
    holder(LifecycleCubit, () => lifecycle),
    holder(LoanProductsCubit, () => new LoanProductsCubit()),
    holder(LoanProductsConfigsCubit, () => new LoanProductsConfigsCubit()),
    holder(DevicesCubit, () => new DevicesCubit()),
    holder(CollateralColorsCubit, () => new CollateralColorsCubit()),
    holder(LogsCubit, () => new LogsCubit()),
    holder(LoansCubit, () => new LoansCubit()),
    holder(CollateralsCubit, () => new CollateralsCubit()),
    holder(ThemeBloc, () => new ThemeBloc(preferences)),
    holder(HomeBloc, () => new HomeBloc()),
    holder(NotificationCubit, () => new NotificationCubit()),
    // The rates download starts with the root, so the screen usually opens on them.
    holder(CurrencyCubit, startCurrencyDownload, { lazy: false }),
  ];
}

function startCurrencyDownload(): CurrencyCubit {
  const cubit = new CurrencyCubit();
  void cubit.fetch();
  return cubit;
}

export interface AppProps {
  /** The root's own lifecycle holder, made before the first build so the start route is being decided. */
  readonly lifecycle: LifecycleCubit;
  /** The application-wide holders; the app's own table unless a test hands in doubles. */
  readonly holders?: readonly HolderRow[];
}

/** The application root: the holders, the root listeners, the theme and the navigator. */
export function App({ lifecycle, holders }: AppProps) {
  const table = useMemo(() => holders ?? appHolders(lifecycle), [holders, lifecycle]);
  return (
    <AppBlocProvider holders={table}>
      <AppRoot lifecycle={lifecycle} />
    </AppBlocProvider>
  );
}

function AppRoot({ lifecycle }: { lifecycle: LifecycleCubit }) {
  const theme = useBlocState(useBloc(ThemeBloc));
  const auth = useBloc(AuthCubit);
  const find = useBlocLookup();
  const notifications = useBloc(NotificationCubit);

  useEffect(() => applyThemeClass(theme.isDark), [theme]);

  // The logout confirmation can be opened from anywhere; it logs out through the login holder.
  useEffect(() => registerLogoutAction(() => auth.logout()), [auth]);

  useEffect(
    () => platform().lifecycle.subscribe((state) => void lifecycle.lifeCycleStateChanged(state)),
    [lifecycle],
  );

  useBlocListener(auth, (state: AuthState) => {
    if (state instanceof LogoutSuccess) {
      clearModels(find);
      navigatorKey.current?.popToFirstAndReplaceNamed(WELCOME_ROUTE);
    } else if (state instanceof LoginSuccess) {
      // Also for a device confirmed by code: the session is open, and whatever the customer
      // before left in the stores must go before the main screen shows them.
      loginSuccess(find, state);
    }
  });

  // Payment reminders follow the loans store for as long as the root lives.
  useEffect(() => followLoans(find(LoansCubit)), [find]);

  useBlocListener(notifications, (state: NotificationState) => {
    if (state instanceof NotificationCollateral) find(CollateralsCubit).replace(state.collateral);
  });

  // The start route is shown once, whether `AppReady` comes after the root is built or was
  // already published while start-up was still preparing the first frame.
  const started = useRef(false);
  const showStartRoute = useCallback((state: LifecycleState) => {
    if (!(state instanceof AppReady) || started.current) return;
    started.current = true;
    performance.mark('start-up:app-ready');
    log('wait navkey');
    const route = state.data.startRoute;
    void Promise.all([waitForNavigator(navigatorKey), startRouteReady(route)]).then(([navigator]) => {
      performance.mark('start-up:navigator');
      log('navkey loaded');
      void navigator.replaceNamed(route);
    });
  }, []);
  // Before the first paint: when the route was decided while the frame was prepared, the
  // customer goes straight to it.
  useLayoutEffect(() => showStartRoute(lifecycle.state), [lifecycle, showStartRoute]);

  useBlocListener(lifecycle, (state: LifecycleState) => {
    if (state instanceof AppReady) showStartRoute(state);
    else if (state instanceof SessionExpired) navigatorKey.current?.popToFirstAndReplaceNamed(WELCOME_ROUTE);
  });

  const backButton = useMemo(() => platform().backButton, []);
  // An open selection or date dialog of a form takes the back press before any page does.
  const subscribeBackButton = useMemo(
    () => (onBack: () => boolean) => backButton.subscribe(() => closeTopFormDialog() || onBack()),
    [backButton],
  );

  return (
    <IonApp>
      <div className="app-frame">
        <NavigatorHost routes={routes} initialRoute="/" subscribeBackButton={subscribeBackButton} />
      </div>
    </IonApp>
  );
}
