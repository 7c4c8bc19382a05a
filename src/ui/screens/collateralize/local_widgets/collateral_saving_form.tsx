/*
 * Lists the savings page's fields as data typed to CollateralSaving, for KindPage to draw. The
 * book and account numbers are text fields with a number keyboard, so they go through the
 * required-text check and not the number check.
 */
import { type CollateralSaving } from '../../../../models/collateral/types/collateral_saving';
import { type FieldList } from '../../../widgets/form/form_field';

import { KindPage, type KindFormProps, number, REMARK, required } from './kind_form_parts';

// The date fields start empty; the draft keeps what was chosen.
const SAVING_FIELDS: FieldList<CollateralSaving> = [
  { kind: 'text', label: 'Данс эзэмшигч', key: 'accountOwner', validator: required },
  {
    kind: 'text',
    label: 'Хадгаламжын дэвтрийн дугаар',
    key: 'bookNumber',
    keyboard: 'number',
    validator: required,
  },
  { kind: 'text', label: 'Дансны дугаар', key: 'accountNumber', keyboard: 'number', validator: required },
  { kind: 'date', label: 'Нээсэн огноо', key: 'startDate', validator: required, startsEmpty: true },
  { kind: 'date', label: 'Хаасан огноо', key: 'endDate', startsEmpty: true },
  {
    kind: 'real',
    label: 'Дансан дахь хадгаламжын үлдэгдэл',
    key: 'accountResidual',
    validator: number,
    notNumber: 'zero',
  },
  { kind: 'text', label: 'Хадгаламжын төрөл', key: 'accountTerm', validator: required },
  { kind: 'text', label: 'Банкны нэр', key: 'bankName', validator: required },
  { kind: 'real', label: 'Хүү', key: 'interest', validator: number, notNumber: 'none' },
  REMARK,
];

/** The savings-deposit page. */
export function CollateralSavingForm(props: KindFormProps<CollateralSaving>) {
  // The closing date has no validator, so a deposit without one passes. For text that is not a
  // number, the balance uses 'zero' and the interest 'none'; the number check guards both.
  return <KindPage {...props} fields={SAVING_FIELDS} />;
}
