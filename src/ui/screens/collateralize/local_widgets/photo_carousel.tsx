import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';

import { AppColors } from '../../../theme/colors';
import './photo_carousel.css';

export interface PhotoCarouselProps {
  count: number;
  /** Draws one photograph; only the shown one is drawn, so large photographs are not all decoded at once. */
  renderItem: (index: number) => ReactNode;
  initialIndex?: number;
  /** Previous and next arrows (the full view has none). */
  arrows?: boolean;
  /** The carousel's name for screen readers. */
  label: string;
  style?: CSSProperties;
  /** Colour of the arrows. */
  arrowColor?: string;
}

const SWIPE_PX = 40;

/** One photograph at a time with the page count, arrows, and swiping either way (it wraps round). */
export function PhotoCarousel({
  count,
  renderItem,
  initialIndex = 0,
  arrows = true,
  label,
  style,
  arrowColor = AppColors.primary,
}: PhotoCarouselProps) {
  const [chosen, setChosen] = useState(initialIndex);
  const start = useRef<number | null>(null);
  // A removal may leave the chosen page past the end; the last one is shown then.
  const index = count === 0 ? 0 : Math.min(Math.max(0, chosen), count - 1);
  const step = (by: number) => setChosen((count + index + by) % Math.max(1, count));

  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current === null) return;
    const moved = event.clientX - start.current;
    start.current = null;
    if (Math.abs(moved) >= SWIPE_PX && count > 1) step(moved < 0 ? 1 : -1);
  };

  if (count === 0) return null;
  return (
    <div
      className="photo-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      style={style}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      <div
        className="photo-carousel__item"
        aria-roledescription="slide"
        aria-label={`${index + 1} / ${count}`}
      >
        {renderItem(index)}
      </div>
      <div className="photo-carousel__count" aria-hidden="true">
        <span className="photo-carousel__current">{index + 1}</span>
        <span className="photo-carousel__total">{` / ${count}`}</span>
      </div>
      {arrows && count > 1 ? (
        <>
          <button
            type="button"
            className="photo-carousel__arrow photo-carousel__arrow--prev"
            aria-label="Өмнөх зураг"
            onClick={() => step(-1)}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 30, color: arrowColor }} />
          </button>
          <button
            type="button"
            className="photo-carousel__arrow photo-carousel__arrow--next"
            aria-label="Дараагийн зураг"
            onClick={() => step(1)}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 30, color: arrowColor }} />
          </button>
        </>
      ) : null}
    </div>
  );
}
