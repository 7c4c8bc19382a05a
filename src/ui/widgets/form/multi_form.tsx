import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import {
  Children,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';

import { AppIconCodes, AppIcons } from '../app_icons';
import { type PageController, type PageMove } from './page_controller';
import { type ValueNotifier } from './value_notifier';
import './multi_form.css';

/** Whether the customer may swipe between the pages. */
export type PagePhysics = 'always' | 'never';

export interface MultiFormProps {
  /** The pages, in order (usually `MultiFormItem`s). */
  children?: ReactNode;
  controller: PageController;
  /** Takes the index of the page shown. */
  currentPage?: ValueNotifier<number>;
  physics?: PagePhysics;
  /** Shows a back button in the title bar when given. */
  onBack?: () => void;
}

interface DragStart {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

// Movement before a touch counts as a drag or a vertical scroll.
const SLOP = 10;

/** A full screen of pages side by side, with a row of dots in the title bar. */
export function MultiForm({ children, controller, currentPage, physics = 'always', onBack }: MultiFormProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const viewportRef = useRef<HTMLDivElement>(null);
  const [move, setMove] = useState<PageMove>(() => ({ page: controller.page, duration: 0, curve: 'linear' }));
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<DragStart | null>(null);
  const swallowClick = useRef(false);
  const page = Math.min(move.page, Math.max(0, count - 1));

  useEffect(() => controller.subscribe(setMove), [controller]);
  useEffect(() => {
    controller.pageCount = count;
  }, [controller, count]);

  useEffect(() => {
    if (currentPage) currentPage.value = page;
    // A page change closes the keyboard unless the focus is on the page itself.
    const focused = document.activeElement;
    const viewport = viewportRef.current;
    if (
      focused instanceof HTMLElement &&
      viewport?.contains(focused) &&
      !focused.classList.contains('multi-form__page')
    ) {
      focused.blur();
    }
  }, [page, currentPage]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (physics === 'never' || count < 2) return;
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
      } else if (Math.abs(dy) > SLOP) {
        drag.current = null;
        return;
      } else {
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
    swallowClick.current = true;
    const dx = event.clientX - start.x;
    const width = viewportRef.current?.clientWidth ?? 0;
    const threshold = width > 0 ? width * 0.2 : 50;
    setDragOffset(null);
    if (dx <= -threshold) controller.animateToPage(page + 1, 300, 'ease-out');
    else if (dx >= threshold) controller.animateToPage(page - 1, 300, 'ease-out');
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    // The click that ends a drag is not a tap on what lies under the finger.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const dragging = dragOffset !== null;
  const transition = dragging || move.duration === 0 ? 'none' : `transform ${move.duration}ms ${move.curve}`;

  return (
    <>
      <IonHeader className="multi-form__header">
        <IonToolbar>
          {onBack ? (
            <IonButtons slot="start">
              <button type="button" className="multi-form__back" aria-label="Буцах" onClick={onBack}>
                <AppIcons code={AppIconCodes.chevronRight} size={24} />
              </button>
            </IonButtons>
          ) : null}
          <div className="multi-form__dots" role="group" aria-label={`${page + 1} / ${count}`}>
            {pages.map((_, index) => (
              <span
                key={index}
                className="multi-form__dot"
                data-active={index === page ? 'true' : undefined}
                aria-current={index === page ? 'step' : undefined}
              />
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="multi-form__content">
        <div
          ref={viewportRef}
          className="multi-form__viewport"
          data-physics={physics}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          onClickCapture={onClickCapture}
        >
          <div
            className="multi-form__track"
            style={{ transform: `translateX(calc(${-page * 100}% + ${dragOffset ?? 0}px))`, transition }}
          >
            {pages.map((child, index) => (
              // Every page stays mounted, so typed input survives moving between pages.
              <div
                key={index}
                className="multi-form__page"
                data-page={index}
                aria-hidden={index === page ? undefined : true}
                inert={!dragging && index !== page ? true : undefined}
              >
                {child}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
