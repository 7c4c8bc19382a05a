/*
 * Lists the securities page's fields for KindPage and replaces the label of its read-only button.
 */
import { type CollateralCurrency } from '../../../../models/collateral/types/collateral_currency';
import { type FieldList } from '../../../widgets/form/form_field';

import { KindPage, type KindFormProps, number, REMARK, required } from './kind_form_parts';

/**
 * The amount and the term have no validator and may stay empty. All four number fields use
 * notNumber 'none'.
 */
const CURRENCY_FIELDS: FieldList<CollateralCurrency> = [
  { kind: 'real', label: 'Хүү', key: 'interest', validator: number, notNumber: 'none' },
  { kind: 'text', label: 'Үнэт цаасны төрөл', key: 'tradeType', validator: required },
  { kind: 'real', label: 'Үнэт цаасны дугаар', key: 'tradeNumber', validator: number, notNumber: 'none' },
  { kind: 'real', label: 'Үнэт цаасны үнэ', key: 'tradeAmount', validator: number, notNumber: 'none' },
  { kind: 'real', label: 'Дүн', key: 'amount', notNumber: 'none' },
  { kind: 'text', label: 'Хугацаа', key: 'tradeTime' },
  REMARK,
];

/** The securities page; its read-only button is labelled as the lender has it. */
export function CurrencyForm(props: KindFormProps<CollateralCurrency>) {
  // The label takes effect when editable is false; while creating, KindPage shows "Дараагийн
  // алхам" instead.
  return <KindPage {...props} fields={CURRENCY_FIELDS} readOnlyAction="  Дараагийнх" />;
}
