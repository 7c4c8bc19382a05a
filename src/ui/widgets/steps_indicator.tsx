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
  return (
    // Focusable so a keyboard can scroll a line of steps wider than the screen.
    <div
      className="app-steps-indicator"
      role="group"
      aria-label="Явц"
      tabIndex={0}
      style={{ display: 'flex', overflowX: 'auto', alignItems: 'flex-start' }}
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
