/*
 * Presents the securities fields for entry or reading, with edits landing directly in the caller's
 * record. KindPage supplies the surrounding page and is given its own button text for reading
 * mode.
 */
import { type CollateralCurrency } from '../../../../models/collateral/types/collateral_currency';
import { FormCrudText } from '../../../widgets/form/form_crud_text';

import { KindPage, type KindFormProps, number, realOrNone, required } from './kind_form_parts';

/** The securities page. */
export function CurrencyForm({
  collateral: c,
  editable,
  onDone,
  formKey,
}: KindFormProps<CollateralCurrency>) {
  // The interest, security number, price and amount arrive as text and are stored through
  // realOrNone, so the record holds converted values and not what was typed. The number keyboard
  // is only a typing aid; checking is the validator's work. The amount has the keyboard but no
  // validator, and the term and remark are free text without one, so these three do not hold the
  // form back.
  return (
    <KindPage
      collateral={c}
      editable={editable}
      onDone={onDone}
      formKey={formKey}
      readOnlyAction="  Дараагийнх"
    >
      <FormCrudText
        label="Хүү"
        value={c.interest}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.interest = realOrNone(text))}
      />
      <FormCrudText
        label="Үнэт цаасны төрөл"
        value={c.tradeType}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.tradeType = text)}
      />
      <FormCrudText
        label="Үнэт цаасны дугаар"
        value={c.tradeNumber}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.tradeNumber = realOrNone(text))}
      />
      <FormCrudText
        label="Үнэт цаасны үнэ"
        value={c.tradeAmount}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.tradeAmount = realOrNone(text))}
      />
      <FormCrudText
        label="Дүн"
        value={c.amount}
        editable={editable}
        keyboardType="number"
        onChanged={(text) => (c.amount = realOrNone(text))}
      />
      <FormCrudText
        label="Хугацаа"
        value={c.tradeTime}
        editable={editable}
        onChanged={(text) => (c.tradeTime = text)}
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
