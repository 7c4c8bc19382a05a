/*
 * Shows one loan card at a time on a sideways track, with arrows and a position indicator below.
 * Swipes and arrows both end in move, which changes the index; the index sets the track's offset,
 * the slide that is active and the indicator. Two refs carry a gesture from pointer down through
 * pointer up to the click that follows, without causing a render.
 */
import { type CSSProperties, type MouseEvent, type PointerEvent, useRef, useState } from 'react';

import { IonButton } from '../../../widgets/ionic/ion_button';
import { type Loan } from '../../../../models/loan/loan';
import { AppColors } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';
import { LoanCard } from '../../../widgets/loan_card';

/** More loans than this show a "3/22" count instead of dots. */
export const MAX_DOTS = 21;
/**
 * The least horizontal travel, in CSS pixels, that counts as a swipe: 39 is still a tap, 40 moves
 * the carousel.
 */
const SWIPE_PX = 40;

export interface LoansSwiperProps {
  readonly loans: readonly Loan[];
  readonly onOpen: (loan: Loan) => void;
}

/** "Таны зээл" over a carousel of loan cards that wraps around, moved by swipe or arrows. */
export function LoansSwiper({ loans, onOpen }: LoansSwiperProps) {
  const [index, setIndex] = useState(0);
  const start = useRef<number | null>(null);
  // A swipe ends with a click on the card under the finger; that click must not open it.
  const swiped = useRef(false);
  const count = loans.length;
  // The list can shrink while the index stays, so the index is wrapped again on each render: index
  // 4 with 3 loans left shows slide 1.
  const current = count === 0 ? 0 : ((index % count) + count) % count;
  // Adding count before the second remainder handles a step back from the first slide: (0 - 1) % 3
  // is -1, then -1 + 3 gives 2, the last one. The updater form makes quick taps add up.
  const move = (step: number): void => setIndex((value) => (((value + step) % count) + count) % count);

  const onPointerDown = (event: PointerEvent): void => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent): void => {
    // There is no start when the press began outside the carousel or was cancelled, as happens
    // when the browser takes over a vertical scroll.
    if (start.current === null) return;
    const moved = event.clientX - start.current;
    start.current = null;
    swiped.current = Math.abs(moved) >= SWIPE_PX;
    // A finger moving left brings in the next loan, one moving right the previous.
    if (swiped.current) move(moved < 0 ? 1 : -1);
  };
  const onClickCapture = (event: MouseEvent): void => {
    // Runs in the capture phase, before the card's own click handler, so stopping the event here
    // keeps the loan closed. The flag is cleared first, so one swipe blocks one click.
    if (!swiped.current) return;
    swiped.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // Each slide is as wide as the track, so slide 2 needs an offset of -200%. The slides out of
  // view stay mounted, and `inert` keeps focus and clicks away from them.
  return (
    <section aria-roledescription="carousel" aria-label="Таны зээл">
      <h2 style={{ ...TextStyles.headline3, margin: '0 10px' }}>Таны зээл</h2>
      <div
        style={{ overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
        onClickCapture={onClickCapture}
      >
        <div
          data-testid="loans-track"
          style={{
            display: 'flex',
            transform: `translateX(-${current * 100}%)`,
            transition: 'transform 1000ms ease',
          }}
        >
          {loans.map((loan, at) => (
            <div
              key={loan.id ?? `at-${at}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${at + 1} / ${count}`}
              aria-hidden={at !== current}
              inert={at !== current}
              style={{ flex: '0 0 100%', minWidth: 0 }}
            >
              <LoanCard loan={loan} onOpen={onOpen} />
            </div>
          ))}
        </div>
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 5px' }}
      >
        <IonButton fill="clear" aria-label="Өмнөх зээл" style={arrowStyle} onClick={() => move(-1)}>
          <AppIcons code={AppIconCodes.arrowRight} size={20} style={{ transform: 'rotate(180deg)' }} />
        </IonButton>
        <PageIndicator count={count} current={current} />
        <IonButton fill="clear" aria-label="Дараах зээл" style={arrowStyle} onClick={() => move(1)}>
          <AppIcons code={AppIconCodes.arrowRight} size={20} />
        </IonButton>
      </div>
    </section>
  );
}

function PageIndicator({ count, current }: { readonly count: number; readonly current: number }) {
  if (count > MAX_DOTS) {
    return (
      <div data-testid="loans-fraction" role="status" aria-label={`${current + 1} / ${count}`}>
        <span style={{ color: AppColors.primary, fontSize: 35 }}>{current + 1}</span>
        <span style={{ color: AppColors.chevron, fontSize: 20 }}>{`/${count}`}</span>
      </div>
    );
  }
  // At the limit of 21, the dots take 21 × 10 + 20 × 3 = 270 pixels; a 22nd loan switches to the
  // count above.
  return (
    <div
      data-testid="loans-dots"
      role="status"
      aria-label={`${current + 1} / ${count}`}
      style={{ display: 'flex', gap: 3 }}
    >
      {Array.from({ length: count }, (_, at) => (
        <span
          key={at}
          data-active={at === current}
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            backgroundColor: at === current ? AppColors.primary : AppColors.chevron,
          }}
        />
      ))}
    </div>
  );
}

/**
 * The padding keys are CSS custom properties that Ionic's button reads. CSSProperties does not
 * list them, hence the cast.
 */
const arrowStyle: CSSProperties = {
  width: 40,
  height: 40,
  margin: 0,
  ['--padding-start' as string]: '5px',
  ['--padding-end' as string]: '5px',
};
