import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';

import './form.css';

/** The lowest year any year wheel offers. */
export const FIRST_YEAR = 1900;

const ITEM_HEIGHT = 50;

let defaultMaxYear: number | null = null;

// The highest year defaults to the calendar year when a wheel was first shown in this
// process, so a wheel left open over New Year does not grow a row.
function takeDefaultMaxYear(): number {
  defaultMaxYear ??= new Date().getFullYear();
  return defaultMaxYear;
}

export interface AppYearPickerProps {
  maxYear?: number;
  value?: number;
  onChanged?: (year: number) => void;
}

/** A vertical wheel of whole years from 1900 to `maxYear`; the middle row is the choice. */
export function AppYearPicker({ maxYear, value = FIRST_YEAR, onChanged }: AppYearPickerProps) {
  const [defaultTop] = useState(takeDefaultMaxYear);
  const top = Math.max(FIRST_YEAR, maxYear ?? defaultTop);
  const clamp = (year: number) => Math.min(top, Math.max(FIRST_YEAR, Math.round(year)));
  const [selected, setSelected] = useState(() => clamp(value));
  const selectedRef = useRef(selected);
  const wheelRef = useRef<HTMLDivElement>(null);
  const years = Array.from({ length: top - FIRST_YEAR + 1 }, (_, index) => FIRST_YEAR + index);

  const scrollTo = (year: number) => {
    const wheel = wheelRef.current;
    if (wheel) wheel.scrollTop = (year - FIRST_YEAR) * ITEM_HEIGHT;
  };

  useLayoutEffect(() => {
    scrollTo(selectedRef.current);
  }, []);

  const choose = (year: number, scroll: boolean) => {
    const next = clamp(year);
    if (scroll) scrollTo(next);
    if (next === selectedRef.current) return;
    selectedRef.current = next;
    setSelected(next);
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -10, PageDown: 10 };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    choose(selectedRef.current + step, true);
  };

  return (
    <div
      ref={wheelRef}
      className="year-wheel"
      role="listbox"
      aria-label="Он"
      aria-activedescendant={`year-${selected}`}
      tabIndex={0}
      onKeyDown={onKeyDown}
      // Each row the wheel comes to rest on is chosen at once.
      onScroll={(event) => choose(FIRST_YEAR + event.currentTarget.scrollTop / ITEM_HEIGHT, false)}
    >
      <div className="year-wheel__pad" />
      {years.map((year) => (
        <div
          key={year}
          id={`year-${year}`}
          role="option"
          aria-selected={year === selected}
          className="year-wheel__item"
          onClick={() => choose(year, true)}
        >
          {year}
        </div>
      ))}
      <div className="year-wheel__pad" />
    </div>
  );
}
