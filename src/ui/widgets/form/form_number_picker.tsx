import { type CSSProperties, useRef, useState } from 'react';

import { ThemeVars } from '../../theme/colors';
import { AppIconCodes, AppIcons } from '../app_icons';
import { AppYearPicker } from './app_year_picker';
import { FormDialog } from './form_dialog';
import { FormText, type TextValidator } from './form_text';
import { TextController } from './text_controller';

export interface FormNumberPickerProps {
  title: string;
  /** The year shown at first; absent leaves the field empty. */
  value?: number | null;
  onChanged?: (year: number | null) => void;
  validator?: TextValidator;
  margin?: CSSProperties;
}

const thisYear = () => new Date().getFullYear();

/** A read-only year field; a tap fills it with the current year and opens a year wheel. */
export function FormNumberPicker({ title, value, onChanged, validator, margin }: FormNumberPickerProps) {
  const [holder] = useState(() => new TextController(value == null ? '' : String(value)));
  const year = useRef(value ?? thisYear());
  // Set by the clear button: the tap that follows only clears it.
  const skipTap = useRef(false);
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(holder.text !== '');

  const set = (next: number | null) => {
    holder.text = next === null ? '' : String(next);
    setShown(next !== null);
    onChanged?.(next);
    year.current = next ?? thisYear();
    skipTap.current = next === null;
  };

  const tap = () => {
    if (skipTap.current) {
      skipTap.current = false;
      return;
    }
    // The field is filled even when the customer only looks at the wheel.
    set(year.current);
    setOpen(true);
  };

  const suffix = shown ? (
    <button
      type="button"
      className="form-text__clear"
      aria-label="Арилгах"
      onClick={(event) => {
        event.stopPropagation();
        set(null);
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
        keyboardType="number"
        validator={validator}
        margin={margin}
        onTap={tap}
        suffix={suffix}
      />
      <FormDialog
        open={open}
        title={title}
        onDismiss={() => setOpen(false)}
        actions={
          <button type="button" className="form-dialog__button" onClick={() => setOpen(false)}>
            Болсон
          </button>
        }
      >
        <AppYearPicker maxYear={thisYear()} value={year.current} onChanged={set} />
      </FormDialog>
    </>
  );
}
