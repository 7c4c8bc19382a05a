import { type CollateralSaving } from '../../../../models/collateral/types/collateral_saving';
import { OdooDateTime } from '../../../../models/odoo_date_time';
import { formatDate } from '../../../../models/format_date';
import { FormCrudText } from '../../../widgets/form/form_crud_text';
import { FormDatePicker } from '../../../widgets/form/form_date_picker';
import { RowText } from '../../../widgets/row_text';

import { KindPage, type KindFormProps, number, realOrNone, realOrZero, required } from './kind_form_parts';

const dateValue = (date: Date | null) => (date === null ? undefined : OdooDateTime.fromDate(date));

/** The savings-deposit page. Its date fields start empty; the draft keeps what was chosen. */
export function CollateralSavingForm({
  collateral: c,
  editable,
  onDone,
  formKey,
}: KindFormProps<CollateralSaving>) {
  return (
    <KindPage collateral={c} editable={editable} onDone={onDone} formKey={formKey}>
      <FormCrudText
        label="Данс эзэмшигч"
        value={c.accountOwner}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.accountOwner = text)}
      />
      <FormCrudText
        label="Хадгаламжын дэвтрийн дугаар"
        value={c.bookNumber}
        editable={editable}
        keyboardType="number"
        validator={required}
        onChanged={(text) => (c.bookNumber = text)}
      />
      <FormCrudText
        label="Дансны дугаар"
        value={c.accountNumber}
        editable={editable}
        keyboardType="number"
        validator={required}
        onChanged={(text) => (c.accountNumber = text)}
      />
      {editable ? (
        <>
          <FormDatePicker
            title="Нээсэн огноо"
            validator={required}
            onChanged={(date) => (c.startDate = dateValue(date))}
          />
          <FormDatePicker title="Хаасан огноо" onChanged={(date) => (c.endDate = dateValue(date))} />
        </>
      ) : (
        <>
          <RowText label="Нээсэн огноо" value={formatDate(c.startDate)} />
          <RowText label="Хаасан огноо" value={formatDate(c.endDate)} />
        </>
      )}
      <FormCrudText
        label="Дансан дахь хадгаламжын үлдэгдэл"
        value={c.accountResidual}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.accountResidual = realOrZero(text))}
      />
      <FormCrudText
        label="Хадгаламжын төрөл"
        value={c.accountTerm}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.accountTerm = text)}
      />
      <FormCrudText
        label="Банкны нэр"
        value={c.bankName}
        editable={editable}
        validator={required}
        onChanged={(text) => (c.bankName = text)}
      />
      <FormCrudText
        label="Хүү"
        value={c.interest}
        editable={editable}
        keyboardType="number"
        validator={number}
        onChanged={(text) => (c.interest = realOrNone(text))}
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
