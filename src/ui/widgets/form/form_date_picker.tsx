/*
 * Shows a date as text in a FormText that can't be typed into, and changes it only through a
 * dialog or a clear button. The text lives in a TextController shared with FormText, while the
 * owner hears of changes through onChanged. A tap stores the current time, which opens the dialog
 * and fixes its date limits. Confirming or clearing updates the text, the end icon and the owner
 * together.
 */
import { type CSSProperties, useRef, useState } from 'react';

import { formatDate } from '../../../models/format_date';
import { ThemeVars } from '../../theme/colors';
import { AppIconCodes, AppIcons } from '../app_icons';
import { DatePickerDialog } from './date_picker_dialog';
import { FormText, type TextValidator } from './form_text';
import { TextController } from './text_controller';

export interface FormDatePickerProps {
  /** The field's hint and the dialog's help text. */
  title: string;
  /** The date shown at first; empty when absent. */
  initialValue?: Date | null;
  /**
   * Blocks the dialog and hides the clear button; typing is off either way.
   */
  readOnly?: boolean;
  onChanged?: (date: Date | null) => void;
  /** Sees the shown text ("yyyy-MM-dd", or "" while empty). */
  validator?: TextValidator;
  margin?: CSSProperties;
}

/**
 * Taken off the tap's time for the dialog's initialDate: a tap on 10 May at 14:00 gives 9 May at
 * 14:00.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 1 January 1900, local time.
 */
const FIRST_DATE = new Date(1900, 0, 1);

/** A read-only date field, empty at first; a tap opens the date dialog. */
export function FormDatePicker({
  title,
  initialValue,
  readOnly = false,
  onChanged,
  validator,
  margin,
}: FormDatePickerProps) {
  // Built once, so a later initialValue doesn't change the text.
  const [holder] = useState(() => new TextController(initialValue ? formatDate(initialValue) : ''));
  // Set by the clear icon: the tap that follows only clears it.
  const skipTap = useRef(false);
  const [shown, setShown] = useState(() => Boolean(initialValue));
  // Null means closed. Keeping one time per opening holds the limits steady across renders.
  const [dialog, setDialog] = useState<{ now: Date } | null>(null);

  const tap = () => {
    if (skipTap.current) {
      skipTap.current = false;
      return;
    }
    if (readOnly) return;
    setDialog({ now: new Date() });
  };

  const clear = () => {
    holder.text = '';
    setShown(false);
    onChanged?.(null);
    skipTap.current = true;
  };

  const suffix =
    shown && !readOnly ? (
      <button
        type="button"
        className="form-text__clear"
        aria-label="Арилгах"
        onClick={(event) => {
          event.stopPropagation();
          clear();
        }}
      >
        <AppIcons code={AppIconCodes.clear} size={20} color={ThemeVars.primary} />
      </button>
    ) : (
      <AppIcons code={AppIconCodes.arrowDown} size={20} color={ThemeVars.lightText} />
    );

  return (
    <>
      <FormText
        controller={holder}
        hint={title}
        readOnly
        validator={validator}
        margin={margin}
        onTap={tap}
        suffix={suffix}
      />
      <DatePickerDialog
        open={dialog !== null}
        initialDate={new Date((dialog?.now ?? new Date()).getTime() - DAY_MS)}
        firstDate={FIRST_DATE}
        lastDate={dialog?.now ?? new Date()}
        helpText={title}
        onCancel={() => setDialog(null)}
        onConfirm={(date) => {
          setDialog(null);
          // Setting the text here bypasses FormText's own change handler, so onChanged has to be
          // called separately below.
          holder.text = formatDate(date);
          setShown(true);
          onChanged?.(date);
        }}
      />
    </>
  );
}
