/**
 * Navigation for the whole app, built as page stacks that live outside React, so that route
 * arguments stay the very objects they were pushed as (records keep their methods) and state
 * listeners can navigate without a screen around them.
 *
 * - `<NavigatorHost routes={routes} initialRoute="/" />` is the root stack; `navigatorKey`
 *   holds its navigator while it is mounted, `waitForNavigator()` waits for it.
 * - `<NestedNavigator initialRoute=… active={shown} />` is one tab's stack. Inside a tab,
 *   `useNavigator()` is that stack ("inside the current tab"); `useRootNavigator()` or
 *   `navigator.root` covers the tabs ("without the bottom bar").
 * - The platform back button first closes an open Ionic overlay or drawer; otherwise it goes
 *   to the root's top page: a page pushed with
 *   `backDismissible: false` swallows it, a shown tab stack that can pop takes it next, then a
 *   page's `useBackHandler`, and otherwise the top page is popped. In the browser the
 *   browser's own back presses it (a history guard, src/platform/back_button/web.ts); in tests
 *   `window.dispatchEvent(new Event('app:back'))` (`pressAppBack`) does.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/** How a page enters and leaves. */
export type Transition = 'fade' | 'slideUp' | 'slideFromRight' | 'none';

/** Builds the screen of a named route from its argument (any value; records keep their methods). */
export type RouteBuilder = (args: unknown) => ReactNode;

/** The named routes a navigator serves. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** How a pushed page behaves. Everything is optional: a plain opaque page that fades in. */
export interface PageOptions {
  /** The route name, for `popUntilNamed` and `useRouteName`; pages pushed by name carry it already. */
  readonly name?: string;
  /** The route argument, read by the page with `useRouteArgs`. */
  readonly args?: unknown;
  /** Default "fade" (250 ms); modal pages default to "fade" as well. */
  readonly transition?: Transition;
  /** A modal page sits over the page below, which stays visible behind a black 50% barrier. */
  readonly modal?: boolean;
  /** For modal pages: a tap on the barrier closes the page. Default false. */
  readonly barrierDismissible?: boolean;
  /** False for pages the customer cannot close with the platform back button. Default true. */
  readonly backDismissible?: boolean;
}

/**
 * A stack of pages. Every `push…` returns a promise that settles with the value the page
 * is popped with (undefined when it is popped without one, replaced or removed).
 */
export interface AppNavigator {
  /** The application's root navigator (itself for the root). */
  readonly root: AppNavigator;
  /** True for the root navigator. */
  readonly isRoot: boolean;
  /** Pushes a page built by the caller. */
  push<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
  /** Pushes the named route; an unknown name shows the "404 Route" page. */
  pushNamed<T = unknown>(name: string, args?: unknown, options?: PageOptions): Promise<T | undefined>;
  /** Pops the top route with an optional result. Does nothing on the last route. */
  pop(result?: unknown): void;
  /** Pops the top route unless it is the last one or refuses the back button; true when popped. */
  maybePop(result?: unknown): boolean;
  /** Replaces the top route by a page built by the caller. */
  replace<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
  /** Replaces the top route by the named route. */
  replaceNamed<T = unknown>(name: string, args?: unknown, options?: PageOptions): Promise<T | undefined>;
  /** Pops every route above the first one and replaces the first one by the named route. */
  popToFirstAndReplaceNamed<T = unknown>(
    name: string,
    args?: unknown,
    options?: PageOptions,
  ): Promise<T | undefined>;
  /** Pops routes until the top one has this name; stops at the first route when none has it. */
  popUntilNamed(name: string): void;
  /** Pops every route above the first one. */
  popToFirst(): void;
  /** True when there is a route above the first one. */
  canPop(): boolean;
  /** The route names from the bottom of the stack to the top (unnamed pages give null). */
  routeNames(): readonly (string | null)[];
}

/** A holder of the root navigator, set while a root `NavigatorHost` is mounted. */
export interface NavigatorKey {
  current: AppNavigator | null;
}

/** The application's root navigator key: listeners outside any screen navigate through it. */
export const navigatorKey: NavigatorKey = { current: null };

/** How often `waitForNavigator` looks at the key again. */
export const NAVIGATOR_POLL_MS = 400;

// Who waits for which key; a host that attaches its navigator wakes them at once.
const waiters = new WeakMap<NavigatorKey, Set<() => void>>();

/** Puts `navigator` into `key` and wakes every `waitForNavigator` on it without delay. */
export function attachNavigator(key: NavigatorKey, navigator: AppNavigator): void {
  key.current = navigator;
  for (const wake of [...(waiters.get(key) ?? [])]) wake();
}

/** Empties `key` when it still holds `navigator` (a newer host may have taken it since). */
export function detachNavigator(key: NavigatorKey, navigator: AppNavigator): void {
  if (key.current === navigator) key.current = null;
}

/**
 * Resolves with the key's navigator: at once when it is there or as soon as a host attaches
 * it, and otherwise by looking again every `intervalMs` (a key set by hand). The look is a
 * fallback only, so the poll never holds back the first route. Rejects when the signal
 * aborts first.
 */
export function waitForNavigator(
  key: NavigatorKey = navigatorKey,
  intervalMs: number = NAVIGATOR_POLL_MS,
  signal?: AbortSignal,
): Promise<AppNavigator> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const set = waiters.get(key) ?? new Set<() => void>();
    waiters.set(key, set);
    const finish = (): void => {
      clearTimeout(timer);
      set.delete(look);
    };
    const look = (): void => {
      if (signal?.aborted) {
        finish();
        reject(new Error('navigator wait aborted'));
        return;
      }
      if (key.current) {
        finish();
        resolve(key.current);
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(look, intervalMs);
    };
    set.add(look);
    signal?.addEventListener('abort', look, { once: true });
    look();
  });
}

/** The navigator of the surrounding stack (a tab's nested one inside a tab, else the root). */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** What a page knows about the route that shows it. */
export interface RouteInfo {
  readonly key: string;
  readonly name: string | null;
  readonly args: unknown;
  /**
   * Registers what the platform back button does while this route is on top; returns the
   * removal. Nested stacks register with `nested` so that they go before the page's own.
   */
  readonly addBackHandler: (handler: BackHandler, nested?: boolean) => () => void;
}

/** Handles the platform back button; true when it has been handled. */
export type BackHandler = () => boolean;

export const RouteContext = createContext<RouteInfo | null>(null);

/** The nearest navigator: the tab's nested one inside a tab, else the root. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/** The application's root navigator ("without the bottom bar"). */
export function useRootNavigator(): AppNavigator {
  return useNavigator().root;
}

/**
 * The argument the current route was pushed with. With a guard, an argument of the wrong
 * shape reads as undefined instead of being trusted.
 */
export function useRouteArgs<T>(guard?: (value: unknown) => value is T): T | undefined {
  const route = useContext(RouteContext);
  const args = route?.args;
  if (args === undefined || args === null) return undefined;
  if (guard) return guard(args) ? args : undefined;
  return args as T;
}

/** The name of the current route, null for pages pushed without one. */
export function useRouteName(): string | null {
  return useContext(RouteContext)?.name ?? null;
}

/**
 * Takes the platform back button while the current route is on top of the root stack
 * (the main screen asks for the logout confirmation instead of leaving). A tab's nested
 * stack that can pop still goes first.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    return route.addBackHandler(() => latest.current());
  }, [route]);
}
