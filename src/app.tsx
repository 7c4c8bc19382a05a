import {
  type ComponentType,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { openAppModelsGate } from './app_models_gate';
import { type AppServices } from './app_services';
import { AccountVerificationCubit } from './blocs/account_verification_cubit/account_verification_cubit';
import { AuthCubit } from './blocs/auth_cubit/auth_cubit';
import { LogoutSuccess, type AuthState } from './blocs/auth_cubit/auth_state';
import { AppBlocProvider, useBloc } from './blocs/base/bloc_provider';
import { BlocRegistry, holder, type HolderRow } from './blocs/base/bloc_registry';
import { RepositoriesProvider } from './blocs/base/repositories_context';
import { useBlocListener } from './blocs/base/use_bloc_listener';
import { useBlocState } from './blocs/base/use_bloc_state';
import { CurrencyCubit, type CurrencySources } from './blocs/currency_cubit/currency_cubit';
import { DevicesCubit } from './blocs/devices_cubit/devices_cubit';
import { HomeBloc } from './blocs/home_bloc/home_bloc';
import { LifecycleCubit } from './blocs/lifecycle_cubit/lifecycle_cubit';
import { AppReady, SessionExpired, type LifecycleState } from './blocs/lifecycle_cubit/lifecycle_state';
import { ThemeBloc } from './blocs/theme_bloc/theme_bloc';
import { Config } from './config/config';
import { platform } from './platform/platform';
import { requestTimeoutMs } from './repository/request_deadline';
import { routes } from './routes';
import { freshModuleLoad } from './ui/navigation/fresh_module_load';
import { NavigatorHost } from './ui/navigation/navigator_host';
import { navigatorKey, waitForNavigator } from './ui/navigation/navigator';
import { applyThemeClass } from './ui/theme/theme';
import { registerLogoutAction } from './ui/widgets/dialogs/confirm_logout';
import { closeTopFormDialog } from './ui/widgets/form/form_dialog_stack';
import { log } from './logging/logger';
import type { Repositories } from './repository/repositories';
import { IonApp } from './ui/widgets/ionic/ion_app';

/** The welcome screen, where a logout or an expired session leaves the customer. */
const WELCOME_ROUTE = '/welcome';

/**
 * The application-wide holders the first route needs, in lookup order. Each lives for the
 * process and is made on first lookup; the lifecycle holder is the root's own, made before
 * the root. The customer's stores join later (see `app_models_gate`).
 */
function appHolders({ lifecycle, services, themeName }: AppProps): HolderRow[] {
  const { preferences } = platform();
  // Only the two repositories the first route needs: the full set would carry the customer
  // stores' code into the first chunk. The rest come over the same connection with that code.
  const { account, devices, session } = services;
  return [
    holder(AuthCubit, () => session),
    // The drawer's button, the code screen it opens and the drawer's header share one verification.
    holder(AccountVerificationCubit, () => new AccountVerificationCubit({ account, session })),
    holder(LifecycleCubit, () => lifecycle),
    holder(DevicesCubit, () => new DevicesCubit({ devices })),
    holder(ThemeBloc, () => new ThemeBloc(themeName, { preferences })),
    holder(HomeBloc, () => new HomeBloc()),
    // The rates download starts with the root, so the screen usually opens on them; it is
    // sent once the first route has painted (see `startCurrencyDownload`).
    holder(CurrencyCubit, startCurrencyDownload, { lazy: false }),
  ];
}

/** The bank's page and the flags, read from the configuration each time the rates are asked for. */
const currencySources: CurrencySources = {
  ratesUrl: () => Config.get('RATES_URL') ?? '',
  flagsUrl: () => Config.get('FLAGS_URL') ?? '',
  // The bank's page waits no longer for its answer than the lender's server does.
  timeoutMs: requestTimeoutMs,
};

function startCurrencyDownload(): CurrencyCubit {
  const cubit = new CurrencyCubit({ sources: currencySources });
  // Made with the root, but asked for once the first route is on screen: sending the request
  // (and reading an early answer) cost the first frame several milliseconds, and no start
  // route shows the rates.
  afterNextPaint(() => void cubit.fetch());
  return cubit;
}

export interface AppProps {
  /** The root's own lifecycle holder, made before the first build so the start route is being decided. */
  readonly lifecycle: LifecycleCubit;
  /** The process's objects, made once at start-up. */
  readonly services: AppServices;
  /** The application-wide holders; the app's own table unless a test hands in doubles. */
  readonly holders?: readonly HolderRow[];
  /** The theme name start-up read; the light theme when none is given. */
  readonly themeName?: string;
}

/** The application root: the holders, the root listeners, the theme and the navigator. */
export function App(props: AppProps) {
  const { lifecycle, services, holders } = props;
  // The table is made once: a re-render with a fresh array must not make new holders.
  const [registry] = useState(() => new BlocRegistry(holders ?? appHolders(props)));
  return (
    <AppBlocProvider registry={registry}>
      <AppRoot lifecycle={lifecycle} registry={registry} services={services} />
    </AppBlocProvider>
  );
}

type ModelsRoot = ComponentType<{ readonly onListening: () => void }>;

/** The customer's stores, joined: their root listeners and the repositories their screens use. */
interface CustomerStores {
  readonly Root: ModelsRoot;
  readonly repositories: Repositories;
}

/** How long the root waits before it asks again for the stores' code after a failed load. */
const MODELS_RETRY_MS = 2000;

/** Runs `task` once the browser has painted the next frame. */
function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(task, 0);
  else requestAnimationFrame(() => setTimeout(task, 0));
}

