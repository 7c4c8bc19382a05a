import { type CSSProperties, type ReactNode } from 'react';

import { type OdooDateTime } from '../../../models/odoo_date_time';

import { type KeyboardType, type TextValidator } from './form_text';
import { type SelectOptions } from './select_options';

/** The record's properties that can hold a value of type `V`. */
export type KeysTaking<R, V> = { [K in keyof R]-?: [V] extends [R[K]] ? K : never }[keyof R] & string;

/** Told each change the customer makes: the record's property and its new value. */
export type FieldChanged = (property: string, value: unknown) => void;

/** How a field of a form that is not being edited is shown. */
export type ReadOnlyRule = 'row' | 'control';

interface Labelled {
  /** The label the customer reads; also the field's hint or title. */
  readonly label: string;
  readonly validator?: TextValidator;
}

/** Typed text, stored as typed; `emptyIsNothing` stores an emptied field as no value. */
export interface TextField<R> extends Labelled {
  readonly kind: 'text';
  readonly key: KeysTaking<R, string | undefined>;
  readonly keyboard?: KeyboardType;
  readonly emptyIsNothing?: true;
  readonly isLast?: true;
}

/** A number typed as text, stored as a real; a text that is not a number stores 0 or nothing. */
export interface RealField<R> extends Labelled {
  readonly kind: 'real';
  readonly key: KeysTaking<R, number | undefined>;
  readonly notNumber: 'zero' | 'none';
}

/** One key of a list; shown as the key's label. `absent` stands in for a value not in the list. */
export interface SelectField<R> extends Labelled {
  readonly kind: 'select';
  readonly key: KeysTaking<R, string>;
  readonly options: SelectOptions<string>;
  readonly absent?: string;
  readonly readOnly?: ReadOnlyRule;
}

/** A year, stored as 1 January of it; `startsEmpty` ignores the stored year. */
export interface YearField<R> extends Labelled {
  readonly kind: 'year';
  readonly key: KeysTaking<R, OdooDateTime | undefined>;
  readonly startsEmpty?: true;
}

/** A date; `startsEmpty` ignores the stored date. */
export interface DateField<R> extends Labelled {
  readonly kind: 'date';
  readonly key: KeysTaking<R, OdooDateTime | undefined>;
  readonly startsEmpty?: true;
  readonly readOnly?: ReadOnlyRule;
}

/** A flag: always a check box, which only a form being edited lets the customer change. */
export interface CheckboxField<R> extends Labelled {
  readonly kind: 'checkbox';
  readonly key: KeysTaking<R, boolean>;
  readonly readOnlyMargin?: CSSProperties;
}

/** A field with a control of its own screen (a colour list, the register number). */
export interface CustomField<R> {
  readonly kind: 'custom';
  readonly label: string;
  readonly render: (record: R, editable: boolean, onChanged: FieldChanged) => ReactNode;
}

export type FormField<R> =
  | TextField<R>
  | RealField<R>
  | SelectField<R>
  | YearField<R>
  | DateField<R>
  | CheckboxField<R>
  | CustomField<R>;

/** A form's fields in the order the customer sees them. */
export type FieldList<R> = readonly FormField<R>[];
