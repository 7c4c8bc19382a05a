import { type CSSProperties, startTransition, useEffect, useState } from 'react';

import './skeleton.css';

/** What a screen reader hears, once, while a list of placeholders stands in for it. */
export const LOADING_TEXT = 'Ачаалж байна';

/** The card a placeholder stands in for: its blocks follow that card's outline. */
export type SkeletonShape = 'loan' | 'collateral';

export interface SkeletonProps {
  readonly shape: SkeletonShape;
  /** How many cards the list shows while it loads. */
  readonly count?: number;
  /** The loading announcement; "Ачаалж байна" unless the list names itself. */
  readonly label?: string;
}

/**
 * Shimmering blocks in the outline of the cards a list is loading. A placeholder made from
 * a real card with made-up data reads as a real loan; these blocks carry no text, figure or
 * state, cannot be focused or tapped, and are hidden from screen readers, which hear the
 * loading announcement once instead.
 */
export function Skeleton({ shape, count = 1, label = LOADING_TEXT }: SkeletonProps) {
  const announcement = useTextOnNextTick(label);
  return (
    <div className="app-skeleton-list">
      <span role="status" style={visuallyHidden}>
        {announcement}
      </span>
      <div aria-hidden="true" inert>
        {Array.from({ length: count }, (_, at) =>
          shape === 'loan' ? <LoanBlocks key={at} /> : <CollateralBlocks key={at} />,
        )}
      </div>
    </div>
  );
}

/**
 * `text`, from a later task than the one that showed the region: screen readers often skip a
 * live region that is already filled when it appears, and read a change to one they know. A
 * transition never renders in the task of the commit before it, even when that commit came
 * from a tap; and React drops it by itself when the list has loaded and the region is gone.
 */
function useTextOnNextTick(text: string): string {
  const [shown, setShown] = useState('');
  useEffect(() => {
    startTransition(() => setShown(text));
  }, [text]);
  return shown;
}

function LoanBlocks() {
  return (
    <div className="app-skeleton app-skeleton--loan">
      <div className="app-skeleton__row">
        <span className="app-skeleton__block app-skeleton__circle" />
        <span className="app-skeleton__block" style={{ width: '33%', height: 28 }} />
      </div>
      <span className="app-skeleton__block" style={{ width: '55%', height: 26, marginTop: 12 }} />
      <span className="app-skeleton__block" style={{ width: '100%', height: 4, margin: '12px 0' }} />
      <span className="app-skeleton__block" style={{ width: '70%', height: 16 }} />
      <span className="app-skeleton__block" style={{ width: '100%', height: 40, marginTop: 12 }} />
    </div>
  );
}

function CollateralBlocks() {
  return (
    <div className="app-skeleton app-skeleton--collateral">
      <span className="app-skeleton__block app-skeleton__circle" />
      <div className="app-skeleton__lines">
        <span className="app-skeleton__block" style={{ width: '60%', height: 16 }} />
        <span className="app-skeleton__block" style={{ width: '35%', height: 12 }} />
      </div>
      <span className="app-skeleton__block" style={{ width: 64, height: 20 }} />
    </div>
  );
}

// Read by screen readers, never drawn.
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};
