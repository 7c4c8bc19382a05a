import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { type AnyHolder, BlocRegistry, type HolderClass, type HolderRow } from './bloc_registry';

/** Finds a provided holder by class; each provider asks its parent for what it lacks. */
interface BlocLookup {
  find<T extends AnyHolder>(kind: HolderClass<T>): T | undefined;
}

const BlocLookupContext = createContext<BlocLookup | null>(null);

export type AppBlocProviderProps = { readonly children?: ReactNode } & (
  | {
      /** One row per application-wide holder: its class, its factory, optionally `{ lazy: false }`. */
      readonly holders: readonly HolderRow[];
      readonly registry?: undefined;
    }
  | {
      /** A table its owner joins rows to later, when their code has loaded. */
      readonly registry: BlocRegistry;
      readonly holders?: undefined;
    }
);

/**
 * The root's provider of application-wide holders. Each is made on first lookup (or when the
 * provider mounts, for rows marked not lazy) and lives as long as the provider's registry;
 * they are never closed here, since they belong to the process.
 */
export function AppBlocProvider({ holders, registry: given, children }: AppBlocProviderProps) {
  const parent = useContext(BlocLookupContext);
  // The table is read once: a root re-render with a fresh array must not make new holders.
  const [registry] = useState(() => given ?? new BlocRegistry(holders ?? []));
  const lookup = useMemo<BlocLookup>(
    () => ({ find: (kind) => registry.find(kind) ?? parent?.find(kind) }),
    [registry, parent],
  );
  useEffect(() => registry.createEager(), [registry]);
  return <BlocLookupContext.Provider value={lookup}>{children}</BlocLookupContext.Provider>;
}

type ProviderChildren<T> = ReactNode | ((holder: T) => ReactNode);

export type BlocProviderProps<T extends AnyHolder> =
  | {
      /** Makes the screen's own holder; it is closed when the provider unmounts. */
      readonly create: () => T;
      readonly value?: undefined;
      readonly children?: ProviderChildren<T>;
    }
  | {
      /** A holder owned elsewhere; provided as it is and never closed here. */
      readonly value: T;
      readonly create?: undefined;
      readonly children?: ProviderChildren<T>;
    };

/**
 * A screen-local provider: the holder is found by its class (or any class it extends) from
 * every element below, and a holder made with `create` ends with the screen.
 */
export function BlocProvider<T extends AnyHolder>(props: BlocProviderProps<T>) {
  const parent = useContext(BlocLookupContext);
  const owned = useOwnedHolder(props.create);
  const holderInstance = props.value ?? owned;
  if (!holderInstance) throw new Error('BlocProvider needs `create` or `value`');
  const lookup = useMemo<BlocLookup>(
    () => ({
      find: <K extends AnyHolder>(kind: HolderClass<K>): K | undefined =>
        holderInstance instanceof kind ? holderInstance : parent?.find(kind),
    }),
    [holderInstance, parent],
  );
  const { children } = props;
  return (
    <BlocLookupContext.Provider value={lookup}>
      {typeof children === 'function' ? children(holderInstance) : children}
    </BlocLookupContext.Provider>
  );
}

/**
 * Makes the holder once and closes it after unmount. The close waits a microtask, because
 * StrictMode unmounts and remounts effects at once in development: the remount cancels it,
 * so the screen keeps one open holder instead of a closed one.
 */
function useOwnedHolder<T extends AnyHolder>(create: (() => T) | undefined): T | undefined {
  const [owned] = useState(() => create?.());
  const pendingClose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (!owned) return undefined;
    if (pendingClose.current) pendingClose.current.cancelled = true;
    pendingClose.current = null;
    return () => {
      const ticket = { cancelled: false };
      pendingClose.current = ticket;
      queueMicrotask(() => {
        if (!ticket.cancelled) owned.close();
      });
    };
  }, [owned]);
  return owned;
}

/** The provided holder of this class: the nearest screen-local one, else the application's. */
export function useBloc<T extends AnyHolder>(kind: HolderClass<T>): T {
  const lookup = useContext(BlocLookupContext);
  const found = lookup?.find(kind);
  if (!found) throw new Error(`no ${kind.name} is provided above this element`);
  return found;
}

/**
 * A function that finds provided holders by class, for code that runs outside rendering
 * (root listeners handing a login result to several stores).
 */
export function useBlocLookup(): <T extends AnyHolder>(kind: HolderClass<T>) => T {
  const lookup = useContext(BlocLookupContext);
  return useMemo(
    () =>
      <T extends AnyHolder>(kind: HolderClass<T>): T => {
        const found = lookup?.find(kind);
        if (!found) throw new Error(`no ${kind.name} is provided above this element`);
        return found;
      },
    [lookup],
  );
}
