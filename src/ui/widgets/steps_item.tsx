/*
 * Draws one step of a progress line as a circle between two connector halves, with its words
 * stacked below. The status alone decides the fills, while the position in the line decides which
 * connector half is hidden. Neighbouring items draw the two halves of one connection separately,
 * so their colour rules have to agree.
 */
import { type CSSProperties } from 'react';

import { widthPercent } from '../../utils/screen_size';
import { AppColors, ThemeVars } from '../theme/colors';
import { Gaps } from '../theme/gaps';
import { Styles, TextStyles } from '../theme/styles';

/** One step of a progress line: a short label in the circle and a text below it. */
export interface StepData {
  readonly label: string;
  readonly text: string;
}

export type StepStatus = 'done' | 'current' | 'pending';

export interface StepsItemProps {
  step: StepData;
  status: StepStatus;
  isFirst: boolean;
  isLast: boolean;
  /** The colour of the step while it is the current one; the primary colour when absent. */
  color?: string;
}

const CONNECTOR_HEIGHT = 4;
const TRANSPARENT = 'transparent';

/** A step's circle between its two connector lines, with the step's words below. */
export function StepsItem({ step, status, isFirst, isLast, color }: StepsItemProps) {
  const w = widthPercent(7.5);
  const done = status === 'done';
  const current = status === 'current';
  const reached = done || current;
  // Only the current step's border, label and words use this colour; filled connectors and done
  // circles keep the primary colour even when another one is given.
  const accent = color ?? AppColors.primary;

  // The first step's half is transparent but keeps its width. With the second of three steps
  // current, step one's `after` and step two's `before` are both primary, while step two's `after`
  // and step three's `before` both show the background colour, so each joined line has one colour.
  const before: CSSProperties = {
    width: w,
    height: CONNECTOR_HEIGHT,
    backgroundColor: isFirst ? TRANSPARENT : reached ? AppColors.primary : ThemeVars.background,
  };
  const after: CSSProperties = {
    width: isLast ? 0 : w,
    height: CONNECTOR_HEIGHT,
    backgroundColor: isLast ? TRANSPARENT : done ? AppColors.primary : ThemeVars.background,
  };
  // The 2px border is there in every state and only changes colour, so a step keeps its size when
  // it becomes current. `minWidth` lets a longer label widen the circle.
  const circle: CSSProperties = {
    minWidth: 36,
    height: 36,
    padding: 4,
    boxSizing: 'border-box',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: done ? AppColors.primary : ThemeVars.background,
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: current ? accent : ThemeVars.background,
  };
  const labelStyle: CSSProperties = current
    ? { ...Styles.mediumPrimaryText, color: accent }
    : done
      ? { ...TextStyles.bodyText2, color: AppColors.white }
      : TextStyles.bodyText2;

  // `data-status` is what the steps row searches for to scroll the current step to the middle.
  // Splitting on whitespace puts each word on its own line, and the filter drops the empty pieces
  // that leading or trailing spaces leave.
  return (
    <div
      className="app-steps-item"
      data-status={status}
      style={{ transform: `translateX(${-w / 2}px)`, flexShrink: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div data-connector="before" style={before} />
        <div className="app-steps-item__circle" style={circle}>
          <span style={labelStyle}>{step.label}</span>
        </div>
        <div data-connector="after" style={after} />
      </div>
      <div style={Gaps.tinyBox} />
      <div
        className="app-steps-item__text"
        style={{
          ...(current ? { ...Styles.smallPrimaryText, color: accent } : TextStyles.subtitle1),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          marginLeft: isLast ? w / 2 : 0,
        }}
      >
        {step.text
          .split(/\s+/)
          .filter((word) => word !== '')
          .map((word, index) => (
            <span key={index}>{word}</span>
          ))}
      </div>
    </div>
  );
}
