import { type MouseEvent, type PointerEvent, type RefObject, useEffect, useRef, useState } from 'react';

import { type PageController } from './page_controller';

interface DragStart {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

// Movement before a touch counts as a drag or a vertical scroll.
const SLOP = 10;
const CLICK_AFTER_DRAG_MS = 400;

export interface PageSwipe {
  /** The horizontal drag offset in pixels while a drag is under way. */
  readonly dragOffset: number | null;
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLDivElement>): void;
    onPointerMove(event: PointerEvent<HTMLDivElement>): void;
    onPointerUp(event: PointerEvent<HTMLDivElement>): void;
    onPointerCancel(event: PointerEvent<HTMLDivElement>): void;
    onClickCapture(event: MouseEvent<HTMLDivElement>): void;
  };
}

/**
 * Horizontal swipes between pages. Vertical movement is left to the page's own scrolling;
 * a drag past a fifth of the width moves one page.
 */
export function usePageSwipe(
  controller: PageController,
  page: number,
  count: number,
  enabled: boolean,
  viewport: RefObject<HTMLDivElement | null>,
): PageSwipe {
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<DragStart | null>(null);
  // The click a mouse drag ends with comes at once; later clicks are real taps.
  const swallowClickUntil = useRef(0);

  useEffect(() => {
    const element = viewport.current;
    if (!element) return undefined;
    // Once a sideways drag has started the browser must not also treat it as its own
    // gesture (history navigation); only a listener that is not passive can say so.
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.dragging && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, [viewport]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A touch drag ends without a click; whatever comes after a new touch is a real tap.
    swallowClickUntil.current = 0;
    if (!enabled || count < 2) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointerId !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!start.dragging) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        start.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } else {
        if (Math.abs(dy) > SLOP) drag.current = null;
        return;
      }
    }
    // Past the first or last page the pages only give a little.
    const atEdge = (dx > 0 && page === 0) || (dx < 0 && page === count - 1);
    setDragOffset(atEdge ? dx / 4 : dx);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start || start.pointerId !== event.pointerId || !start.dragging) return;
    swallowClickUntil.current = Date.now() + CLICK_AFTER_DRAG_MS;
    const dx = event.clientX - start.x;
    const width = viewport.current?.clientWidth ?? 0;
    const threshold = width > 0 ? width * 0.2 : 50;
    setDragOffset(null);
    if (dx <= -threshold) controller.animateToPage(page + 1, 300, 'ease-out');
    else if (dx >= threshold) controller.animateToPage(page - 1, 300, 'ease-out');
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    // The click that ends a drag is not a tap on what lies under the finger.
    if (Date.now() > swallowClickUntil.current) return;
    swallowClickUntil.current = 0;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    dragOffset,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: endDrag,
      onPointerCancel: endDrag,
      onClickCapture,
    },
  };
}
