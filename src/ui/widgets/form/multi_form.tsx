import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { Children, type ReactNode, useEffect, useRef, useState } from 'react';

import { AppIconCodes, AppIcons } from '../app_icons';
import { type PageController, type PageMove } from './page_controller';
import { usePageSwipe } from './use_page_swipe';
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

/** A full screen of pages side by side, with a row of dots in the title bar. */
export function MultiForm({ children, controller, currentPage, physics = 'always', onBack }: MultiFormProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const viewportRef = useRef<HTMLDivElement>(null);
  const [move, setMove] = useState<PageMove>(() => ({ page: controller.page, duration: 0, curve: 'linear' }));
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

  const { dragOffset, handlers } = usePageSwipe(controller, page, count, physics === 'always', viewportRef);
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
        <div ref={viewportRef} className="multi-form__viewport" data-physics={physics} {...handlers}>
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
