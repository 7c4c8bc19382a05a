import { useLayoutEffect, useRef } from 'react';

import { type StepData, type StepStatus, StepsItem } from './steps_item';

export type { StepData } from './steps_item';

export interface StepsIndicatorProps {
  steps: readonly StepData[];
  /** The index of the current step; those before it are done. */
  currentIndex: number;
  /** The colour of the current step; the primary colour when absent. */
  currentColor?: string;
}

/** Where a step stands relative to the current one. */
export function stepStatus(index: number, currentIndex: number): StepStatus {
  if (index < currentIndex) return 'done';
  if (index === currentIndex) return 'current';
  return 'pending';
}

/** A horizontally scrolling line of steps: done, current and pending. */
export function StepsIndicator({ steps, currentIndex, currentColor }: StepsIndicatorProps) {
  const row = useRef<HTMLDivElement>(null);
  // The current step is the one the customer came to see: a line wider than the screen is
  // scrolled to bring it to the middle (only this row scrolls, never the page around it).
  useLayoutEffect(() => {
    const line = row.current;
    if (!line) return;
    const centre = (): void => {
      const current = line.querySelector<HTMLElement>('[data-status="current"]');
      if (current) line.scrollLeft = current.offsetLeft + current.offsetWidth / 2 - line.clientWidth / 2;
    };
    centre();
    // A page still entering has no size yet: centre again once the line is laid out.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(centre);
    observer.observe(line);
    return () => observer.disconnect();
  }, [currentIndex, steps.length]);
  return (
    // Focusable so a keyboard can scroll a line of steps wider than the screen.
    <div
      ref={row}
      className="app-steps-indicator"
      role="group"
      aria-label="Явц"
      tabIndex={0}
      style={{ display: 'flex', overflowX: 'auto', alignItems: 'flex-start', position: 'relative' }}
    >
      {steps.map((step, index) => (
        <StepsItem
          key={index}
          step={step}
          status={stepStatus(index, currentIndex)}
          isFirst={index === 0}
          isLast={index === steps.length - 1}
          color={currentColor}
        />
      ))}
    </div>
  );
}