/** Loads the customer's stores into `registry`; resolves with their root listeners. */
// A retry asks for the code afresh: some browsers keep a module that failed to arrive as failed.
const loadStoresCode = freshModuleLoad(() => import('./app_models_root'));

async function loadCustomerStores(registry: BlocRegistry, services: AppServices): Promise<CustomerStores> {
  for (;;) {
    try {
      const module = await loadStoresCode();
      const repositories = await module.storeRepositories(services);
      registry.join(module.modelHolders(repositories, services.push));
      return { Root: module.AppModelsRoot, repositories };
    } catch (error) {
      log('stores code failed to load', String(error));
      await new Promise((resolve) => setTimeout(resolve, MODELS_RETRY_MS));
    }
  }
}

function AppRoot({
  lifecycle,
  registry,
  services,
}: {
  lifecycle: LifecycleCubit;
  registry: BlocRegistry;
  services: AppServices;
}) {
  const theme = useBlocState(useBloc(ThemeBloc));
  const auth = useBloc(AuthCubit);
  const [stores, setStores] = useState<CustomerStores | null>(null);

  useEffect(() => applyThemeClass(theme.isDark), [theme]);

  // The logout confirmation can be opened from anywhere; it logs out through the login holder.
  useEffect(() => registerLogoutAction(() => auth.logout()), [auth]);

  useEffect(
    () => platform().lifecycle.subscribe((state) => void lifecycle.lifeCycleStateChanged(state)),
    [lifecycle],
  );

  // The stores' own listeners empty them (see `AppModelsRoot`).
  useBlocListener(auth, (state: AuthState) => {
    if (state instanceof LogoutSuccess) navigatorKey.current?.popToFirstAndReplaceNamed(WELCOME_ROUTE);
  });

  // The start route is shown once, whether `AppReady` comes after the root is built or was
  // already published while start-up was still preparing the first frame.
  const started = useRef(false);
  const showStartRoute = useCallback(
    (state: LifecycleState) => {
      if (!(state instanceof AppReady) || started.current) return;
      started.current = true;
      // A start without a network made the kept session current before the route was decided.
      if (state.data.restored) auth.sessionRestored(state.data.restored.user);
      performance.mark('start-up:app-ready');
      log('wait navkey');
      const route = state.data.startRoute;
      void waitForNavigator(navigatorKey).then((navigator) => {
        performance.mark('start-up:navigator');
        log('navkey loaded');
        void navigator.replaceNamed(route);
        // The customer's stores load once the first route is on screen, so their code does
        // not hold back its first frame.
        afterNextPaint(() => void loadCustomerStores(registry, services).then(setStores));
        // Ionic's gesture code too, so a pull-to-refresh follows the very first pull; a
        // failure here costs nothing, as the element asks for it itself.
        afterNextPaint(() => void import('./ui/widgets/ionic/ionic_gestures').catch(() => undefined));
        // Likewise the service worker of the browser build, and its update prompt.
        afterNextPaint(
          () =>
            void import('./pwa/service_worker')
              .then((pwa) => pwa.startServiceWorker(navigator, () => auth.user !== null))
              // Without the worker the app runs as before, only not offline; the next start tries again.
              .catch((error: unknown) => log('service worker not started', String(error))),
        );
      });
    },
    [registry, services, auth],
  );
  // Before the first paint: when the route was decided while the frame was prepared, the
  // customer goes straight to it.
  useLayoutEffect(() => showStartRoute(lifecycle.state), [lifecycle, showStartRoute]);

  useBlocListener(lifecycle, (state: LifecycleState) => {
    if (state instanceof AppReady) showStartRoute(state);
    // A resume made the stored session's customer the session holder's already (see `lifecycleDeps`).
    else if (state instanceof SessionExpired) {
      auth.sessionEnded();
      navigatorKey.current?.popToFirstAndReplaceNamed(WELCOME_ROUTE);
    }
  });

  const backButton = useMemo(() => platform().backButton, []);
  // An open selection or date dialog of a form takes the back press before any page does.
  const subscribeBackButton = useMemo(
    () => (onBack: () => boolean) => backButton.subscribe(() => closeTopFormDialog() || onBack()),
    [backButton],
  );

  // Every screen past the start routes waits for the stores (see `app_models_gate`), so the
  // screens that make their own holders find the repositories by then.
  return (
    <RepositoriesProvider repositories={stores?.repositories ?? null}>
      <IonApp>
        <div className="app-frame">
          <NavigatorHost routes={routes} initialRoute="/" subscribeBackButton={subscribeBackButton} />
        </div>
        {stores ? <stores.Root onListening={openAppModelsGate} /> : null}
      </IonApp>
    </RepositoriesProvider>
  );
}
