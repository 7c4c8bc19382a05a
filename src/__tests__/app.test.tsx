import { setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { App } from '../app';
import { AuthCubit } from '../blocs/auth_cubit/auth_cubit';
import { loginResult, ScriptedBackend } from '../blocs/auth_cubit/__tests__/scripted_backend';
import { holder } from '../blocs/base/bloc_registry';
import { DevicesCubit } from '../blocs/devices_cubit/devices_cubit';
import { DevicesInitial, DevicesUpdateSuccess } from '../blocs/devices_cubit/devices_state';
import { HomeBloc } from '../blocs/home_bloc/home_bloc';
import { LifecycleCubit, type LifecycleDeps } from '../blocs/lifecycle_cubit/lifecycle_cubit';
import { AppReady } from '../blocs/lifecycle_cubit/lifecycle_state';
import { ThemeBloc } from '../blocs/theme_bloc/theme_bloc';
import { PushNotificationsManager } from '../notifications/push_notification';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform/platform';
import { Auth } from '../repository/auth';
import { navigatorKey } from '../ui/navigation/navigator';
import { DeviceInfo } from '../utils/device_info';
import { setLogging } from '../utils/logger';
import { StartupCacheData } from '../utils/start_up_cache';

setupIonicReact({ mode: 'md', animated: false });

interface Root {
  platform: MemoryPlatform;
  server: ScriptedBackend;
  auth: AuthCubit;
  devices: DevicesCubit;
  lifecycle: LifecycleCubit;
}

/** The real root with its real route table, over in-memory platform doubles and a scripted server. */
function renderRoot(startRoute: '/intro' | '/welcome', lifecycleDeps: Partial<LifecycleDeps> = {}): Root {
  const root = buildRoot(startRoute, lifecycleDeps);
  root.mount();
  return root;
}

/** The root's parts, mounted when the test says. */
function buildRoot(
  startRoute: '/intro' | '/welcome',
  lifecycleDeps: Partial<LifecycleDeps> = {},
): Root & { mount(): void } {
  const platform = installPlatform(createMemoryPlatform());
  const server = new ScriptedBackend();
  Auth.connection = server;
  const auth = new AuthCubit({ backend: server, database: () => 'kavrin' });
  const devices = new DevicesCubit(server);
  const lifecycle = new LifecycleCubit({
    notifications: () => null,
    startup: () => Promise.resolve(new StartupCacheData(startRoute)),
    ...lifecycleDeps,
  });
  const holders = [
    holder(AuthCubit, () => auth),
    holder(LifecycleCubit, () => lifecycle),
    holder(DevicesCubit, () => devices),
    holder(ThemeBloc, () => new ThemeBloc(platform.preferences)),
    holder(HomeBloc, () => new HomeBloc()),
  ];
  const mount = (): void => void render(<App lifecycle={lifecycle} holders={holders} />);
  return { platform, server, auth, devices, lifecycle, mount };
}

const routeNames = () => navigatorKey.current?.routeNames() ?? [];

async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

beforeEach(() => {
  setLogging(false);
  Auth.user = null;
  AuthCubit.resetCaches();
  DeviceInfo.setAdapters(null);
  PushNotificationsManager.reset();
});

afterEach(() => {
  Auth.connection = null;
});

describe('App root', () => {
  it.each(['/intro', '/welcome'] as const)(
    'replaces the loading route by the start route %s',
    async (start) => {
      renderRoot(start);
      await settle();
      expect(routeNames()).toEqual([start]);
    },
  );

  it('shows the start route exactly once when it was decided before the root was built', async () => {
    const root = buildRoot('/intro');
    await settle();
    expect(root.lifecycle.state).toBeInstanceOf(AppReady);

    root.mount();
    await settle();
    expect(routeNames()).toEqual(['/intro']);
  });

  it('returns to the welcome screen alone when the login holder logs out', async () => {
    const { auth } = renderRoot('/welcome');
    await settle();
    void navigatorKey.current!.pushNamed('/login');
    await settle();
    expect(routeNames()).toEqual(['/welcome', '/login']);

    await act(() => auth.logout());
    await settle();
    expect(routeNames()).toEqual(['/welcome']);
  });

  it('returns to the welcome screen when the session expired while in the background', async () => {
    const { platform } = renderRoot('/welcome', {
      isLoggedIn: () => true,
      restoreSession: () => Promise.reject(new Error('Session Expired')),
      clearSession: () => Promise.resolve(),
    });
    await settle();
    void navigatorKey.current!.pushNamed('/login');
    await settle();

    await act(async () => platform.lifecycle.change('resumed'));
    await settle();
    expect(routeNames()).toEqual(['/welcome']);
  });

  it.each([
    [true, DevicesUpdateSuccess],
    [false, DevicesInitial],
  ])(
    'a login of a device trusted=%s hands the devices to their store only when trusted',
    async (isAlways, kind) => {
      // The in-memory phone is a "Pixel 7", the name the login result lists.
      const { auth, devices } = renderRoot('/welcome');
      await settle();
      await act(() => auth.authSucceed(loginResult({ isAlways, deviceName: 'Pixel 7' })));
      await settle();
      expect(devices.state).toBeInstanceOf(kind);
      if (isAlways) expect(devices.devices.map((device) => device.id)).toEqual([12, 11]);
    },
  );
});
