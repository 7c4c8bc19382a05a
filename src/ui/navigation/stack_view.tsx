/*
 * Draws a StackNavigator as a pile of layers and tells it when exits are over. The navigator
 * publishes a snapshot, StackView turns its live and leaving pages into one list, and a RouteLayer
 * wraps each page with its animation, visibility and route context. Reports flow back up: a
 * finished entrance adds the page's key to local state, which lets covered pages be hidden, and a
 * finished exit goes to the navigator, which publishes again without that page. Either an
 * animation event or a timer can report first, so both receivers ignore repeats.
 */
import {
  type CSSProperties,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { NavigatorContext, type RouteInfo, RouteContext, type Transition } from './navigator';
import { type RouteEntry, type StackNavigator } from './stack_navigator';
import './navigator.css';

/** Enter and exit durations in milliseconds, by transition. */
const DURATIONS: Record<Transition, number> = { fade: 250, slideUp: 300, slideFromRight: 300, none: 0 };
/** Modal pages fade their barrier in over 500 ms; their content surface over 200 ms. */
const MODAL_DURATION = 500;
const MODAL_SURFACE_DURATION = 200;
const MODAL_BARRIER = 'rgba(0, 0, 0, 0.5)';

/** Renders a stack: every live page stays mounted; pages under the top opaque one are hidden. */
export function StackView({ navigator }: { readonly navigator: StackNavigator }) {
  const { entries, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // Pages whose entrance has finished; the page below an entering one must stay in view.
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  // Returning the same set for a known key lets React skip the update, so the timer firing after
  // the animation event costs nothing. Adding a key also drops those of removed pages: with
  // route-1 and route-2 recorded and route-1 and route-3 live, reporting route-3 leaves route-1
  // and route-3.
  const onEntered = useCallback(
    (key: string) =>
      setEntered((previous) => {
        if (previous.has(key)) return previous;
        const live = new Set(navigator.getSnapshot().entries.map((entry) => entry.key));
        return new Set([...previous, key].filter((candidate) => live.has(candidate)));
      }),
    [navigator],
  );
  const settled = (entry: RouteEntry): boolean =>
    !navigator.animated || entry.transition === 'none' || entered.has(entry.key);
  // With A settled and B still entering above it, this is 0 and nothing is hidden; once B settles
  // it is 1 and A is hidden. A modal is skipped, so the page under it stays visible, and -1, when
  // no page has settled, hides nothing.
  const lastOpaque = entries.findLastIndex((entry) => !entry.modal && settled(entry));
  const topKey = entries.at(-1)?.key ?? null;
  // One list so that a page moving from live to leaving keeps its element and state.
  const layers = [
    ...entries.map((entry, index) => ({ entry, leaving: false, hidden: index < lastOpaque })),
    ...leaving.map((entry) => ({ entry, leaving: true, hidden: false })),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-stack">
        {layers.map((layer) => (
          <RouteLayer
            key={layer.entry.key}
            entry={layer.entry}
            navigator={navigator}
            hidden={layer.hidden}
            leaving={layer.leaving}
            isTop={layer.entry.key === topKey}
            onEntered={onEntered}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  readonly entry: RouteEntry;
  readonly navigator: StackNavigator;
  readonly hidden: boolean;
  readonly leaving: boolean;
  readonly isTop: boolean;
  readonly onEntered: (key: string) => void;
}

/**
 * A layer enters, then may leave, under one key. When `leaving` turns true, the cleanup of the
 * first effect cancels a pending entrance timer and the second effect starts the exit timer.
 */
function RouteLayer({ entry, navigator, hidden, leaving, isTop, onEntered }: RouteLayerProps) {
  // Memoized because consumers use the route as an effect dependency: a new object on every render
  // would make them remove and add their back handlers again, changing the handler order.
  const route = useMemo<RouteInfo>(
    () => ({
      key: entry.key,
      name: entry.name,
      args: entry.args,
      addBackHandler: (handler, nested = false) => navigator.addBackHandler(entry.key, handler, nested),
    }),
    [entry, navigator],
  );
  const animated = navigator.animated && entry.transition !== 'none';
  // A modal's layer runs for 500 ms whatever its transition, while a plain fade takes 250.
  const duration = entry.modal ? MODAL_DURATION : DURATIONS[entry.transition];

  // The extra 50 ms lets the animation event come first: a fade reports by timer at 300 ms.
  // Without any report the pages below would stay displayed.
  useEffect(() => {
    if (!animated || leaving) return undefined;
    const timer = setTimeout(() => onEntered(entry.key), duration + 50);
    return () => clearTimeout(timer);
  }, [animated, leaving, onEntered, entry.key, duration]);

  useEffect(() => {
    if (!leaving) return undefined;
    // jsdom and hidden tabs fire no animation events: the timer is the backstop.
    const timer = setTimeout(() => navigator.finishLeaving(entry.key), duration + 50);
    return () => clearTimeout(timer);
  }, [leaving, navigator, entry.key, duration]);

  const phase = leaving ? 'leave' : 'enter';
  const classes = ['app-route'];
  if (entry.modal) classes.push('app-route--modal');
  // Modals use the fade classes even when their entry names a slide.
  if (animated) classes.push(`app-route--${phase}-${entry.modal ? 'fade' : entry.transition}`);
  if (leaving) classes.push('app-route--leaving');
  const style: CSSProperties = {
    animationDuration: `${duration}ms`,
    ...(hidden ? { display: 'none' } : {}),
  };

  // The boundary sits inside the layer, so a page that suspends blanks only itself and not the
  // rest of the stack.
  const content = <Suspense fallback={null}>{entry.page}</Suspense>;
  return (
    <div
      className={classes.join(' ')}
      style={style}
      aria-hidden={hidden || leaving || undefined}
      // A page under a dialog stays in view but must not take taps or focus.
      inert={!isTop && !hidden ? true : undefined}
      data-route={entry.name ?? ''}
      onAnimationEnd={(event) => {
        // Animation events bubble in React. The surface inside a modal ends after 200 ms and would
        // otherwise end the layer's 500 ms phase early.
        if (event.target !== event.currentTarget) return;
        if (leaving) navigator.finishLeaving(entry.key);
        else onEntered(entry.key);
      }}
    >
      <RouteContext.Provider value={route}>
        {entry.modal ? (
          <>
            <div
              className="app-modal-barrier"
              data-testid="modal-barrier"
              style={{ backgroundColor: MODAL_BARRIER }}
              onClick={() => {
                // `pop` removes whatever is on top, so the click counts only while this modal is
                // the top page; its push then resolves with undefined.
                if (entry.barrierDismissible && isTop && !leaving) navigator.pop();
              }}
            />
            <div
              className={
                animated && !leaving ? 'app-modal-surface app-modal-surface--enter' : 'app-modal-surface'
              }
              style={{ animationDuration: `${MODAL_SURFACE_DURATION}ms` }}
            >
              {content}
            </div>
          </>
        ) : (
          content
        )}
      </RouteContext.Provider>
    </div>
  );
}
