/*
 * Shows a car record's fields for entry or for reading, switched by editable. Changes go directly
 * into the record object the caller passed, so whatever holds that object sees them at once, and
 * leaving the page does not undo them. Text fields take part in both modes through FormCrudText,
 * while the two years swap between a picker and a plain row, and the colour field makes that
 * switch itself.
 */
import { type CollateralCar } from '../../../../models/collateral/types/collateral_car';
import { Gaps } from '../../../theme/gaps';
import { FormCheckbox } from '../../../widgets/form/form_checkbox';
import { FormCrudText } from '../../../widgets/form/form_crud_text';
import { FormNumberPicker } from '../../../widgets/form/form_number_picker';
import { RowText } from '../../../widgets/row_text';

import { CollateralColorField } from './collateral_color_field';
import { firstOfYear, KindPage, type KindFormProps, number, realOrZero, required } from './kind_form_parts';

/** The car page. Its year and colour fields start empty; the draft keeps what was chosen. */
export function CarForm({ collateral: c, editable, onDone, formKey }: KindFormProps<CollateralCar>) {
  // Each year is stored as a date object rather than a bare number: a chosen 2015 goes through
  // firstOfYear, and the reading rows take .year from the result. The optional chaining there
  // covers a record without a date. Capacity is typed as text, checked by number and converted by
  // realOrZero before it is stored. The remark and the insurance flag carry no validator, and an
  // unset flag shows as unticked without being written to the record.
  return (
    <KindPage collateral={c} editable={editable} onDone={onDone} formKey={formKey}>
      <FormCrudText
        label="Арлын дугаар"
        value={c.vinNumber}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.vinNumber = text)}
      />
      <FormCrudText
        label="Улсын дугаар"
        value={c.stateNumber}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.stateNumber = text)}
      />
      <FormCrudText
        label="Загвар"
        value={c.technicModel}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.technicModel = text)}
      />
      <FormCrudText
        label="Марк"
        value={c.mark}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.mark = text)}
      />
      <FormCrudText
        label="Ангилал"
        value={c.technicType}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.technicType = text)}
      />
      <FormCrudText
        label="Хүчин чадал"
        value={c.capacity}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.capacity = realOrZero(text))}
      />
      {editable ? (
        <>
          <FormNumberPicker
            title="Үйлдвэрлэсэн он"
            validator={required}
            onChanged={(year) => (c.dateOfManufacture = firstOfYear(year))}
          />
          <FormNumberPicker
            title="Монголд орж ирсэн он"
            validator={required}
            onChanged={(year) => (c.dateOfImport = firstOfYear(year))}
          />
        </>
      ) : (
        <>
          <RowText label="Үйлдвэрлэсэн он" value={c.dateOfManufacture?.year} />
          <RowText label="Монголд орж ирсэн он" value={c.dateOfImport?.year} />
        </>
      )}
      <CollateralColorField
        value={c.colorId}
        editable={editable}
        readOnlyMargin={Gaps.smallBottom}
        onChanged={(pair) => (c.colorId = pair)}
      />
      <FormCheckbox
        label="Жолоочын хариуцлагын даатгалтай эсэх"
        value={c.isDriverInsurance ?? false}
        readOnly={!editable}
        margin={editable ? undefined : { marginBottom: 2 * Gaps.medium }}
        onChanged={(flag) => (c.isDriverInsurance = flag)}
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
