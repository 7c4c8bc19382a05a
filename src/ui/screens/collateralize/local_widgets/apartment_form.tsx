/*
 * Shows the real-estate fields of a collateral record, either as inputs or as plain rows depending
 * on editable. The inputs write straight into the record passed in, so the caller's object is the
 * draft and there is no separate copy to save or discard. KindPage wraps the fields and receives
 * onDone and formKey, while the validators given to the fields say what must be filled in.
 */
import { type CollateralApartment } from '../../../../models/collateral/types/collateral_apartment';
import { Gaps } from '../../../theme/gaps';
import { FormCheckbox } from '../../../widgets/form/form_checkbox';
import { FormCrudText } from '../../../widgets/form/form_crud_text';
import { FormNumberPicker } from '../../../widgets/form/form_number_picker';
import { FormSelect } from '../../../widgets/form/form_select';
import { optionLabel } from '../../../widgets/form/select_options';
import { RowText } from '../../../widgets/row_text';

import { firstOfYear, KindPage, type KindFormProps, number, realOrZero, required } from './kind_form_parts';

/**
 * The keys are what the record stores and the texts are what the customer reads. Picking "Газар",
 * for example, puts "land" into apartmentType. Renaming a key would leave records that already
 * hold the old one without a matching label, whereas a text can change freely.
 */
export const APARTMENT_TYPES = {
  self_apartment: 'Хувийн сууц',
  apartment: 'Орон сууц',
  land: 'Газар',
  other: 'Бусад',
  garage: 'Граж',
  office: 'Үйлчилгээний оффис',
} as const;

/**
 * Works like the map above: choosing "Бэлгэдлийн гэрээ" stores "symbolic_agreement" in
 * ownerChangedType.
 */
export const OWNER_CHANGED_TYPES = {
  purchase_new: 'Шинээр худалдаж авсан',
  symbolic_agreement: 'Бэлгэдлийн гэрээ',
  trust_agreement: 'Итгэмжилсэн',
} as const;

/**
 * Derived from the map, so a new entry there widens the type by itself. The form casts the
 * record's value to this type without a runtime check, so a value outside the map still reaches
 * the select or the label lookup.
 */
type ApartmentType = keyof typeof APARTMENT_TYPES;
type OwnerChangedType = keyof typeof OWNER_CHANGED_TYPES;

/** The real-estate page. */
export function ApartmentForm({
  collateral: c,
  editable,
  onDone,
  formKey,
}: KindFormProps<CollateralApartment>) {
  // Used only while reading; in edit mode the checkbox gets undefined and keeps its own default
  // margin.
  const readOnlyCheckboxMargin = { marginBottom: 2 * Gaps.medium };
  // The year picker yields a number but the record holds a date object, so firstOfYear converts on
  // the way in and .year reads it back for both modes. The registering company, the insurance flag
  // and the remark have no validator and may be left alone. An unset insurance flag is displayed
  // as unticked, yet the record stays unset until the customer toggles it.
  return (
    <KindPage collateral={c} editable={editable} onDone={onDone} formKey={formKey}>
      {editable ? (
        <FormSelect<ApartmentType>
          title="Хөрөнгийн ангилал"
          map={APARTMENT_TYPES}
          value={(c.apartmentType as ApartmentType | undefined) ?? null}
          validator={required}
          onChanged={(key) => (c.apartmentType = key)}
        />
      ) : (
        <RowText
          label="Хөрөнгийн ангилал"
          value={optionLabel(APARTMENT_TYPES, c.apartmentType as ApartmentType)}
        />
      )}
      <FormCrudText
        label="Улсын бүртгэлийн дугаар"
        value={c.stateRegNumber}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.stateRegNumber = text)}
      />
      {editable ? (
        <FormNumberPicker
          title="Ашиглалтанд орсон он"
          value={c.operationYear?.year ?? null}
          validator={required}
          onChanged={(year) => (c.operationYear = firstOfYear(year))}
        />
      ) : (
        <RowText label="Ашиглалтанд орсон он" value={c.operationYear?.year} />
      )}
      <FormCrudText
        label="Бүртгэсэн байгууллагын нэр"
        value={c.registeredCompany}
        editable={editable}
        onChanged={(text) => (c.registeredCompany = text)}
      />
      <FormCrudText
        label="Хэмжээ"
        value={c.size}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.size = realOrZero(text))}
      />
      <FormCrudText
        label="Хэмжээний нэгж(мкв г.м)"
        value={c.sizeUom}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.sizeUom = text)}
      />
      <FormCrudText
        label="Хаяг"
        value={c.address}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.address = text)}
      />
      {editable ? (
        <FormSelect<OwnerChangedType>
          title="Эзэмшигч солигдсон төрөл"
          map={OWNER_CHANGED_TYPES}
          value={(c.ownerChangedType as OwnerChangedType | undefined) ?? null}
          validator={required}
          onChanged={(key) => (c.ownerChangedType = key)}
        />
      ) : (
        <RowText
          label="Эзэмшигч солигдсон төрөл"
          value={optionLabel(OWNER_CHANGED_TYPES, c.ownerChangedType as OwnerChangedType)}
        />
      )}
      <FormCheckbox
        label="Даатгалтай эсэх"
        value={c.isInsurance ?? false}
        readOnly={!editable}
        margin={editable ? undefined : readOnlyCheckboxMargin}
        onChanged={(flag) => (c.isInsurance = flag)}
      />
      <FormCrudText
        label="Бусад мэдээлэл"
        value={c.remark}
        editable={editable}
        isLast
        onChanged={(text) => (c.remark = text)}
      />
    </KindPage>
  );
}
