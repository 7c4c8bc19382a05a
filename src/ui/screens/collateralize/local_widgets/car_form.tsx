/*
 * Lists the car page's fields as data typed to CollateralCar and leaves the drawing to KindPage.
 * The colour entry comes from colorField, which reads and writes the record's colorId; the margin
 * given to it applies to the read-only row alone.
 */
import { type CollateralCar } from '../../../../models/collateral/types/collateral_car';
import { Gaps } from '../../../theme/gaps';
import { type FieldList } from '../../../widgets/form/form_field';

import { colorField } from './collateral_color_field';
import {
  KindPage,
  type KindFormProps,
  number,
  READ_ONLY_CHECKBOX_MARGIN,
  REMARK,
  required,
} from './kind_form_parts';

// The year and colour fields start empty; the draft keeps what was chosen.
const CAR_FIELDS: FieldList<CollateralCar> = [
  { kind: 'text', label: 'Арлын дугаар', key: 'vinNumber', validator: required },
  { kind: 'text', label: 'Улсын дугаар', key: 'stateNumber', validator: required },
  { kind: 'text', label: 'Загвар', key: 'technicModel', validator: required },
  { kind: 'text', label: 'Марк', key: 'mark', validator: required },
  { kind: 'text', label: 'Ангилал', key: 'technicType', validator: required },
  { kind: 'real', label: 'Хүчин чадал', key: 'capacity', validator: number, notNumber: 'zero' },
  {
    kind: 'year',
    label: 'Үйлдвэрлэсэн он',
    key: 'dateOfManufacture',
    validator: required,
    startsEmpty: true,
  },
  {
    kind: 'year',
    label: 'Монголд орж ирсэн он',
    key: 'dateOfImport',
    validator: required,
    startsEmpty: true,
  },
  colorField(Gaps.smallBottom),
  {
    kind: 'checkbox',
    label: 'Жолоочын хариуцлагын даатгалтай эсэх',
    key: 'isDriverInsurance',
    readOnlyMargin: READ_ONLY_CHECKBOX_MARGIN,
  },
  REMARK,
];

/** The car page. */
export function CarForm(props: KindFormProps<CollateralCar>) {
  // KindPage draws the same list for creating and for reading, and the editable flag in props
  // decides which. The driver insurance box and the remark have no validator of their own here, so
  // a new field that must be filled needs one in its list entry.
  return <KindPage {...props} fields={CAR_FIELDS} />;
}
