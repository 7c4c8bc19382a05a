import { FormText, type KeyboardType, type TextValidator } from './form/form_text';
import { displayText, RowText } from './row_text';

export interface EditableProps {
  editing: boolean;
  /** The last field of its form closes the keyboard; the others move on to the next field. */
  isLast: boolean;
  label: string;
  value: unknown;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardType;
  /** The field's rule while editing; none accepts any text. */
  validator?: TextValidator;
}

/** A profile row: a text field while editing, a label/value row otherwise. */
export function Editable({
  editing,
  isLast,
  label,
  value,
  onChanged,
  keyboardType = 'text',
  validator,
}: EditableProps) {
  if (!editing) return <RowText label={label} value={value} />;
  return (
    <FormText
      label={label}
      floatingLabelBehavior="always"
      initialValue={displayText(value)}
      onChanged={onChanged}
      keyboardType={keyboardType}
      isLast={isLast}
      validator={validator}
      textInputAction={isLast ? 'done' : 'next'}
    />
  );
}
