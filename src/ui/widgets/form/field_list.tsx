/*
 * Turns a list of field descriptions into form controls, or into label/value rows when the form is
 * not editable. `renderField` reads the record's value under the field's key, picks the control by
 * kind, and converts what the control reports into the form the record stores before handing it to
 * `onChanged`. No state is held here: the caller has to apply each change and pass the updated
 * record back. An undefined value in a change means the property has none.
 */
import { Fragment } from 'react';

import { formatDate } from '../../../models/format_date';
import { OdooDateTime } from '../../../models/odoo_date_time';
import { Editable } from '../editable';
import { RowText } from '../row_text';
import { FormCheckbox } from './form_checkbox';
import { FormCrudText } from './form_crud_text';
import { FormDatePicker } from './form_date_picker';
import { type FieldChanged, type FieldList, type FormField } from './form_field';
import { FormNumberPicker } from './form_number_picker';
import { FormSelect } from './form_select';
import { optionLabel } from './select_options';

export interface FieldListViewProps<R> {
  readonly fields: FieldList<R>;
  readonly record: R;
  readonly editable: boolean;
  readonly onChanged: FieldChanged;
  /** Text fields with their label above the input; otherwise the label is the hint. */
  readonly labelsAbove?: boolean;
}

/** A form's fields from its list: what each shows comes from `record`, each change goes to `onChanged`. */
export function FieldListView<R>({
  fields,
  record,
  editable,
  onChanged,
  labelsAbove,
}: FieldListViewProps<R>) {
  // The label doubles as the React key, so labels must be unique within one list.
  return (
    <>
      {fields.map((field) => (
        <Fragment key={field.label}>{renderField(field, record, editable, onChanged, labelsAbove)}</Fragment>
      ))}
    </>
  );
}

/** A typed text as a real; none when it is not a number. */
export function realOrNone(text: string): number | undefined {
  // `Number('')` and `Number('  ')` are both 0, so a blank text has to be caught before the
  // conversion.
  if (text.trim() === '') return undefined;
  const value = Number(text);
  // Rejects "Infinity" as well as NaN, while "1e3" passes as 1000.
  return Number.isFinite(value) ? value : undefined;
}

/** 1 January of a year, none for no year. */
export function firstOfYear(year: number | null): OdooDateTime | undefined {
  return year === null ? undefined : OdooDateTime.local(year, 1, 1);
}

function renderField<R>(
  field: FormField<R>,
  record: R,
  editable: boolean,
  onChanged: FieldChanged,
  labelsAbove = false,
) {
  // Custom fields draw themselves and must leave before `field.key` is read below.
  if (field.kind === 'custom') return field.render(record, editable, onChanged);
  const { label, validator } = field;
  const value: unknown = record[field.key as keyof R];
  const change = (next: unknown) => onChanged(field.key, next);
  switch (field.kind) {
    case 'text':
    case 'real': {
      // With `notNumber` set to `zero`, "abc" and an emptied text are stored as 0; otherwise both
      // become undefined. A typed "0" stays 0 either way.
      const store =
        field.kind === 'real'
          ? (text: string) => (field.notNumber === 'zero' ? (realOrNone(text) ?? 0) : realOrNone(text))
          : (text: string) => (text === '' && field.emptyIsNothing ? undefined : text);
      const props = {
        label,
        value,
        validator,
        isLast: field.kind === 'text' && field.isLast === true,
        keyboardType: field.kind === 'real' ? ('number' as const) : field.keyboard,
        onChanged: (text: string) => change(store(text)),
      };
      return labelsAbove ? (
        <Editable editing={editable} {...props} />
      ) : (
        <FormCrudText editable={editable} {...props} />
      );
    }
    case 'select': {
      // A stored key without a label gives way to `absent`. That only affects what is shown: no
      // change is reported here, so the record keeps its old key until another is chosen.
      const key =
        typeof value === 'string' && optionLabel(field.options, value) !== '' ? value : field.absent;
      // Read-only fields become a row, unless `readOnly` is `control`, which keeps the control and
      // locks it.
      if (!editable && field.readOnly !== 'control')
        return <RowText label={label} value={optionLabel(field.options, key)} />;
      return (
        <FormSelect
          title={label}
          map={field.options}
          value={key ?? null}
          readOnly={!editable}
          validator={validator}
          onChanged={change}
        />
      );
    }
    case 'year': {
      const year = value instanceof OdooDateTime ? value.year : undefined;
      if (!editable) return <RowText label={label} value={year} />;
      // `startsEmpty` passes undefined even when the record has a year, while a missing year
      // passes null. A chosen 2015 is stored as 1 January 2015.
      return (
        <FormNumberPicker
          title={label}
          value={field.startsEmpty ? undefined : (year ?? null)}
          validator={validator}
          onChanged={(chosen) => change(firstOfYear(chosen))}
        />
      );
    }
    case 'date': {
      const date = value instanceof OdooDateTime ? value : undefined;
      if (!editable && field.readOnly !== 'control')
        return <RowText label={label} value={formatDate(date)} />;
      return (
        <FormDatePicker
          title={label}
          initialValue={field.startsEmpty ? undefined : (date?.toDate() ?? null)}
          readOnly={!editable}
          validator={validator}
          onChanged={(chosen) => change(chosen === null ? undefined : OdooDateTime.fromDate(chosen))}
        />
      );
    }
    // Drawn as a check box in both modes; a value other than exactly true shows as unchecked.
    case 'checkbox':
      return (
        <FormCheckbox
          label={label}
          value={value === true}
          readOnly={!editable}
          margin={editable ? undefined : field.readOnlyMargin}
          onChanged={change}
        />
      );
  }
}
