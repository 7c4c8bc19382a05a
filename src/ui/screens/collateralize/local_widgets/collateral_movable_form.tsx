/*
 * Lists the movable-property page's fields, which KindPage draws for creating and reading alike.
 */
import { type CollateralMovable } from '../../../../models/collateral/types/collateral_movable';
import { type FieldList } from '../../../widgets/form/form_field';

import { colorField } from './collateral_color_field';
import { KindPage, type KindFormProps, REMARK, required } from './kind_form_parts';

/**
 * The colour field gets no margin here, unlike on the car page. Neither it nor the remark has a
 * validator; the three texts between them are required.
 */
const MOVABLE_FIELDS: FieldList<CollateralMovable> = [
  colorField(),
  { kind: 'text', label: 'Төрөл', key: 'jewelryType', validator: required },
  { kind: 'text', label: 'Хэв маяг', key: 'style', validator: required },
  { kind: 'text', label: 'Зориулалт', key: 'purpose', validator: required },
  REMARK,
];

/** The movable-property page. */
export function CollateralMovableForm(props: KindFormProps<CollateralMovable>) {
  return <KindPage {...props} fields={MOVABLE_FIELDS} />;
}
