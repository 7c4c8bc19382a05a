/*
 * Describes the real-estate page as data: a list of fields typed to the CollateralApartment
 * record, which KindPage draws and reports changes from. The two option tables supply the choices
 * of its select fields.
 */
import { type CollateralApartment } from '../../../../models/collateral/types/collateral_apartment';
import { type FieldList } from '../../../widgets/form/form_field';

import {
  KindPage,
  type KindFormProps,
  number,
  READ_ONLY_CHECKBOX_MARGIN,
  REMARK,
  required,
} from './kind_form_parts';

const APARTMENT_TYPES = {
  self_apartment: 'Хувийн сууц',
  apartment: 'Орон сууц',
  land: 'Газар',
  other: 'Бусад',
  garage: 'Граж',
  office: 'Үйлчилгээний оффис',
};

const OWNER_CHANGED_TYPES = {
  purchase_new: 'Шинээр худалдаж авсан',
  symbolic_agreement: 'Бэлгэдлийн гэрээ',
  trust_agreement: 'Итгэмжилсэн',
};

/**
 * Fields without a validator, here the registering company, the insurance box and the remark, may
 * be left as they are. The size pairs the number check with notNumber 'zero', whereas jewellery
 * leaves its size without a value. REMARK is marked isLast, so new fields belong above it.
 */
const APARTMENT_FIELDS: FieldList<CollateralApartment> = [
  {
    kind: 'select',
    label: 'Хөрөнгийн ангилал',
    key: 'apartmentType',
    options: APARTMENT_TYPES,
    validator: required,
  },
  { kind: 'text', label: 'Улсын бүртгэлийн дугаар', key: 'stateRegNumber', validator: required },
  { kind: 'year', label: 'Ашиглалтанд орсон он', key: 'operationYear', validator: required },
  { kind: 'text', label: 'Бүртгэсэн байгууллагын нэр', key: 'registeredCompany' },
  { kind: 'real', label: 'Хэмжээ', key: 'size', validator: number, notNumber: 'zero' },
  { kind: 'text', label: 'Хэмжээний нэгж(мкв г.м)', key: 'sizeUom', validator: required },
  { kind: 'text', label: 'Хаяг', key: 'address', validator: required },
  {
    kind: 'select',
    label: 'Эзэмшигч солигдсон төрөл',
    key: 'ownerChangedType',
    options: OWNER_CHANGED_TYPES,
    validator: required,
  },
  {
    kind: 'checkbox',
    label: 'Даатгалтай эсэх',
    key: 'isInsurance',
    readOnlyMargin: READ_ONLY_CHECKBOX_MARGIN,
  },
  REMARK,
];

/** The real-estate page. */
export function ApartmentForm(props: KindFormProps<CollateralApartment>) {
  // No readOnlyAction is passed, so the button reads "Дараагийнх" while reading and "Дараагийн
  // алхам" while creating.
  return <KindPage {...props} fields={APARTMENT_FIELDS} />;
}
