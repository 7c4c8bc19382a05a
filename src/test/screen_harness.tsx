import { act, render, screen } from '@testing-library/react';
import { type ReactNode } from 'react';

import { createRepositories, type Repositories } from '../repository/repositories';
import { AccountVerificationCubit } from '../blocs/account_verification_cubit/account_verification_cubit';
import { AuthCubit } from '../blocs/auth_cubit/auth_cubit';
import { type AuthConfigCache } from '../blocs/auth_cubit/auth_state';
import { ScriptedBackend } from './scripted_backend';
import { sessionWorld, type SessionWorld } from './session_world';
import { AppBlocProvider } from '../blocs/base/bloc_provider';
import { holder, type HolderRow } from '../blocs/base/bloc_registry';
import { RepositoriesProvider } from '../blocs/base/repositories_context';
import { CollateralColorsCubit } from '../blocs/collateral_colors_cubit/collateral_colors_cubit';
import { CollateralsCubit } from '../blocs/collaterals_cubit/collaterals_cubit';
import { DevicesCubit } from '../blocs/devices_cubit/devices_cubit';
import { HomeBloc } from '../blocs/home_bloc/home_bloc';
import { LoanProductsConfigsCubit } from '../blocs/loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsCubit } from '../blocs/loan_products_cubit/loan_products_cubit';
import { LoansCubit } from '../blocs/loans_cubit/loans_cubit';
import { LogsCubit } from '../blocs/logs_cubit/logs_cubit';
import { NotificationCubit } from '../blocs/notification_cubit/notification_cubit';
import { ThemeBloc } from '../blocs/theme_bloc/theme_bloc';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform/platform';
import { type User } from '../models/user/user';
import { OdooConnection } from '../repository/odoo_connection';
import { PhotographRepository } from '../repository/photograph_repository';
import { setLogging } from '../logging/logger';
import { type AppNavigator, type NavigatorKey, type RouteTable } from '../ui/navigation/navigator';
import { NavigatorHost } from '../ui/navigation/navigator_host';
import { setupIonic } from '../ui/widgets/ionic/ionic_config';

setupIonic({ mode: 'md', animated: false });

export interface Harness {
  platform: MemoryPlatform;
  server: ScriptedBackend;
  /** The session objects the root would make, over `server`. */
  world: SessionWorld;
  /** The repositories over `server`, as the screens that make their own holders get them. */
  repositories: Repositories;
  auth: AuthCubit;
  verification: AccountVerificationCubit;
  devices: DevicesCubit;
  home: HomeBloc;
  loans: LoansCubit;
  collaterals: CollateralsCubit;
  colors: CollateralColorsCubit;
  products: LoanProductsCubit;
  configs: LoanProductsConfigsCubit;
  notifications: NotificationCubit;
  navigator: AppNavigator;
  /** Makes `user` the logged-in customer as a restored session does: the account tier's record, then the session holder. */
  logIn(user: User): void;
}

/** What start-up would have read before the root: the login preferences. */
export interface HarnessStart {
  readonly loginCache?: AuthConfigCache | null;
}

/** Mounts `first` as the only route of a fresh app with in-memory platform and backend. */
export function renderScreen(
  first: () => ReactNode,
  routes: RouteTable = {},
  start: HarnessStart = {},
): Harness {
  setLogging(false);
  const platform = installPlatform(createMemoryPlatform());
  const server = new ScriptedBackend();
  const world = sessionWorld(platform, server);
  // Photographs are plain GETs, not calls of the scripted server: a real connection over the memory platform.
  const photographs = new PhotographRepository({
    connection: new OdooConnection('http://127.0.0.1', '8069', 'kavrin'),
    sessionStore: world.sessionStore,
  });
  const repositories = createRepositories(server, { account: world.account, photographs });
  const auth = new AuthCubit({
    account: repositories.account,
    push: world.push,
    configCache: start.loginCache,
  });
  const verification = new AccountVerificationCubit({ account: repositories.account, session: auth });
  const devices = new DevicesCubit({ devices: repositories.devices });
  const home = new HomeBloc();
  const loans = new LoansCubit({ loans: repositories.loans });
  const collaterals = new CollateralsCubit({ collateral: repositories.collateral });
  const colors = new CollateralColorsCubit();
  const products = new LoanProductsCubit({ catalogue: repositories.catalogue });
  const configs = new LoanProductsConfigsCubit({ catalogue: repositories.catalogue });
  const notifications = new NotificationCubit({
    notifications: repositories.notifications,
    push: world.push,
  });
  const holders: HolderRow[] = [
    holder(AuthCubit, () => auth),
    holder(AccountVerificationCubit, () => verification),
    holder(DevicesCubit, () => devices),
    holder(HomeBloc, () => home),
    holder(LoansCubit, () => loans),
    holder(CollateralsCubit, () => collaterals),
    holder(LoanProductsCubit, () => products),
    holder(LoanProductsConfigsCubit, () => configs),
    holder(CollateralColorsCubit, () => colors),
    holder(LogsCubit, () => new LogsCubit()),
    holder(NotificationCubit, () => notifications),
    holder(ThemeBloc, () => new ThemeBloc('', { preferences: platform.preferences })),
  ];
  const key: NavigatorKey = { current: null };
  render(
    <RepositoriesProvider repositories={repositories}>
      <AppBlocProvider holders={holders}>
        <NavigatorHost routes={{ ...routes, '/': first }} navigatorKey={key} animated={false} />
      </AppBlocProvider>
    </RepositoriesProvider>,
  );
  return {
    platform,
    server,
    world,
    repositories,
    auth,
    logIn: (user) => {
      act(() => auth.sessionRestored(user));
    },
    verification,
    devices,
    home,
    loans,
    collaterals,
    colors,
    products,
    configs,
    notifications,
    navigator: key.current!,
  };
}

/** Lets pending promises and the navigator's leave timers run. */
export async function settle(ms = 100): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The titles of the alerts a customer can see now. */
export function alertTitles(): string[] {
  return screen
    .queryAllByRole('alertdialog')
    .filter((node) => !node.closest('[aria-hidden="true"]'))
    .map((node) => node.querySelector('.app-alert__title')?.textContent ?? '');
}

/**
 * Clicks the Ionic button a customer reads as `name`: its text, or the label its shadow
 * button carries (Ionic moves `aria-label` from the host inside, out of the roles' reach).
 */
export function pressIon(name: string): void {
  const buttons = [...document.querySelectorAll('ion-button')].filter(
    (button) =>
      !button.closest('[aria-hidden="true"]') &&
      (button.textContent?.replace(/\s+/g, ' ').trim() === name ||
        button.getAttribute('aria-label') === name ||
        button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name),
  );
  const button = buttons.at(-1);
  if (!button) throw new Error(`no button "${name}" on screen`);
  act(() => (button as HTMLElement).click());
}

/** Types a whole code into the visible page's code boxes, as their completion event reports it. */
export async function completeCode(pageId: string, code: string): Promise<void> {
  const entry = document.querySelector(`#${pageId} ion-input-otp`);
  if (!entry) throw new Error(`no code boxes on #${pageId}`);
  await act(async () => {
    entry.dispatchEvent(new CustomEvent('ionFocus'));
    entry.dispatchEvent(new CustomEvent('ionComplete', { detail: { value: code } }));
    await Promise.resolve();
  });
}
