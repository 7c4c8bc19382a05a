import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { type Cubit } from './cubit';
import { type BlocState } from './state';

/** Decides whether a published state should rebuild; `previous` is the state published before it. */
export type BuildWhen<S> = (previous: S, next: S) => boolean;

/**
 * The holder's current state as far as this element shows it: the element re-renders only
 * for published states that pass `buildWhen` (all of them without one).
 */
export function useBlocState<S extends BlocState>(bloc: Cubit<S>, buildWhen?: BuildWhen<S>): S {
  const condition = useRef(buildWhen);
  useEffect(() => {
    condition.current = buildWhen;
  });
  const store = useMemo(() => new ShownState(bloc, () => condition.current), [bloc]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** What one element shows of a holder, advanced only by states that pass the condition. */
class ShownState<S extends BlocState> {
  private _shown: S;
  private _seen: S;

  constructor(
    private readonly _bloc: Cubit<S>,
    private readonly _condition: () => BuildWhen<S> | undefined,
  ) {
    this._shown = _bloc.state;
    this._seen = _bloc.state;
  }

  readonly getSnapshot = (): S => this._shown;

  readonly subscribe = (notify: () => void): (() => void) => {
    const take = (next: S): void => {
      const previous = this._seen;
      this._seen = next;
      const rebuild = this._condition() ?? (() => true);
      if (!rebuild(previous, next)) return;
      this._shown = next;
      notify();
    };
    const unsubscribe = this._bloc.subscribe(take);
    // A state published between the render and this subscription is judged like any other.
    if (this._bloc.state !== this._seen) take(this._bloc.state);
    return unsubscribe;
  };
}
