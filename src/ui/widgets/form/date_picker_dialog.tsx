import { useLayoutEffect, useRef, useState } from 'react';

import {
  longDateLabel,
  monthYearLabel,
  WEEK_ORDER,
  WEEKDAY_SHORT_NAMES,
} from '../../../utils/mongolian_calendar';
import { AppIconCodes, AppIcons } from '../app_icons';
import { FormDialog } from './form_dialog';
import { FormText } from './form_text';

export interface DatePickerDialogProps {
  open: boolean;
  /** The date highlighted when the dialog opens. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  helpText?: string;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}

type Mode = 'year' | 'day' | 'input';

/** The typed-date field's hint and label: month, day, year. */
export const DATE_INPUT_LABEL = 'Сар/Өдөр/Он';
const FORMAT_ERROR = 'Огноо буруу байна';
const RANGE_ERROR = 'Зөвшөөрөгдөх хугацаанаас гадуур байна';

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const sameDay = (a: Date, b: Date) => dayOf(a).getTime() === dayOf(b).getTime();

function clampDay(date: Date, first: Date, last: Date): Date {
  const day = dayOf(date);
  if (day < dayOf(first)) return dayOf(first);
  if (day > dayOf(last)) return dayOf(last);
  return day;
}

/** Reads "MM/dd/yyyy" (one or two digits for month and day); null when it is no date. */
export function parseTypedDate(text: string): Date | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function typedText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/**
 * The date dialog, drawn by the app itself so month and weekday names are Mongolian
 * whatever locale data the browser has. It opens on the list of years.
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  if (!props.open) return null;
  return <OpenDatePicker {...props} />;
}

function OpenDatePicker({
  initialDate,
  firstDate,
  lastDate,
  helpText,
  onCancel,
  onConfirm,
}: DatePickerDialogProps) {
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  const [shownMonth, setShownMonth] = useState(
    () => new Date(selected.getFullYear(), selected.getMonth(), 1),
  );
  const [mode, setMode] = useState<Mode>('year');
  const [typed, setTyped] = useState('');
  const [typedError, setTypedError] = useState<string | null>(null);

  const inRange = (day: Date) => day >= dayOf(firstDate) && day <= dayOf(lastDate);

  const chooseYear = (year: number) => {
    const day = clampDay(new Date(year, selected.getMonth(), 1), firstDate, lastDate);
    const lastOfMonth = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
    const moved = clampDay(
      new Date(day.getFullYear(), day.getMonth(), Math.min(selected.getDate(), lastOfMonth)),
      firstDate,
      lastDate,
    );
    setSelected(moved);
    setShownMonth(new Date(moved.getFullYear(), moved.getMonth(), 1));
    setMode('day');
  };

  const confirm = () => {
    if (mode !== 'input') {
      onConfirm(selected);
      return;
    }
    const date = parseTypedDate(typed);
    if (!date) setTypedError(FORMAT_ERROR);
    else if (!inRange(date)) setTypedError(RANGE_ERROR);
    else onConfirm(date);
  };

  const switchMode = () => {
    if (mode === 'input') {
      const date = parseTypedDate(typed);
      if (date && inRange(date)) {
        setSelected(date);
        setShownMonth(new Date(date.getFullYear(), date.getMonth(), 1));
      }
      setMode('day');
    } else {
      setTyped(typedText(selected));
      setTypedError(null);
      setMode('input');
    }
  };

  return (
    <FormDialog
      open
      onDismiss={onCancel}
      className="date-dialog"
      actions={
        <>
          <button type="button" className="form-dialog__button" onClick={onCancel}>
            болих
          </button>
          <button type="button" className="form-dialog__button" onClick={confirm}>
            Болсон
          </button>
        </>
      }
    >
      <div className="date-dialog__header">
        {helpText ? <div className="date-dialog__help">{helpText}</div> : null}
        <div className="date-dialog__selected">
          <span>{longDateLabel(selected)}</span>
          <button
            type="button"
            className="date-dialog__mode"
            aria-label={mode === 'input' ? 'Хуанли' : 'Гараар оруулах'}
            onClick={switchMode}
          >
            <AppIcons code={mode === 'input' ? AppIconCodes.calendar : AppIconCodes.edit} size={20} />
          </button>
        </div>
      </div>
      {mode === 'input' ? (
        <div className="date-dialog__input">
          <FormText
            label={DATE_INPUT_LABEL}
            hint={DATE_INPUT_LABEL}
            initialValue={typed}
            keyboardType="number"
            isLast
            autofocus
            margin={{}}
            onChanged={(text) => {
              setTyped(text);
              setTypedError(null);
            }}
            suffix={<span />}
          />
          {typedError ? (
            <div className="form-text__error" role="alert">
              {typedError}
            </div>
          ) : null}
        </div>
      ) : (
        <>
          <div className="date-dialog__nav">
            <button
              type="button"
              className="date-dialog__month"
              aria-expanded={mode === 'year'}
              onClick={() => setMode(mode === 'year' ? 'day' : 'year')}
            >
              {monthYearLabel(shownMonth.getFullYear(), shownMonth.getMonth())}
            </button>
            {mode === 'day' ? (
              <span className="date-dialog__arrows">
                <button
                  type="button"
                  className="date-dialog__arrow date-dialog__arrow--back"
                  aria-label="Өмнөх сар"
                  disabled={shownMonth <= dayOf(firstDate)}
                  onClick={() =>
                    setShownMonth(new Date(shownMonth.getFullYear(), shownMonth.getMonth() - 1, 1))
                  }
                >
                  <AppIcons code={AppIconCodes.chevronRight} size={20} />
                </button>
                <button
                  type="button"
                  className="date-dialog__arrow"
                  aria-label="Дараах сар"
                  disabled={
                    new Date(shownMonth.getFullYear(), shownMonth.getMonth() + 1, 1) > dayOf(lastDate)
                  }
                  onClick={() =>
                    setShownMonth(new Date(shownMonth.getFullYear(), shownMonth.getMonth() + 1, 1))
                  }
                >
                  <AppIcons code={AppIconCodes.chevronRight} size={20} />
                </button>
              </span>
            ) : null}
          </div>
          {mode === 'year' ? (
            <YearList
              first={firstDate.getFullYear()}
              last={lastDate.getFullYear()}
              selected={selected.getFullYear()}
              onChoose={chooseYear}
            />
          ) : (
            <DayGrid month={shownMonth} selected={selected} isEnabled={inRange} onChoose={setSelected} />
          )}
        </>
      )}
    </FormDialog>
  );
}

interface YearListProps {
  first: number;
  last: number;
  selected: number;
  onChoose: (year: number) => void;
}

function YearList({ first, last, selected, onChoose }: YearListProps) {
  const selectedRef = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    selectedRef.current?.scrollIntoView({ block: 'center' });
  }, []);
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

interface DayGridProps {
  month: Date;
  selected: Date;
  isEnabled: (day: Date) => boolean;
  onChoose: (day: Date) => void;
}

function DayGrid({ month, selected, isEnabled, onChoose }: DayGridProps) {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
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
