/*
 * Draws the fields of a jewellery record on the shared kind page, for filling in and for reading
 * alike. Each change is written straight into the record that was passed in, so the caller's
 * object is up to date without a separate save step, and no copy is kept here. Validators only
 * judge the text; the conversion to a number happens separately in the change callbacks.
 */
import { type CollateralJewelry } from '../../../../models/collateral/types/collateral_jewelry';
import { FormCrudText } from '../../../widgets/form/form_crud_text';

import { CollateralColorField } from './collateral_color_field';
import { KindPage, type KindFormProps, number, realOrNone, realOrZero, required } from './kind_form_parts';

/**
 * The jewellery page. While its size text is not a number the size stays without a value,
 * so nothing made up is sent (the number check refuses that text anyway).
 */
export function JewelryForm({ collateral: c, editable, onDone, formKey }: KindFormProps<CollateralJewelry>) {
  // Size and weight share one check but fall back differently: "abc" leaves the size undefined and
  // makes the weight 0, while "2.5" gives 2.5 in both. Purpose and brand must be filled in; type,
  // style and remark are given no validator, so they may stay empty.
  return (
    <KindPage collateral={c} editable={editable} onDone={onDone} formKey={formKey}>
      <CollateralColorField value={c.colorId} editable={editable} onChanged={(pair) => (c.colorId = pair)} />
      <FormCrudText
        label="Хэмжээ/Тоо ширхэг"
        value={c.size}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.size = realOrNone(text))}
      />
      <FormCrudText
        label="Төрөл"
        value={c.jewelryType}
        editable={editable}
        onChanged={(text) => (c.jewelryType = text)}
      />
      <FormCrudText
        label="Үнэт эдлэлийн хэв маяг"
        value={c.style}
        editable={editable}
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
        label="Бренд"
        value={c.brandName}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.brandName = text)}
      />
      <FormCrudText
        label="Жин"
        value={c.weight}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.weight = realOrZero(text))}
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
