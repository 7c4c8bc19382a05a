/*
 * Draws the two calendar views of the date dialog, a list of years and a grid of one month's days.
 * Both are stateless: the selection comes in through props, and a click goes back through onChoose
 * for the owner to store and pass down again.
 */
import { useLayoutEffect, useRef } from 'react';

import {
  longDateLabel,
  monthYearLabel,
  WEEK_ORDER,
  WEEKDAY_SHORT_NAMES,
} from '../../../utils/mongolian_calendar';
import { sameDay } from './typed_date';

export interface YearListProps {
  first: number;
  last: number;
  selected: number;
  onChoose: (year: number) => void;
}

/** The years of the date dialog, the selected one scrolled into view. */
export function YearList({ first, last, selected, onChoose }: YearListProps) {
  const selectedRef = useRef<HTMLButtonElement>(null);
  // Runs once per mount, before the browser paints, so the list never shows at the wrong position
  // first. A later change of selection does not scroll it. If the selected year is outside the
  // list, the ref stays null and nothing scrolls.
  useLayoutEffect(() => {
    selectedRef.current?.scrollIntoView({ block: 'center' });
  }, []);
  // Both ends are included, hence the + 1: 1900 to 2024 gives 125 entries.
  const years = Array.from({ length: last - first + 1 }, (_, index) => first + index);
  return (
    <div className="date-dialog__years" role="group" aria-label="Он">
      {years.map((year) => (
        <button
          key={year}
          ref={year === selected ? selectedRef : undefined}
          type="button"
          className="date-dialog__year"
          aria-pressed={year === selected}
          onClick={() => onChoose(year)}
        >
          {year}
        </button>
      ))}
    </div>
  );
}

export interface DayGridProps {
  month: Date;
  selected: Date;
  isEnabled: (day: Date) => boolean;
  onChoose: (day: Date) => void;
}

/** One month of days under Mongolian weekday names, Monday first. */
export function DayGrid({ month, selected, isEnabled, onChoose }: DayGridProps) {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  // Day 0 of the next month is the last day of this one: for February 2024 it gives 29. In
  // December the month index 12 rolls into the next year, and day 0 steps back to 31 December.
  const daysInMonth = new Date(year, monthIndex + 1, 0).getDate();
  // Blank cells before the 1st, counted from Monday.
  const lead = WEEK_ORDER.indexOf(new Date(year, monthIndex, 1).getDay());
  return (
    <div className="date-dialog__grid" role="grid" aria-label={monthYearLabel(year, monthIndex)}>
      {WEEK_ORDER.map((weekday) => (
        <div key={`w${weekday}`} className="date-dialog__weekday" role="columnheader">
          {WEEKDAY_SHORT_NAMES[weekday]}
        </div>
      ))}
      {Array.from({ length: lead }, (_, index) => (
        <div key={`b${index}`} />
      ))}
      {Array.from({ length: daysInMonth }, (_, index) => {
        // The index starts at 0, so the 1st is index + 1. A disabled button fires no click, so
        // onChoose receives only days that isEnabled accepts; the dialog relies on this when it
        // confirms without a check.
        const day = new Date(year, monthIndex, index + 1);
        return (
          <button
            key={index}
            type="button"
            className="date-dialog__day"
            aria-label={longDateLabel(day)}
            aria-pressed={sameDay(day, selected)}
            disabled={!isEnabled(day)}
            onClick={() => onChoose(day)}
          >
            {index + 1}
          </button>
        );
      })}
    </div>
  );
}
