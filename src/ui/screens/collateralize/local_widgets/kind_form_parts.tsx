import { type ReactNode } from 'react';

import { type Collateral } from '../../../../models/collateral/collateral';
import { type JsonValue } from '../../../../models/json';
import { OdooDateTime } from '../../../../models/odoo_date_time';
import { Validators } from '../../../../utils/validators';
import { type FormHandle } from '../../../widgets/form/form_scope';
import { type TextValidator } from '../../../widgets/form/form_text';
import { MultiFormItem } from '../../../widgets/form/multi_form_item';

/** What every kind form is given. */
export interface KindFormProps<C extends Collateral> {
  /** The record of the form's kind: read, and written while `editable`. */
  collateral: C;
  /** True while creating. */
  editable: boolean;
  /** The screen's page step. */
  onDone: (valid: boolean) => void;
  /** The page's form handle, so the screen can check the page from elsewhere. */
  formKey?: FormHandle;
}

export const required: TextValidator = (text) => Validators.requiredString(text);
export const number: TextValidator = (text) => Validators.requiredNumber(text);

/** A typed text as a real; 0 when it is not a number. */
export function realOrZero(text: string): number {
  return realOrNone(text) ?? 0;
}

/** A typed text as a real; none when it is not a number. */
export function realOrNone(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** 1 January of a year, none for no year. */
export function firstOfYear(year: number | null): OdooDateTime | undefined {
  return year === null ? undefined : OdooDateTime.local(year, 1, 1);
}

/** The colour name of a stored (id, name) pair; "" when the value is not a pair. */
export function colorName(value: JsonValue[] | undefined): string {
  const name = Array.isArray(value) ? value[1] : undefined;
  return typeof name === 'string' ? name : '';
}

/** One kind form's page: "Барьцаа хөрөнгийн мэдээлэл(<kind>)" with its button. */
export function KindPage({
  collateral,
  editable,
  onDone,
  readOnlyAction = 'Дараагийнх',
  formKey,
  children,
}: {
  collateral: Collateral;
  editable: boolean;
  onDone: (valid: boolean) => void;
  readOnlyAction?: string;
  formKey?: FormHandle;
  children: ReactNode;
}) {
  return (
    <MultiFormItem
      title={`Барьцаа хөрөнгийн мэдээлэл(${collateral.typeName})`}
      actionText={editable ? 'Дараагийн алхам' : readOnlyAction}
      onDone={onDone}
      formKey={formKey}
    >
      {children}
    </MultiFormItem>
  );
}
