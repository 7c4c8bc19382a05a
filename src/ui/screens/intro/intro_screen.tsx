/*
 * Shows a row of pages that scrolls sideways, with dots, a next button and, on tall screens, a
 * skip button. The current page changes from two sides: the next button sets it and scrolls the
 * pager to match, while a swipe scrolls the pager and the page is worked out from the position.
 * Next on the last page and skip both leave through the same callback.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useCallback, useRef, useState } from 'react';

import { AppButton } from '../../widgets/app_button';
import { heightPercent, screenHeight, widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { AppColors, ThemeVars } from '../../theme/colors';

import { Intro, introPages } from './local_widgets/intro';
import { IonPage } from '../../widgets/ionic/ion_page';

/** Screens taller than this many physical pixels have room for the skip button. */
const SKIP_MIN_PHYSICAL_HEIGHT = 1280;

/** Three introductory pages, shown on the very first start only. */
export function IntroScreen() {
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const isLastPage = currentPage === introPages.length - 1;

  // The intro is replaced, not covered, so the welcome screen does not sit on top of it.
  const _onFinish = useCallback(() => {
    void navigator.replaceNamed('/welcome');
  }, [navigator]);

  const _next = (): void => {
    if (isLastPage) {
      _onFinish();
      return;
    }
    // The last page has already returned above, so the new index is at most introPages.length - 1.
    const next = currentPage + 1;
    setCurrentPage(next);
    slideTo(pager.current, next);
  };

  const onScroll = (): void => {
    const element = pager.current;
    // With a width of zero the division below would give NaN or Infinity, which names no page.
    if (!element || element.clientWidth === 0) return;
    // Rounding picks the page that fills more than half of the view: at a width of 400, an offset
    // of 190 gives 0 and 210 gives 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come many times per swipe, so the state is set only when the page differs. The
    // range check drops an overscroll: at a width of 400, an offset of -250 rounds to -1.
    if (index !== currentPage && index >= 0 && index < introPages.length) setCurrentPage(index);
  };

  // The comparison is strict: a height of 640 at a pixel ratio of 2 is exactly 1280 and shows no
  // skip button, while 667 at 2 gives 1334 and does.
  const showSkip = screenHeight() * window.devicePixelRatio > SKIP_MIN_PHYSICAL_HEIGHT;

  return (
    <IonPage id="intro-page">
      <IonContent scrollY={false} style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={{ height: heightPercent(75), position: 'relative' }}>
          <div style={panelStyle} aria-hidden="true" />
          <div
            ref={pager}
            onScroll={onScroll}
            role="region"
            aria-label="Танилцуулга"
            // Focusable, so the pages can be scrolled from a keyboard too.
            tabIndex={0}
            style={{ ...pagerStyle, maxHeight: `calc(${heightPercent(75)}px - 35px)` }}
          >
            {introPages.map((page) => (
              <Intro key={page.image} page={page} />
            ))}
          </div>
          <div style={dotsStyle} role="img" aria-label={`${currentPage + 1} / ${introPages.length}`}>
            {introPages.map((page, index) => (
              <span
                key={page.image}
                style={{
                  ...dotStyle,
                  background: index === currentPage ? AppColors.primary : AppColors.chevron,
                }}
              />
            ))}
          </div>
        </div>
        <div style={actionsStyle}>
          <AppButton style={{ width: widthPercent(70), height: 50 }} onClick={_next}>
            Дараагийнх
          </AppButton>
          {showSkip && (
            <AppButton kind="text" style={{ width: widthPercent(70), height: 50 }} onClick={_onFinish}>
              Алгасах
            </AppButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The inverse of the calculation in `onScroll`: page 2 at a width of 400 starts at offset 800.
 */
function slideTo(element: HTMLDivElement | null, index: number): void {
  if (!element) return;
  // The browser's smooth scroll lasts about as long as the intended 350 ms slide.
  element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
}

const panelStyle = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(53, 186, 155, 0.05)',
  borderBottomLeftRadius: '50% 12%',
  borderBottomRightRadius: '50% 12%',
} as const;

/**
 * Hiding the scrollbar leaves the scrolling itself in place, by touch or from the keyboard.
 */
const pagerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
} as const;

const dotsStyle = {
  position: 'absolute',
  bottom: 35,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  gap: 8,
  padding: 8,
} as const;

const dotStyle = { width: 9, height: 9, borderRadius: 5, display: 'inline-block' } as const;

/**
 * The quarter of the height left under the 75 percent block, less the top safe area. The content
 * does not scroll, so anything pushed past the bottom edge could not be reached.
 */
const actionsStyle = {
  height: `calc(25vh - var(--ion-safe-area-top, 0px))`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
} as const;
