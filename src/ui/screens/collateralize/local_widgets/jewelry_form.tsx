import { type CollateralJewelry } from '../../../../models/collateral/types/collateral_jewelry';
import { type FieldList } from '../../../widgets/form/form_field';

import { colorField } from './collateral_color_field';
import { KindPage, type KindFormProps, number, REMARK, required } from './kind_form_parts';

// While the size text is not a number the size stays without a value, so nothing made up is
// sent (the number check refuses that text anyway).
const JEWELRY_FIELDS: FieldList<CollateralJewelry> = [
  colorField(),
  { kind: 'real', label: 'Хэмжээ/Тоо ширхэг', key: 'size', validator: number, notNumber: 'none' },
  { kind: 'text', label: 'Төрөл', key: 'jewelryType' },
  { kind: 'text', label: 'Үнэт эдлэлийн хэв маяг', key: 'style' },
  { kind: 'text', label: 'Зориулалт', key: 'purpose', validator: required },
  { kind: 'text', label: 'Бренд', key: 'brandName', validator: required },
  { kind: 'real', label: 'Жин', key: 'weight', validator: number, notNumber: 'zero' },
  REMARK,
];

/** The jewellery page. */
export function JewelryForm(props: KindFormProps<CollateralJewelry>) {
  return <KindPage {...props} fields={JEWELRY_FIELDS} />;
}
