// Development and test builds only: a handle for end-to-end tests and for a developer's
// console, to reach states a customer cannot type into the address bar (a route by name, a
// dialog). The build that ships has none of it.
import { WebLocalNotifications } from './platform/local_notifications/web';
import { platform } from './platform/platform';
import { routes } from './routes';
import { navigatorKey } from './ui/navigation/navigator';
import { showAppConfirmation } from './ui/widgets/dialogs/app_confirmation';
import { showAppLoadingDialog } from './ui/widgets/dialogs/app_loading_dialog';

export interface KavrinDevHooks {
  /** Every route name of the route table, in its order. */
  routeTable(): readonly string[];
  /** The names of the routes on the navigator's stack, bottom first. */
  routeNames(): readonly (string | null)[];
  pushNamed(name: string): void;
  confirm(title: string, content: string): void;
  loading(): void;
  /** The local notifications the browser build has scheduled, nearest first. */
  scheduledNotifications(): { id: number; title: string; body: string; at: string }[];
}

function root() {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('the navigator is not ready yet');
  return navigator;
}

const hooks: KavrinDevHooks = {
  routeTable: () => Object.keys(routes),
  routeNames: () => navigatorKey.current?.routeNames() ?? [],
  pushNamed: (name) => void root().pushNamed(name),
  confirm: (title, content) =>
    void showAppConfirmation(root(), { title, content, confirmLabel: 'Тийм', cancelLabel: 'Үгүй' }),
  loading: () => void showAppLoadingDialog(root()),
  scheduledNotifications: () => {
    const adapter = platform().localNotifications;
    return adapter instanceof WebLocalNotifications ? adapter.pending() : [];
  },
};

declare global {
  interface Window {
    kavrinDev?: KavrinDevHooks;
  }
}

window.kavrinDev = hooks;
