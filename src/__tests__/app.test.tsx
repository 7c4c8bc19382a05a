/*
 * Renders the app's root component over in-memory platform doubles and a scripted server, then
 * checks the routes, the customer's stores and the requests that result. Most tests go through
 * buildRoot, which makes the cubits itself, so a test reads the same instances the root was
 * handed. Where a test needs the customer's stores, it waits for them to join, scripts the
 * server's replies, and only then drives a login, logout, resume or push message inside act and
 * settles before asserting. The navigator key, the stores gate, the configuration and the
 * installed platform are module-wide, so they are reset or replaced between tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationsRepository } from '../repository/notifications_repository';
import { CatalogueRepository } from '../repository/catalogue_repository';
import { CollateralRepository } from '../repository/collateral_repository';
import { LoansRepository } from '../repository/loans_repository';
import { App } from '../app';
import { appModelsJoined, resetAppModelsGate } from '../app_models_gate';
import { AuthCubit } from '../blocs/auth_cubit/auth_cubit';
import { Config } from '../config/config';
import { loginResult, ScriptedBackend, loggedIn } from '../test/scripted_backend';
import { holder } from '../blocs/base/bloc_registry';
import { CollateralColorsCubit } from '../blocs/collateral_colors_cubit/collateral_colors_cubit';
import { CollateralsCubit } from '../blocs/collaterals_cubit/collaterals_cubit';
import { DevicesCubit } from '../blocs/devices_cubit/devices_cubit';
import { DevicesUpdateSuccess } from '../blocs/devices_cubit/devices_state';
import { LoanProductsConfigsCubit } from '../blocs/loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsCubit } from '../blocs/loan_products_cubit/loan_products_cubit';
import { LoansCubit } from '../blocs/loans_cubit/loans_cubit';
import { LogsCubit } from '../blocs/logs_cubit/logs_cubit';
import { NotificationCubit } from '../blocs/notification_cubit/notification_cubit';
import { unseenCount } from '../blocs/notification_cubit/notification_state';
import { Collateral } from '../models/collateral/collateral';
import { Loan } from '../models/loan/loan';
import { loanJson } from '../test/models/fixtures';
import { RpcResponse } from '../repository/rpc_response';
import { HomeBloc } from '../blocs/home_bloc/home_bloc';
import { LifecycleCubit, type LifecycleCubitDeps } from '../blocs/lifecycle_cubit/lifecycle_cubit';
import { AppReady } from '../blocs/lifecycle_cubit/lifecycle_state';
import { ThemeBloc } from '../blocs/theme_bloc/theme_bloc';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform/platform';
import { type AppServices, lifecycleDeps as rootLifecycleDeps } from '../app_services';
import { servicesOver } from '../test/app_services_world';
import { navigatorKey } from '../ui/navigation/navigator';
import { applyThemeClass, DARK_CLASS } from '../ui/theme/theme';
import { setLogging } from '../logging/logger';
import { StartupCacheData } from '../blocs/lifecycle_cubit/start_up_cache';
import { setupIonic } from '../ui/widgets/ionic/ionic_config';

// Runs once at module load, before any test renders. With animation off, a page change has no
// transition that the short pauses below would have to outlast.
setupIonic({ mode: 'md', animated: false });

/**
 * The handles a test keeps on one root. The cubits are the instances passed in as holders, so
 * scripting the server or calling a cubit here acts on what the mounted root uses.
 */
interface Root {
  platform: MemoryPlatform;
  server: ScriptedBackend;
  services: AppServices;
  auth: AuthCubit;
  devices: DevicesCubit;
  lifecycle: LifecycleCubit;
  loans: LoansCubit;
  collaterals: CollateralsCubit;
  products: LoanProductsCubit;
  colors: CollateralColorsCubit;
  notifications: NotificationCubit;
}

