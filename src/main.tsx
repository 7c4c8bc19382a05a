import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme/theme';
import './app.css';

import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { App } from './app';
import { AuthCubit } from './blocs/auth_cubit/auth_cubit';
import { LifecycleCubit } from './blocs/lifecycle_cubit/lifecycle_cubit';
import { ThemeBloc } from './blocs/theme_bloc/theme_bloc';
import { Config } from './config/config';
import { LocalNotifiactions } from './notifications/local_notification';
import { PushNotificationsManager } from './notifications/push_notification';
import { platform } from './platform/platform';
import { photographSessionId } from './repository/contract';
import { OdooConnection } from './repository/odoo_connection';
import { applyThemeClass } from './ui/theme/theme';
import { setupIonic } from './ui/widgets/ionic/ionic_config';
import { logError } from './utils/logger';

/** Start-up, each step awaited before the next; the root is shown only when all succeeded. */
async function main(): Promise<void> {
  // Marks for the start-up benchmark and for profiling on a device.
  performance.mark('start-up:begin');
  // The navigator handles the back button itself (overlays and the drawer first), so
  // Ionic must not handle the same press a second time.
  setupIonic({ mode: 'md', hardwareBackButton: false });
  await Config.load();
  OdooConnection.updateConnection(Config.get('ODOO_DB'), Config.get('ODOO_PORT'), Config.get('ODOO_HOST'));
  await LocalNotifiactions.init();
  // The browser build's message stream opens in the logged-in session; the platform layer
  // sits below the repositories, so the session is handed down from here.
  platform().push.useSession(() => photographSessionId());
  await new PushNotificationsManager().init();
  await AuthCubit.init();
  await ThemeBloc.init(platform().preferences);
  // The first frame must already wear the stored theme, before any holder publishes.
  applyThemeClass(ThemeBloc.defaultThemeName === 'dark');

  if (import.meta.env.DEV) await import('./dev_hooks');
  performance.mark('start-up:steps-done');

  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element to show the app in');
  const root = createRoot(container);
  // Rendered at once with its effects, so the navigator listens by the time the root replaces
  // the loading route: a start route decided during the steps then lands before the first
  // paint, instead of after a frame of the loading route.
  flushSync(() =>
    root.render(
      <StrictMode>
        <App lifecycle={new LifecycleCubit()} />
      </StrictMode>,
    ),
  );
}

main().catch((error: unknown) => logError('start-up failed', error));
