import { useEffect, useRef } from 'react';

import { type Cubit } from './cubit';
import { type BlocState } from './state';

/** Decides whether a published state reaches the listener; `previous` is the state published before it. */
export type ListenWhen<S> = (previous: S, next: S) => boolean;

/**
 * Runs `listener` once for every state the holder publishes while the element is mounted
 * (and passes `listenWhen`), never for the state it had when the element first rendered.
 * Resubscribing, as StrictMode does, neither repeats nor drops a state.
 */
export function useBlocListener<S extends BlocState>(
  bloc: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: ListenWhen<S>,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The last state handled (or skipped) for this holder; starts at the state first rendered with.
  const seen = useRef({ bloc, state: bloc.state });

  useEffect(() => {
    if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
    const take = (next: S): void => {
      const previous = seen.current.state;
      seen.current = { bloc, state: next };
      const { listener: handle, listenWhen: when } = latest.current;
      if (when && !when(previous, next)) return;
      handle(next);
    };
    const unsubscribe = bloc.subscribe(take);
    // A state published before this subscription existed would otherwise be lost; one already
    // handled is not handled again when StrictMode subscribes a second time.
    if (bloc.state !== seen.current.state) take(bloc.state);
    return unsubscribe;
  }, [bloc]);
}
