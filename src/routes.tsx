import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { type RouteTable } from './ui/navigation/navigator';
import { AppLoadingScreen } from './ui/widgets/dialogs/app_loading_screen';

/**
 * Loads a screen's code when its route is first shown, so the first frame carries only the
 * loading route. `pick` names the screen among the module's exports.
 */
function screen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): LazyExoticComponent<ComponentType> {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

const IntroScreen = screen(
  () => import('./ui/screens/intro/intro_screen'),
  (m) => m.IntroScreen,
);

/** Every named route of the app. Names missing here show the "404 Route" page. */
export const routes: RouteTable = {
  '/': () => <AppLoadingScreen />,
  '/index': () => <AppLoadingScreen />,
  '/intro': () => <IntroScreen />,
};
