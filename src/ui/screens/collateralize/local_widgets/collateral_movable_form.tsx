/*
 * Presents the movable-property fields for entry or reading and writes each change into the
 * caller's record. KindPage surrounds them and receives the completion callback and form handle.
 */
import { type CollateralMovable } from '../../../../models/collateral/types/collateral_movable';
import { FormCrudText } from '../../../widgets/form/form_crud_text';

import { CollateralColorField } from './collateral_color_field';
import { KindPage, type KindFormProps, required } from './kind_form_parts';

/** The movable-property page. */
export function CollateralMovableForm({
  collateral: c,
  editable,
  onDone,
  formKey,
}: KindFormProps<CollateralMovable>) {
  // The type goes into jewelryType, a name that comes with the jewellery model this kind extends.
  // Type, style and purpose must be filled in; the remark may stay empty. The colour field is
  // given neither a validator nor a reading margin here, so nothing on this page itself makes a
  // colour compulsory.
  return (
    <KindPage collateral={c} editable={editable} onDone={onDone} formKey={formKey}>
      <CollateralColorField value={c.colorId} editable={editable} onChanged={(pair) => (c.colorId = pair)} />
      <FormCrudText
        label="Төрөл"
        value={c.jewelryType}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.jewelryType = text)}
      />
      <FormCrudText
        label="Хэв маяг"
        value={c.style}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.style = text)}
      />
      <FormCrudText
        label="Зориулалт"
        value={c.purpose}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.purpose = text)}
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
