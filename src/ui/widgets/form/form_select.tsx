import { type CSSProperties, useEffect, useState } from 'react';

import { ThemeVars } from '../../theme/colors';
import { AppIconCodes, AppIcons } from '../app_icons';
import { FormDialog } from './form_dialog';
import { FormText, type TextValidator } from './form_text';
import { RadioList } from './radio_list';
import { optionLabel, type SelectOptions } from './select_options';
import { TextController } from './text_controller';

export interface FormSelectProps<K extends string> {
  /** The field's hint and the dialog's title. */
  title: string;
  map: SelectOptions<K>;
  /** The key selected at first. */
  value?: K | null;
  readOnly?: boolean;
  onChanged?: (key: K) => void;
  /** Sees the shown label, so nothing chosen validates "". */
  validator?: TextValidator;
  margin?: CSSProperties;
}

/** A read-only field showing the label of the chosen key; a tap opens the list of options. */
export function FormSelect<K extends string>({
  title,
  map,
  value,
  readOnly = false,
  onChanged,
  validator,
  margin,
}: FormSelectProps<K>) {
  const [key, setKey] = useState<K | null>(value ?? null);
  const [open, setOpen] = useState(false);
  const [holder] = useState(() => new TextController(optionLabel(map, value)));

  // A new starting key from the owner replaces the current one.
  useEffect(() => {
    if (value !== undefined) setKey(value);
  }, [value]);

  // The shown label follows the key, and the options when the owner gives new ones.
  useEffect(() => {
    holder.text = optionLabel(map, key);
  }, [holder, map, key]);

  const choose = (chosen: K) => {
    onChanged?.(chosen);
    setKey(chosen);
    holder.text = optionLabel(map, chosen);
    setOpen(false);
  };

  return (
    <>
      <FormText
        controller={holder}
        hint={title}
        readOnly
        validator={validator}
        margin={margin}
        onTap={() => {
          if (!readOnly) setOpen(true);
        }}
        suffix={<AppIcons code={AppIconCodes.arrowDown} size={20} color={ThemeVars.lightText} />}
      />
      <FormDialog open={open} title={title} onDismiss={() => setOpen(false)}>
        <RadioList map={map} value={key} onChanged={choose} />
      </FormDialog>
    </>
  );
}