/** The real root with its real route table, over in-memory platform doubles and a scripted server. */
function renderRoot(
  startRoute: '/intro' | '/welcome',
  lifecycleDeps: Partial<LifecycleCubitDeps> = {},
): Root {
  const root = buildRoot(startRoute, lifecycleDeps);
  root.mount();
  return root;
}

/** The root's parts, mounted when the test says. */
function buildRoot(
  startRoute: '/intro' | '/welcome',
  lifecycleDeps: Partial<LifecycleCubitDeps> = {},
): Root & { mount(): void } {
  // One platform object is installed and also handed to the services and the theme holder, so a
  // change a test makes on it, such as a lifecycle event, reaches the root.
  const platform = installPlatform(createMemoryPlatform());
  const server = new ScriptedBackend();
  const services = servicesOver(platform, server);
  // The session holder is taken from the services instead of being made here. A second AuthCubit
  // would split the session: a logout through the holder would not be seen by the lifecycle's
  // pieces, which follow services.session.
  const auth = services.session;
  const devices = new DevicesCubit({ devices: services.devices });
  // The order of the spreads matters. The root's real dependencies come first, the fixed
  // notifications and start-up answers replace two of them, and the test's own overrides come last
  // and win over both.
  const lifecycle = new LifecycleCubit({
    ...rootLifecycleDeps(services),
    notifications: () => null,
    // Start-up resolves at once with the wanted route, so the first screen depends on the test's
    // argument and not on anything stored.
    startup: () => Promise.resolve(new StartupCacheData(startRoute)),
    ...lifecycleDeps,
  });
  const loans = new LoansCubit({ loans: new LoansRepository(server) });
  const collaterals = new CollateralsCubit({ collateral: new CollateralRepository(server) });
  const products = new LoanProductsCubit({ catalogue: new CatalogueRepository(server) });
  // Takes no repository: the colours arrive with the login result, which is why no colour request
  // appears among the paths the login test expects.
  const colors = new CollateralColorsCubit();
  // Gets the same push receiver that tests call onMessage on through root.services.push.
  const notifications = new NotificationCubit({
    notifications: new NotificationsRepository(server),
    push: services.push,
  });
  // Holders whose state a test reads return an instance made above. The others are made inside
  // their factory, since no test here needs a handle on them.
  const holders = [
    holder(AuthCubit, () => auth),
    holder(LifecycleCubit, () => lifecycle),
    holder(LoanProductsCubit, () => products),
    holder(
      LoanProductsConfigsCubit,
      () => new LoanProductsConfigsCubit({ catalogue: new CatalogueRepository(server) }),
    ),
    holder(DevicesCubit, () => devices),
    holder(CollateralColorsCubit, () => colors),
    holder(LogsCubit, () => new LogsCubit()),
    holder(LoansCubit, () => loans),
    holder(CollateralsCubit, () => collaterals),
    holder(ThemeBloc, () => new ThemeBloc('', { preferences: platform.preferences })),
    holder(HomeBloc, () => new HomeBloc()),
    holder(NotificationCubit, () => notifications),
  ];
  // Rendering is put off until this is called, so a test can let the lifecycle finish start-up
  // while no root is listening yet.
  const mount = (): void => void render(<App lifecycle={lifecycle} services={services} holders={holders} />);
  return {
    platform,
    server,
    services,
    auth,
    devices,
    lifecycle,
    loans,
    collaterals,
    products,
    colors,
    notifications,
    mount,
  };
}

/** The customer a login result in these tests belongs to. */
const CUSTOMER = { name: '99112233', password: 'demo1234' };

/**
 * Gives an empty list while no navigator is mounted, so it can be polled from the moment of
 * rendering without a null check.
 */
const routeNames = () => navigatorKey.current?.routeNames() ?? [];

/** Waits until this root has joined the customer's stores and listens to them. */
async function storesListening(): Promise<void> {
  // Call it after the root is mounted and before the login: a store that has not joined yet is not
  // listening when the customer arrives. The flag turns the gate's promise into something waitFor
  // can poll.
  let joined = false;
  void appModelsJoined().then(() => (joined = true));
  // Polled outside React's act queue, which would hold back the render the gate waits on.
  await waitFor(() => expect(joined).toBe(true));
}

