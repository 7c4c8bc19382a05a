import { displayText, RowText } from '../row_text';
import { FormText, type KeyboardType, type TextValidator } from './form_text';

export interface FormCrudTextProps {
  label: string;
  /** Any value; absent (or the server's false) starts the field empty. */
  value?: unknown;
  editable: boolean;
  isLast?: boolean;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  validator?: TextValidator;
}

/** A field of a record's form: a text field while creating, a label/value row while reading. */
export function FormCrudText({
  label,
  value,
  editable,
  isLast = false,
  keyboardType,
  onChanged,
  validator,
}: FormCrudTextProps) {
  if (!editable) return <RowText label={label} value={value} />;
  return (
    <FormText
      hint={label}
      label={label}
      floatingLabelBehavior="never"
      initialValue={displayText(value)}
      isLast={isLast}
      keyboardType={keyboardType}
      onChanged={onChanged}
      validator={validator}
    />
  );
}
