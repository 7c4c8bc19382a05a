import { startTransition, type UIEvent, useCallback, useState } from 'react';

import { screenHeight } from '../../../utils/screen_size';

/** The rows of a scrolling table that are drawn: `first` up to, not including, `last`. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

// The window moves in steps, so a fling re-renders a handful of times rather than every frame,
// and reaches this far past either edge, so rows are there before they scroll in.
const STEP = 10;
const OVERSCAN = 20;

/** Which of `count` rows of `rowHeight` pixels to draw with the box scrolled `top` pixels down. */
export function rowWindow(count: number, rowHeight: number, top: number, boxHeight: number): RowWindow {
  const inView = Math.ceil(boxHeight / rowHeight);
  const firstInView = Math.floor(Math.max(0, top) / rowHeight);
  const first = Math.max(0, Math.floor(firstInView / STEP) * STEP - OVERSCAN);
  const last = Math.min(count, first + OVERSCAN + STEP + inView + OVERSCAN);
  return { first, last };
}

/**
 * The rows to draw of a long table in a scroll box, following its scrolling. A 30-year
 * schedule is some 2 500 cells; drawing only those near the view keeps a fling smooth on a
 * slow phone.
 */
export function useRowWindow(count: number, rowHeight: number) {
  const [shown, setShown] = useState(() => rowWindow(count, rowHeight, 0, screenHeight()));
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const box = event.currentTarget;
      const next = rowWindow(count, rowHeight, box.scrollTop, box.clientHeight);
      // Rows come in ahead of the view, so drawing them may wait its turn: as a transition the
      // work is cut into slices between frames and never holds up the scrolling itself.
      startTransition(() =>
        setShown((now) => (now.first === next.first && now.last === next.last ? now : next)),
      );
    },
    [count, rowHeight],
  );
  return { rowsShown: clampTo(shown, count), onScroll };
}

// A new result may be shorter than the window chosen for the last one.
function clampTo(rows: RowWindow, count: number): RowWindow {
  return rows.last <= count ? rows : { first: Math.min(rows.first, count), last: count };
}
