import { type ReactNode } from 'react';

import { log } from '../../logging/logger';
import {
  type AppNavigator,
  type BackHandler,
  type PageOptions,
  type RouteTable,
  type Transition,
} from './navigator';

/** One page on a stack, with what the view needs to show it. */
export interface RouteEntry {
  readonly key: string;
  readonly name: string | null;
  readonly args: unknown;
  readonly page: ReactNode;
  readonly transition: Transition;
  readonly modal: boolean;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
}

/** What the view renders: the live stack and the pages still playing their exit. */
export interface StackSnapshot {
  readonly entries: readonly RouteEntry[];
  readonly leaving: readonly RouteEntry[];
}

interface LiveRoute {
  readonly entry: RouteEntry;
  readonly complete: (result: unknown) => void;
  /** Nested stacks shown by this page; they take the back button first. */
  readonly nestedHandlers: BackHandler[];
  /** The page's own back handlers, the most recently added first. */
  readonly pageHandlers: BackHandler[];
}

export interface StackNavigatorOptions {
  readonly routes: RouteTable;
  /** The page shown for a name missing from the table. */
  readonly unknownRoute: (name: string) => ReactNode;
  /** The root this stack is nested in; absent for the root itself. */
  readonly parent?: AppNavigator;
  /** When false, popped pages leave at once instead of playing their exit. */
  readonly animated?: boolean;
}

let nextKey = 0;

/**
 * A stack of pages held outside React so that listeners with no screen around them can
 * navigate, and so that route arguments stay the objects they were pushed as.
 */
export class StackNavigator implements AppNavigator {
  private readonly _routes: RouteTable;
  private readonly _unknownRoute: (name: string) => ReactNode;
  private readonly _parent: AppNavigator | undefined;
  private readonly _animated: boolean;
  private _stack: LiveRoute[] = [];
  private _snapshot: StackSnapshot = { entries: [], leaving: [] };
  private readonly _listeners = new Set<() => void>();

  constructor(options: StackNavigatorOptions) {
    this._routes = options.routes;
    this._unknownRoute = options.unknownRoute;
    this._parent = options.parent;
    this._animated = options.animated ?? true;
  }

  get root(): AppNavigator {
    return this._parent ? this._parent.root : this;
  }

  get isRoot(): boolean {
    return this._parent === undefined;
  }

  get animated(): boolean {
    return this._animated;
  }

  /** The current snapshot; a new object after every change. */
  readonly getSnapshot = (): StackSnapshot => this._snapshot;

  /** Calls `listener` after every change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  push<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const [route, result] = this._makeRoute<T>(page, options.name ?? null, options);
    this._stack = [...this._stack, route];
    this._publish([]);
    return result;
  }

  pushNamed<T = unknown>(name: string, args?: unknown, options: PageOptions = {}): Promise<T | undefined> {
    return this.push<T>(this._build(name, args), { ...options, name, args });
  }

  pop(result?: unknown): void {
    const top = this._stack.at(-1);
    if (!top || this._stack.length < 2) {
      // Popping the only page would leave a blank screen with nothing to go back to.
      log('navigator: pop on the first route ignored');
      return;
    }
    this._stack = this._stack.slice(0, -1);
    top.complete(result);
    this._publish([top.entry]);
  }

  maybePop(result?: unknown): boolean {
    const top = this._stack.at(-1);
    if (!top || !top.entry.backDismissible || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  replace<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const [route, result] = this._makeRoute<T>(page, options.name ?? null, options);
    const top = this._stack.at(-1);
    this._stack = [...this._stack.slice(0, -1), route];
    top?.complete(undefined);
    this._publish(top ? [top.entry] : []);
    return result;
  }

  replaceNamed<T = unknown>(name: string, args?: unknown, options: PageOptions = {}): Promise<T | undefined> {
    return this.replace<T>(this._build(name, args), { ...options, name, args });
  }

  popToFirstAndReplaceNamed<T = unknown>(
    name: string,
    args?: unknown,
    options: PageOptions = {},
  ): Promise<T | undefined> {
    const removed = [...this._stack].reverse();
    const [route, result] = this._makeRoute<T>(this._build(name, args), name, { ...options, args });
    this._stack = [route];
    for (const old of removed) old.complete(undefined);
    // Only the top page plays an exit; the ones under it were not visible anyway.
    this._publish(removed.slice(0, 1).map((old) => old.entry));
    return result;
  }

  popUntilNamed(name: string): void {
    const target = this._stack.findLastIndex((route) => route.entry.name === name);
    this._popAbove(target < 0 ? 0 : target);
  }

  popToFirst(): void {
    this._popAbove(0);
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  routeNames(): readonly (string | null)[] {
    return this._stack.map((route) => route.entry.name);
  }

  /**
   * The platform back button: the top page may refuse it, a nested stack it shows takes it
   * first, then the page's own handler; otherwise the top page is popped. True when handled.
   */
  handleBack(): boolean {
    const top = this._stack.at(-1);
    if (!top) return false;
    if (!top.entry.backDismissible) return true;
    for (const handler of [...top.nestedHandlers, ...top.pageHandlers]) {
      if (handler()) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Adds a back handler to the route with this key; returns the removal. */
  addBackHandler(key: string, handler: BackHandler, nested: boolean): () => void {
    const route = this._stack.find((candidate) => candidate.entry.key === key);
    if (!route) return () => undefined;
    const list = nested ? route.nestedHandlers : route.pageHandlers;
    list.unshift(handler);
    return () => {
      const index = list.indexOf(handler);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** Drops a page whose exit has finished playing. */
  finishLeaving(key: string): void {
    if (!this._snapshot.leaving.some((entry) => entry.key === key)) return;
    this._snapshot = {
      entries: this._snapshot.entries,
      leaving: this._snapshot.leaving.filter((entry) => entry.key !== key),
    };
    this._notify();
  }

  private _popAbove(index: number): void {
    if (this._stack.length <= index + 1) return;
    const removed = this._stack.slice(index + 1).reverse();
    this._stack = this._stack.slice(0, index + 1);
    for (const old of removed) old.complete(undefined);
    this._publish(removed.slice(0, 1).map((old) => old.entry));
  }

  private _build(name: string, args: unknown): ReactNode {
    const builder = Object.prototype.hasOwnProperty.call(this._routes, name) ? this._routes[name] : undefined;
    return builder ? builder(args) : this._unknownRoute(name);
  }

  private _makeRoute<T>(
    page: ReactNode,
    name: string | null,
    options: PageOptions,
  ): [LiveRoute, Promise<T | undefined>] {
    let complete: (result: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      let done = false;
      complete = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
      };
    });
    const entry: RouteEntry = {
      key: `route-${++nextKey}`,
      name,
      args: options.args,
      page,
      transition: options.transition ?? 'fade',
      modal: options.modal ?? false,
      barrierDismissible: options.barrierDismissible ?? false,
      backDismissible: options.backDismissible ?? true,
    };
    return [{ entry, complete, nestedHandlers: [], pageHandlers: [] }, result];
  }

  private _publish(leaving: readonly RouteEntry[]): void {
    const stillLeaving = this._animated ? [...this._snapshot.leaving, ...leaving] : [];
    this._snapshot = {
      entries: this._stack.map((route) => route.entry),
      leaving: stillLeaving.filter((entry) => entry.transition !== 'none'),
    };
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
