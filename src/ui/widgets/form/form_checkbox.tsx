import { type CSSProperties, useState } from 'react';

import { FormText } from './form_text';
import './form.css';

export interface FormCheckboxProps {
  label: string;
  value?: boolean | null;
  readOnly?: boolean;
  margin?: CSSProperties;
  onChanged?: (checked: boolean) => void;
}

/** A read-only field showing the label, with a check box at its end; a tap toggles it. */
export function FormCheckbox({ label, value, readOnly = false, margin, onChanged }: FormCheckboxProps) {
  const [checked, setChecked] = useState(value ?? false);

  const toggle = () => {
    if (readOnly) return;
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
  };

  return (
    <FormText
      initialValue={label}
      // Names the read-only field for screen readers; the text it shows is the label itself.
      hint={label}
      readOnly
      margin={margin}
      onTap={toggle}
      suffix={
        <span className="form-checkbox__box" onClick={(event) => event.stopPropagation()}>
          <input
            type="checkbox"
            aria-label={label}
            checked={checked}
            aria-readonly={readOnly || undefined}
            onChange={toggle}
          />
        </span>
      }
    />
  );
}
