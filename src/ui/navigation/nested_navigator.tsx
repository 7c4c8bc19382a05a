import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import { useRouteTableSettings } from './navigator_host';
import { type AppNavigator, RouteContext, useNavigator } from './navigator';
import { StackNavigator } from './stack_navigator';
import { StackView } from './stack_view';

export interface NestedNavigatorProps {
  /** The first page by route name… */
  readonly initialRoute?: string;
  readonly initialArgs?: unknown;
  /** …or the first page itself (taken once, when the stack is built). */
  readonly initialPage?: ReactNode;
  /** Only the shown tab's stack takes the back button. Default true. */
  readonly active?: boolean;
  /** Hands out the stack once it is made, for pages opened into it from outside (the drawer). */
  readonly onNavigator?: (navigator: AppNavigator) => void;
}

/**
 * A stack of its own inside a page, one per main-screen tab: pages pushed on it keep the
 * bottom bar; pages pushed on the root cover it.
 */
export function NestedNavigator({
  initialRoute,
  initialArgs,
  initialPage,
  active = true,
  onNavigator,
}: NestedNavigatorProps) {
  const settings = useRouteTableSettings();
  const parent = useNavigator();
  const route = useContext(RouteContext);
  const [navigator] = useState(() => {
    const nested = new StackNavigator({ ...settings, parent });
    if (initialRoute !== undefined) void nested.pushNamed(initialRoute, initialArgs, { transition: 'none' });
    else void nested.push(initialPage ?? null, { transition: 'none' });
    return nested;
  });
  useEffect(() => onNavigator?.(navigator), [navigator, onNavigator]);
  const isActive = useRef(active);
  useEffect(() => {
    isActive.current = active;
  }, [active]);

  useEffect(() => {
    if (!route) return undefined;
    return route.addBackHandler(() => isActive.current && navigator.handleBack(), true);
  }, [route, navigator]);

  return <StackView navigator={navigator} />;
}
