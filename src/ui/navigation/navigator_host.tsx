import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react';

import { type BackButtonSubscriber, subscribeWebBackButton } from './back_button';
import { offerBackToIonic } from './ionic_back';
import {
  attachNavigator,
  detachNavigator,
  type NavigatorKey,
  navigatorKey as appNavigatorKey,
  type RouteTable,
} from './navigator';
import { StackNavigator } from './stack_navigator';
import { StackView } from './stack_view';
import { unknownRoute as defaultUnknownRoute } from './unknown_route_page';
import { ionicConfig } from '../widgets/ionic/ionic_config';

export interface NavigatorHostProps {
  /** The named routes; read once, when the host is first built. */
  readonly routes: RouteTable;
  /** The first route's name; "/" by default. */
  readonly initialRoute?: string;
  readonly initialArgs?: unknown;
  /** Where the root navigator is published for listeners outside any screen. */
  readonly navigatorKey?: NavigatorKey;
  /** The platform back button; the browser stand-in event by default. */
  readonly subscribeBackButton?: BackButtonSubscriber;
  /** Page animations; by default as the Ionic config says ("animated"). */
  readonly animated?: boolean;
  /** The page for names missing from the table; the "404 Route" page by default. */
  readonly unknownRoute?: (name: string) => ReactNode;
}

/** What nested stacks inherit from the root. */
export interface RouteTableSettings {
  readonly routes: RouteTable;
  readonly unknownRoute: (name: string) => ReactNode;
  readonly animated: boolean;
}

export const RouteTableContext = createContext<RouteTableSettings | null>(null);

/** The settings nested stacks are built with; throws outside a `NavigatorHost`. */
export function useRouteTableSettings(): RouteTableSettings {
  const settings = useContext(RouteTableContext);
  if (!settings) throw new Error('a nested navigator needs a NavigatorHost above it');
  return settings;
}

/** The application's root navigator with its first route, fed by the platform back button. */
export function NavigatorHost({
  routes,
  initialRoute = '/',
  initialArgs,
  navigatorKey = appNavigatorKey,
  subscribeBackButton = subscribeWebBackButton,
  animated,
  unknownRoute = defaultUnknownRoute,
}: NavigatorHostProps) {
  const [settings] = useState<RouteTableSettings>(() => ({
    routes,
    unknownRoute,
    animated: animated ?? ionicConfig()?.getBoolean('animated', true) ?? true,
  }));
  const [navigator] = useState(() => {
    const root = new StackNavigator(settings);
    void root.pushNamed(initialRoute, initialArgs, { transition: 'none' });
    return root;
  });

  // Attached while the first frame is committed, so a route already decided replaces the
  // loading route before the browser paints it.
  useLayoutEffect(() => {
    attachNavigator(navigatorKey, navigator);
    return () => detachNavigator(navigatorKey, navigator);
  }, [navigator, navigatorKey]);

  // Ionic's own overlays and the drawer sit above every page and close first.
  useEffect(
    () => subscribeBackButton(() => offerBackToIonic() || navigator.handleBack()),
    [navigator, subscribeBackButton],
  );

  return (
    <RouteTableContext.Provider value={settings}>
      <StackView navigator={navigator} />
    </RouteTableContext.Provider>
  );
}
