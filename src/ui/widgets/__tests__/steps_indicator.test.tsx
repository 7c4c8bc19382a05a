/*
 * Checks the row of numbered steps: the status of each step, the colours of its circle and
 * connectors, the word-by-word text and the scrolling to the current step. Most tests render four
 * steps with index 2 as current, which gives two done, one current and one pending, and then read
 * inline styles in document order. Each step owns two connector halves, one on either side, so a
 * line between two steps is made of two elements that must agree in colour. The scroll test
 * supplies its own layout numbers.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { type StepData, StepsIndicator, stepStatus } from '../steps_indicator';

/**
 * The primary colour as jsdom gives it back. The background below stays a `var(...)` text, since
 * inline styles are read as written.
 */
const GREEN = 'rgb(53, 186, 155)';
const BACKGROUND = 'var(--app-background)';

const FOUR_STEPS: StepData[] = [
  { label: '1', text: 'Хүсэлт илгээсэн' },
  { label: '2', text: 'Барьцаа шалгах' },
  { label: '3', text: 'Гэрээ байгуулах' },
  { label: '4', text: 'Зээл олгосон' },
];

function items(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.app-steps-item')];
}

/**
 * Throws with the side's name when the item or its connector is absent, so a test stops here with
 * a clear message. The item may be undefined because callers pass array elements by index.
 */
function connector(item: HTMLElement | undefined, side: 'before' | 'after'): HTMLElement {
  const element = item?.querySelector<HTMLElement>(`[data-connector="${side}"]`);
  if (!element) throw new Error(`no ${side} connector`);
  return element;
}

describe('StepsIndicator', () => {
  it('marks steps before the current one done, the current one and the rest pending', () => {
    const { container } = render(<StepsIndicator steps={FOUR_STEPS} currentIndex={2} />);
    expect(items(container).map((item) => item.dataset.status)).toEqual([
      'done',
      'done',
      'current',
      'pending',
    ]);
  });

  it('outlines only the current step in green and fills only the done ones', () => {
    const { container } = render(<StepsIndicator steps={FOUR_STEPS} currentIndex={2} />);
    const circles = items(container).map((item) =>
      item.querySelector<HTMLElement>('.app-steps-item__circle'),
    );
    expect(circles.map((circle) => circle?.style.borderColor)).toEqual([
      BACKGROUND,
      BACKGROUND,
      GREEN,
      BACKGROUND,
    ]);
    // Done circles are green inside with a background-coloured border; the current one is the
    // reverse, and pending ones use the background for both.
    expect(circles.map((circle) => circle?.style.backgroundColor)).toEqual([
      GREEN,
      GREEN,
      BACKGROUND,
      BACKGROUND,
    ]);
  });

  it('draws no connector before the first step or after the last one', () => {
    const { container } = render(<StepsIndicator steps={FOUR_STEPS} currentIndex={2} />);
    const all = items(container);
    expect(connector(all[0], 'before').style.backgroundColor).toBe('transparent');
    expect(connector(all[3], 'after').style.backgroundColor).toBe('transparent');
    // Without width the outer half after the last step takes no room, besides being invisible.
    expect(connector(all[3], 'after').style.width).toBe('0px');
  });

  it('colours the connectors up to the current step and leaves the rest plain', () => {
    const { container } = render(<StepsIndicator steps={FOUR_STEPS} currentIndex={2} />);
    const all = items(container);
    // Neighbouring halves match: the one after step index 1 and the one before index 2 are both
    // green, while those between 2 and 3 are both plain.
    expect(all.map((item) => connector(item, 'before').style.backgroundColor)).toEqual([
      'transparent',
      GREEN,
      GREEN,
      BACKGROUND,
    ]);
    expect(all.map((item) => connector(item, 'after').style.backgroundColor)).toEqual([
      GREEN,
      GREEN,
      BACKGROUND,
      'transparent',
    ]);
  });

  it('writes each word of a step text on its own line', () => {
    // The two spaces between the words must not produce an empty line.
    const { container } = render(
      <StepsIndicator steps={[{ label: '1', text: 'Гэрээ  байгуулах' }]} currentIndex={0} />,
    );
    const words = [...container.querySelectorAll('.app-steps-item__text span')].map(
      (span) => span.textContent,
    );
    expect(words).toEqual(['Гэрээ', 'байгуулах']);
  });

  it('scrolls a line wider than its box to bring the current step to the middle, again when it moves', () => {
    // jsdom lays nothing out: each step is 100 wide, side by side, in a box 250 wide.
    const sizes = {
      // A step's place among its siblings times 100, so index 5 starts at 500.
      offsetLeft(this: HTMLElement) {
        const all = [...(this.parentElement?.children ?? [])];
        return this.classList.contains('app-steps-item') ? all.indexOf(this) * 100 : 0;
      },
      offsetWidth(this: HTMLElement) {
        return this.classList.contains('app-steps-item') ? 100 : 0;
      },
      clientWidth(this: HTMLElement) {
        return this.classList.contains('app-steps-indicator') ? 250 : 0;
      },
    };
    const saved = Object.keys(sizes).map(
      (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
    );
    // Passed as getters, these functions run with the measured element as `this`, which is how
    // they tell steps from the box.
    for (const [key, get] of Object.entries(sizes))
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get });
    try {
      const six = [...FOUR_STEPS, { label: '5', text: 'Төлсөн' }, { label: '6', text: 'Хаагдсан' }];
      const { container, rerender } = render(<StepsIndicator steps={six} currentIndex={5} />);
      const line = container.querySelector<HTMLElement>('.app-steps-indicator')!;
      // The middle of step 5 lies at 550; taking off half the box, 125, leaves a scroll position
      // of 425.
      expect(line.scrollLeft).toBe(5 * 100 + 50 - 125);
      rerender(<StepsIndicator steps={six} currentIndex={3} />);
      // Moving the current step to index 3 scrolls back to 350 - 125 = 225 without a new mount.
      expect(line.scrollLeft).toBe(3 * 100 + 50 - 125);
    } finally {
      for (const [key, descriptor] of saved)
        if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    }
  });

  // The status follows from comparing the two indexes: smaller is done, equal is current, larger
  // is pending. A current index of -1 therefore leaves even the first steps pending.
  it.each([
    [0, 2, 'done'],
    [2, 2, 'current'],
    [3, 2, 'pending'],
    [0, 0, 'current'],
    [1, -1, 'pending'],
  ] as const)('gives step %i of current %i the status %s', (index, current, status) => {
    expect(stepStatus(index, current)).toBe(status);
  });
});
