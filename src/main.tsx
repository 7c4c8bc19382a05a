import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme/theme';
import './app.css';

import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { App } from './app';
import {
  type AppServices,
  connectToServer,
  createAppServices,
  lifecycleDeps,
  type ServerConnection,
} from './app_services';
import { NO_CONNECTION } from './blocs/base/failure_text';
import { LifecycleCubit, START_FAILURE } from './blocs/lifecycle_cubit/lifecycle_cubit';
import { ThemeBloc } from './blocs/theme_bloc/theme_bloc';
import { Config } from './config/config';
import { LocalNotifiactions } from './notifications/local_notification';
import { installNativePlatform, platform } from './platform/platform';
import { isConnectionFailure } from './repository/failure';
import { applyThemeClass } from './ui/theme/theme';
import { setupIonic } from './ui/widgets/ionic/ionic_config';
import { StartFailure } from './ui/widgets/start_failure';
import { logError } from './logging/logger';
import { installResponsiveFrame } from './utils/responsive_frame';
import { StartupSteps } from './utils/start_up_steps';

// Made by the connection and services steps; a retried start-up keeps what a step already made.
let server: ServerConnection | null = null;
let services: AppServices | null = null;

/** The process's objects; only asked for by the steps after the one that made them. */
function started(): AppServices {
  if (services === null) throw new Error('the process objects are made by an earlier start-up step');
  return services;
}

/** The stored theme, read by its step for the root's theme holder. */
let themeName = '';

/**
 * Start-up, each step awaited before the next; the root is shown only when all succeeded.
 * A step that fails leaves a message with "Дахин оролдох", which resumes at that step.
 */
const steps = new StartupSteps([
  // Only inside the phone shells, and first: every later step asks for the platform's
  // adapters, and the shells' adapters are a chunk that the browser build never loads.
  ...(Capacitor.isNativePlatform() ? [{ name: 'native adapters', run: installNativePlatform }] : []),
  {
    name: 'ionic',
    // The navigator handles the back button itself (overlays and the drawer first), so
    // Ionic must not handle the same press a second time.
    run: () => setupIonic({ mode: 'md', hardwareBackButton: false }),
  },
  { name: 'configuration', run: () => Config.load() },
  {
    name: 'connection',
    run: () => {
      server ??= connectToServer();
    },
  },
  {
    name: 'services',
    run: () => {
      if (server === null) throw new Error('the connection step has not run');
      services ??= createAppServices(server);
    },
  },
  { name: 'local notifications', run: () => LocalNotifiactions.init() },
  {
    name: 'push notifications',
    run: () => {
      // The browser build's message stream opens in the logged-in session; the platform
      // layer sits below the repositories, so the session is handed down from here. Only a
      // logged-in customer's session is served the stream; an anonymous one (logged out, or
      // still at the code or trust step) would only be refused, so nothing is asked then.
      const { session, photographs, push } = started();
      platform().push.useSession(() => (session.user === null ? null : photographs.currentSession()));
      return push.init();
    },
  },
  {
    name: 'login cache',
    // Read once for the session holder, so a login screen starts from the remembered choices.
    run: () => started().session.refreshConfigCache(platform().preferences, platform().biometric),
  },
  {
    name: 'theme',
    run: async () => {
      themeName = await ThemeBloc.init(platform().preferences);
      // The first frame must already wear the stored theme, before any holder publishes.
      applyThemeClass(themeName === 'dark');
    },
  },
  {
    name: 'development hooks',
    run: () => (import.meta.env.DEV || __KAVRIN_TEST_HOOKS__ ? import('./dev_hooks') : undefined),
  },
]);

let root: Root | null = null;

function appRoot(): Root {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element to show the app in');
  root ??= createRoot(container);
  return root;
}

async function main(): Promise<void> {
  const failure = await steps.run();
  if (failure) {
    logError(`start-up step failed: ${failure.step.name}`, failure.error);
    const offline = isConnectionFailure(failure.error) || navigator.onLine === false;
    appRoot().render(
      <StartFailure
        message={offline ? NO_CONNECTION : START_FAILURE}
        retryOnConnection={offline}
        onRetry={main}
      />,
    );
    return;
  }
  performance.mark('start-up:steps-done');
  // Rendered at once with its effects, so the navigator listens by the time the root replaces
  // the loading route: a start route decided during the steps then lands before the first
  // paint, instead of after a frame of the loading route.
  flushSync(() =>
    appRoot().render(
      <StrictMode>
        <App
          lifecycle={new LifecycleCubit(lifecycleDeps(started()))}
          services={started()}
          themeName={themeName}
        />
      </StrictMode>,
    ),
  );
}

// Marks for the start-up benchmark and for profiling on a device.
performance.mark('start-up:begin');
// Before the first frame, so sizes read at first use already follow the frame's width.
installResponsiveFrame();
main().catch((error: unknown) => logError('start-up failed', error));
