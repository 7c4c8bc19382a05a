/*
 * Lets the user pick one date between two bounds from a year list, a month grid or typed text. The
 * chosen day lives in one state value that starts clamped into the range and changes only to
 * in-range days, so the calendar views can confirm it unchecked. Typed text is held apart and is
 * parsed and range-checked when the user confirms or goes back to the calendar. The result leaves
 * through onConfirm, and the owner then closes the dialog by clearing open.
 */
import { useState } from 'react';

import { longDateLabel, monthYearLabel } from '../../../utils/mongolian_calendar';
import { AppIconCodes, AppIcons } from '../app_icons';
import { DayGrid, YearList } from './date_picker_grids';
import { FormDialog } from './form_dialog';
import { FormText } from './form_text';
import { dayOf, parseTypedDate, typedText } from './typed_date';

export interface DatePickerDialogProps {
  open: boolean;
  /** The date highlighted when the dialog opens. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  helpText?: string;
  onCancel: () => void;
  /**
   * Receives a day within firstDate and lastDate, both included. The dialog stays up until the
   * owner sets open to false.
   */
  onConfirm: (date: Date) => void;
}

/**
 * The year and day modes share the calendar body, and the month button flips between them; input
 * replaces that body with a text field.
 */
type Mode = 'year' | 'day' | 'input';

/** The typed-date field's hint and label: month, day, year. */
export const DATE_INPUT_LABEL = 'Сар/Өдөр/Он';
const FORMAT_ERROR = 'Огноо буруу байна';
const RANGE_ERROR = 'Зөвшөөрөгдөх хугацаанаас гадуур байна';

/**
 * Returns the nearest allowed day. Both bounds go through dayOf like the date itself, so the
 * comparisons are between like values and a date on either bound is kept.
 */
function clampDay(date: Date, first: Date, last: Date): Date {
  const day = dayOf(date);
  if (day < dayOf(first)) return dayOf(first);
  if (day > dayOf(last)) return dayOf(last);
  return day;
}

/**
 * The date dialog, drawn by the app itself so month and weekday names are Mongolian
 * whatever locale data the browser has. It opens on the list of years.
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  // Returning null unmounts the inner component, so each opening starts again from initialDate, in
  // year mode and with no typed text or error left over.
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
  // The month on display, kept on its 1st. The back arrow compares it directly with firstDate: for
  // a first date of 15 January, 1 January is not later, so paging stops there. Paging changes only
  // this value, so confirming after browsing still returns the selected day.
  const [shownMonth, setShownMonth] = useState(
    () => new Date(selected.getFullYear(), selected.getMonth(), 1),
  );
  const [mode, setMode] = useState<Mode>('year');
  const [typed, setTyped] = useState('');
  const [typedError, setTypedError] = useState<string | null>(null);

  // Both ends are included. The day grid uses this to disable buttons, and typed dates are held to
  // the same test.
  const inRange = (day: Date) => day >= dayOf(firstDate) && day <= dayOf(lastDate);

  // Keeps the month and day of the selection where the new year allows it. The first clamp settles
  // the month, then the day is cut to that month's length, then the result is clamped again. With
  // 31 October 2023 selected and a last date of 15 June 2024, choosing 2024 gives 15 June, then 30
  // June, then 15 June again.
  const chooseYear = (year: number) => {
    const day = clampDay(new Date(year, selected.getMonth(), 1), firstDate, lastDate);
    // Day 0 of the following month is the last day of this one. Without this limit, 29 February
    // 2024 moved to 2023 would roll over to 1 March instead of stopping at 28 February.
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
    // No range check is needed here, because every path that sets the selected day has already
    // kept it in range.
    if (mode !== 'input') {
      onConfirm(selected);
      return;
    }
    // A refused text only sets a message and leaves the dialog open. The format is tested first,
    // since the range test needs a parsed date.
    const date = parseTypedDate(typed);
    if (!date) setTypedError(FORMAT_ERROR);
    else if (!inRange(date)) setTypedError(RANGE_ERROR);
    else onConfirm(date);
  };

  // Leaving the text field adopts the typed date only if it parses and is in range; otherwise the
  // earlier selection stays and no message appears. The way back leads to the day grid, even if
  // the field was opened from the year list.
  const switchMode = () => {
    if (mode === 'input') {
      const date = parseTypedDate(typed);
      if (date && inRange(date)) {
        setSelected(date);
        setShownMonth(new Date(date.getFullYear(), date.getMonth(), 1));
      }
      setMode('day');
    } else {
      // FormText takes its initialValue only when it mounts, which happens with this switch, so
      // the text has to be set in the same update as the mode.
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
              // The message belongs to the text last confirmed, so an edit removes it until the
              // next confirm.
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