/**
 * Waits in real time inside act, so state updates that land during the pause are flushed before
 * the next assertion. Being a fixed pause and not a condition, it also serves to show that nothing
 * more happens after a result was reached.
 */
async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

// The gate is module state. Without the reset, storesListening could be answered by the root of an
// earlier test.
beforeEach(() => {
  resetAppModelsGate();
  setLogging(false);
});

// The customer's stores join each root once their code is there; loaded up front, that
// takes a frame.
beforeAll(async () => {
  await import('../app_models_root');
});

// These tests pass no holders, so App makes them itself. That is the path the tests using
// renderRoot skip.
describe('App root with its own holders', () => {
  // The configuration is module-wide, and the addresses loaded by the first test would otherwise
  // stay for the tests that follow.
  afterEach(() => Config.reset());

  it('makes the rates holder with the root and sends its request once the first frame is out', async () => {
    const platform = installPlatform(createMemoryPlatform());
    // Loaded before the root is rendered, so that the rates request goes to an address the filter
    // below can tell from other traffic.
    Config.loadFromText('RATES_URL=http://rates.test/page\nFLAGS_URL=http://flags.test/');
    const services = servicesOver(platform, new ScriptedBackend());
    const lifecycle = new LifecycleCubit({
      ...rootLifecycleDeps(services),
      notifications: () => null,
      startup: () => Promise.resolve(new StartupCacheData('/intro')),
    });
    // A function and not a list, because the request log has to be read afresh at each poll.
    const rates = () => platform.http.requests.filter((request) => request.url === 'http://rates.test/page');
    render(<App lifecycle={lifecycle} services={services} />);
    // The root's first commit (and its effects) are done: the holder exists, nothing is sent yet.
    expect(rates()).toEqual([]);
    await waitFor(() => expect(rates()).toHaveLength(1));
    expect(rates()[0]?.method).toBe('GET');
  });

  it('makes the theme holder from what start-up read, and the session holder keeps the login preferences start-up gave it', async () => {
    const platform = installPlatform(createMemoryPlatform());
    platform.preferences.values.set('remember_name', 'true');
    platform.preferences.values.set('name', '88000003');
    const services = servicesOver(platform, new ScriptedBackend());
    // Has to run before the render: it copies the remembered name from the preferences into the
    // session holder, and the login field is filled from there.
    await services.session.refreshConfigCache(platform.preferences, platform.biometric);
    const lifecycle = new LifecycleCubit({
      ...rootLifecycleDeps(services),
      notifications: () => null,
      startup: () => Promise.resolve(new StartupCacheData('/welcome')),
    });
    // The dark class sits on the document element, which outlives the rendered tree. The finally
    // block takes it off even when an assertion fails, so later tests do not start dark.
    try {
      render(<App lifecycle={lifecycle} services={services} themeName="dark" />);
      // Checked straight after the render with no wait, so the class must come from the themeName
      // given and not from a later read of the preferences.
      expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
      await waitFor(() => expect(routeNames()).toEqual(['/welcome']));
      void navigatorKey.current!.pushNamed('/login');
      // The label reads "phone number/e-mail". The query polls because the login screen appears
      // some time after the push.
      const field = await screen.findByRole('textbox', { name: 'Утасны дугаар/и-мэйл' });
      expect(field).toHaveProperty('value', '88000003');
    } finally {
      applyThemeClass(false);
    }
  });
});

describe('App root', () => {
  it.each(['/intro', '/welcome'] as const)(
    'replaces the loading route by the start route %s',
    async (start) => {
      renderRoot(start);
      // The loading route stays until the start route's code is there.
      await waitFor(() => expect(routeNames()).toEqual([start]));
      // waitFor stops at the first match, so the list is checked again after a pause. A start
      // route pushed a second time, or a loading route that came back, would show here.
      await settle();
      expect(routeNames()).toEqual([start]);
    },
  );

  it('shows the start route exactly once when it was decided before the root was built', async () => {
    const root = buildRoot('/intro');
    // The lifecycle reaches AppReady with nobody listening. The root therefore has to act on the
    // state it finds when it mounts, as no further change will announce it.
    await settle();
    expect(root.lifecycle.state).toBeInstanceOf(AppReady);

    root.mount();
    await settle();
    expect(routeNames()).toEqual(['/intro']);
  });

  it('returns to the welcome screen alone when the login holder logs out', async () => {
    const { auth } = renderRoot('/welcome');
    await settle();
    // The push is not awaited; the pause after it gives the login route time to appear on top of
    // the welcome route.
    void navigatorKey.current!.pushNamed('/login');
    await settle();
    expect(routeNames()).toEqual(['/welcome', '/login']);

    await act(() => auth.logout());
    await settle();
    expect(routeNames()).toEqual(['/welcome']);
  });

  it('logging out everywhere from the devices screen goes to the welcome screen once', async () => {
    const { devices, server } = renderRoot('/welcome');
    await settle();
    void navigatorKey.current!.pushNamed('/auth-devices');
    // The screen loads lazily; its listener must be there before the holder publishes.
    await waitFor(() => expect(document.querySelector('#auth-devices-page')).not.toBeNull());
    server.on('/api/logout/all', true);
    const root = navigatorKey.current!;
    // The spy still calls the real method, so the routes do change. The calls are counted because
    // the route list looks the same, the welcome route alone, after one replacement or two.
    const replaced = vi.spyOn(root, 'popToFirstAndReplaceNamed');

    await act(() => devices.logoutAll());
    // Longer than the usual pause, to leave time for a late second replacement to show up in the
    // spy's calls.
    await settle(300);

    expect(replaced.mock.calls.map((call) => call[0])).toEqual(['/welcome']);
    expect(routeNames()).toEqual(['/welcome']);
  });

  it('returns to the welcome screen when the session expired while in the background', async () => {
    // The overrides stage an expired session: a customer counts as logged in, restoring rejects,
    // and clearing succeeds without touching anything.
    const { platform } = renderRoot('/welcome', {
      isLoggedIn: () => true,
      restoreSession: () => Promise.reject(new Error('Session Expired')),
      clearSession: () => Promise.resolve(),
    });
    await settle();
    void navigatorKey.current!.pushNamed('/login');
    await settle();

    // Coming to the foreground is what triggers the restore. The act is async so that the updates
    // following its rejection are flushed too.
    await act(async () => platform.lifecycle.change('resumed'));
    await settle();
    expect(routeNames()).toEqual(['/welcome']);
  });

  it.each([true, false])(
    'a login (device trusted=%s) hands over devices, products and colours and fetches everything at once',
    async (isAlways) => {
      // The in-memory phone is a "Pixel 7", the name the login result lists.
      const root = renderRoot('/welcome');
      await storesListening();
      // Replies are scripted before the login, because the login itself sets off the fetches.
      root.server.on('/api/loans', [loanJson({ id: 5 })]);
      root.server.on('/api/collaterals', [{ id: 8, coll_type: 'type1' }]);
      root.server.on('/api/notifications', [{ id: 1, state: 'sent' }]);
      await settle();
      await act(() =>
        root.auth.authSucceed(
          loggedIn({ ...loginResult({ isAlways }), colors: [{ id: 3, name: 'Цагаан' }] }),
          CUSTOMER,
        ),
      );
      await settle();
      expect(root.devices.state).toBeInstanceOf(DevicesUpdateSuccess);
      expect(root.products.product?.maxAmount).toBe(3000000);
      expect(root.colors.colors.map((color) => color.name)).toEqual(['Цагаан']);
      expect(root.loans.loans.map((loan) => loan.id)).toEqual([5]);
      expect(root.collaterals.collaterals.map((item) => item.id)).toEqual([8]);
      // The single inbox item is in state 'sent', which counts as unseen, so the expected count is
      // 1.
      expect(unseenCount(root.notifications.notifications)).toBe(1);
      // Comparing sets ignores order and repeats, but one missing or extra path under /api/ fails
      // the test. Requests outside /api/ are left out of the comparison.
      const fetched = root.server.paths().filter((path) => path.startsWith('/api/'));
      expect(new Set(fetched)).toEqual(
        new Set([
          '/api/notifications',
          '/api/loans',
          '/api/collaterals',
          '/api/loans/products',
          '/api/loans/products/config',
        ]),
      );
    },
  );

  describe('the kept figures', () => {
    const LOANS_TOPIC = { kind: 'loans' } as const;

    /** Logs in on a root whose stores listen, and keeps a list as the repositories would. */
    async function loggedInAndKept(isAlways: boolean): Promise<Root> {
      // The failing restore is there for the case below that resumes the app.
      const root = renderRoot('/welcome', {
        isLoggedIn: () => true,
        restoreSession: () => Promise.reject(new Error('Session Expired')),
        clearSession: () => Promise.resolve(),
      });
      await storesListening();
      await act(() => root.auth.authSucceed(loggedIn(loginResult({ isAlways })), CUSTOMER));
      await settle();
      const keeper = await root.services.lastKnown();
      // The ticket is taken after the login has settled, so the list is kept under the current
      // customer. On a device that is not trusted the call still completes, but a later read gives
      // null.
      await keeper.keep(keeper.ticket(), LOANS_TOPIC, [{ id: 5 }]);
      return root;
    }

    // Each pair is whether the device is trusted, then whether a figure can be read back: a
    // trusted device keeps the list, another reads null.
    it.each([
      [true, true],
      [false, false],
    ])('a login on a device trusted=%s keeps figures: %s', async (isAlways, kept) => {
      const root = await loggedInAndKept(isAlways);
      expect((await (await root.services.lastKnown()).read(LOANS_TOPIC)) !== null).toBe(kept);
    });

    it.each([
      ['a logout', (root: Root) => root.auth.logout()],
      ['a session that expired in the background', (root: Root) => root.platform.lifecycle.change('resumed')],
    ])('are wiped, with their key, at %s', async (_case, leave) => {
      const root = await loggedInAndKept(true);
      // Shows that there is something to wipe; otherwise the null read after leaving would prove
      // nothing.
      expect(await (await root.services.lastKnown()).read(LOANS_TOPIC)).not.toBeNull();
      // One case may return a promise and the other nothing; the async callback lets act wait for
      // either.
      await act(async () => leave(root));
      await settle();
      expect(await (await root.services.lastKnown()).read(LOANS_TOPIC)).toBeNull();
      // A null read alone would not show that the key went too, so the private store itself must
      // be empty.
      expect(root.platform.privateStore.entries.size).toBe(0);
    });

    it('are wiped when the customer stops trusting the device', async () => {
      const root = await loggedInAndKept(true);
      // The current device is found in the list the login handed over, so the login has to come
      // first.
      const current = root.devices.devices.find((device) => device.isCurrent);
      root.server.on('/api/devices/update', true);
      await act(() => root.devices.setIsAlways(current!, false));
      await settle();
      expect(await (await root.services.lastKnown()).read(LOANS_TOPIC)).toBeNull();
    });
  });

  it('a logout empties the loans, collateral and inbox; the next customer starts from nothing', async () => {
    const root = renderRoot('/welcome');
    await storesListening();
    root.server.on('/api/loans', [loanJson({ id: 5 })]);
    root.server.on('/api/notifications', [{ id: 1, state: 'sent' }]);
    await settle();
    await act(() => root.auth.authSucceed(loggedIn(loginResult()), CUSTOMER));
    await settle();
    // Confirms that the login filled the loan list, which gives the empty list after the logout
    // its meaning.
    expect(root.loans.loans).toHaveLength(1);

    await act(() => root.auth.logout());
    await settle();
    expect(root.loans.loans).toEqual([]);
    expect(root.collaterals.collaterals).toEqual([]);
    expect(root.notifications.notifications).toEqual([]);
  });

  it('a logout while the login fetches are in flight leaves the stores empty', async () => {
    const root = renderRoot('/welcome');
    await storesListening();
    const gates: (() => void)[] = [];
    // Builds a reply that stays pending: each request adds a function to gates, and its answer
    // arrives only when the test calls that function.
    const late = (result: unknown) => () =>
      new Promise<RpcResponse>((resolve) => {
        gates.push(() => resolve(new RpcResponse({ jsonrpc: '2.0', id: 1, result: result as never }, null)));
      });
    root.server.on('/api/loans', late([loanJson({ id: 5 })]));
    root.server.on('/api/collaterals', late([{ id: 8, coll_type: 'type1' }]));
    root.server.on('/api/notifications', late([{ id: 1, state: 'sent' }]));
    await settle();
    // The login completes while its fetches are still pending, so the logout can run in between.
    await act(() => root.auth.authSucceed(loggedIn(loginResult()), CUSTOMER));
    await act(() => root.auth.logout());
    await act(async () => {
      // The answers arrive only now, after the customer has gone. A store that accepted them would
      // show the previous customer's records.
      for (const open of gates) open();
    });
    await settle();
    expect(root.loans.loans).toEqual([]);
    expect(root.collaterals.collaterals).toEqual([]);
    expect(root.notifications.notifications).toEqual([]);
  });

  it('a collateral brought by a push message replaces the held one', async () => {
    const root = renderRoot('/welcome');
    await storesListening();
    await settle();
    act(() => root.collaterals.setCollaterals([new Collateral({ id: 8, name: 'old' })]));
    await act(async () => {
      // The collateral travels as JSON text within the message data. Its id, 8, matches the held
      // one, so the result is a single entry named 'new' and not two.
      await root.services.push.onMessage({
        notification: { title: 'Барьцаа', body: 'батлагдлаа' },
        data: { collateral: JSON.stringify({ id: 8, name: 'new', coll_type: 'type1' }) },
      });
    });
    await settle();
    expect(root.collaterals.collaterals.map((item) => item.name)).toEqual(['new']);
  });

  it('a push message about a held loan reads that loan again; about another, the whole list', async () => {
    const root = renderRoot('/welcome');
    await storesListening();
    await settle();
    await act(() =>
      root.loans.setLoans([Loan.fromJson(loanJson({ id: 7, name: 'LO7', loan_balance: 900000 }))]),
    );
    // Both replies are scripted with different contents, so the outcome tells which request was
    // made.
    root.server.on('/api/loans/read', [loanJson({ id: 7, name: 'LO7', loan_balance: 775000 })]);
    root.server.on('/api/loans', [loanJson({ id: 7 }), loanJson({ id: 9, name: 'LO9' })]);
    const message = (loanId: number) => ({
      notification: { title: 'Төлөлт', body: 'орлоо' },
      data: { loan_id: loanId },
    });
    await act(async () => {
      await root.services.push.onMessage(message(7));
    });
    await settle();
    // Loan 7 is held, so only it is read again and its balance goes from 900000 to 775000. The
    // path check matches whole entries, so '/api/loans/read' does not count as '/api/loans'.
    expect(root.loans.loans.map((loan) => loan.loanBalance)).toEqual([775000]);
    expect(root.server.paths()).not.toContain('/api/loans');

    await act(async () => {
      await root.services.push.onMessage(message(9));
    });
    await settle();
    // Loan 9 is not held, so the whole list is fetched and both loans appear. Sorting makes the
    // order irrelevant; the default sort compares as text, which is fine for one-digit ids.
    expect(root.loans.loans.map((loan) => loan.id).sort()).toEqual([7, 9]);
  });
});
