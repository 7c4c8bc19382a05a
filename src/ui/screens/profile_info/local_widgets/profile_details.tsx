import { AppButton } from '../../../widgets/app_button';
import { type Partner } from '../../../../models/partner/partner';
import { OdooDateTime } from '../../../../models/odoo_date_time';
import { heightPercent } from '../../../../utils/screen_size';
import { Validators } from '../../../../utils/validators';
import { Gaps } from '../../../theme/gaps';
import { Editable } from '../../../widgets/editable';
import { FormCheckbox } from '../../../widgets/form/form_checkbox';
import { FormDatePicker } from '../../../widgets/form/form_date_picker';
import { FormScope, type FormHandle } from '../../../widgets/form/form_scope';
import { FormSelect } from '../../../widgets/form/form_select';
import { displayText, RowText } from '../../../widgets/row_text';

import { RegisterInput } from './register_input';

export const SEX_OPTIONS = { male: 'Эрэгтэй', female: 'Эмэгтэй' } as const;
export const EDUCATION_OPTIONS = {
  higher: 'Дээд',
  special_secondary: 'Онцгой дунд',
  secondary: 'Дунд',
  primary: 'Бага',
} as const;

const PHONE_MESSAGE = 'Утасны дугаар 8 оронтой тоо байна';
const EMAIL_MESSAGE = 'Имэйл хаяг буруу байна';

/**
 * An optional phone: empty, or eight digits, with or without the country's "+976" in front;
 * blanks and hyphens between the digits are how people write numbers and count for nothing.
 */
export function optionalPhoneRule(text: string): string | null {
  const digits = text.replace(/[\s-]/g, '');
  return digits === '' || /^(\+?976)?[0-9]{8}$/.test(digits) ? null : PHONE_MESSAGE;
}

/** An optional e-mail address, in any letter case: empty, or an address. */
export function optionalEmailRule(text: string): string | null {
  return text === '' || Validators.isEmail(text.toLowerCase()) ? null : EMAIL_MESSAGE;
}

/**
 * A field's rule that never refuses the value already stored: a customer who did not touch a
 * field cannot be blocked by it, whatever form the lender's records keep it in.
 */
export function unlessStored(stored: string | undefined, rule: (text: string) => string | null) {
  return (text: string): string | null => (text === (stored ?? '') ? null : rule(text));
}

/** An emptied field is an absent value, which the save sends as empty. */
function textOrNothing(text: string): string | undefined {
  return text === '' ? undefined : text;
}

export interface ProfileDetailsProps {
  readonly form: FormHandle;
  readonly partner: Partner;
  readonly editing: boolean;
  readonly onSave: () => void;
  readonly onCancel: () => void;
  /** The record as the lender holds it: its values pass their rules untouched. */
  readonly stored?: Partner | null;
}

/** The customer record, read-only or as a form; each change writes the field of `partner`. */
export function ProfileDetails({ form, partner, editing, onSave, onCancel, stored }: ProfileDetailsProps) {
  const storedPhones: Record<string, string | undefined> = {
    'Утасны дугаар': stored?.phone,
    'Утасны дугаар 2': stored?.secondPhone,
    'Утасны дугаар 3': stored?.thirdPhone,
  };
  const text = (label: string, value: string | undefined, write: (value: string | undefined) => void) => (
    <Editable
      editing={editing}
      isLast={false}
      label={label}
      value={value}
      onChanged={(typed) => write(textOrNothing(typed))}
    />
  );

  return (
    <FormScope handle={form}>
      {text('Ургийн овог', partner.familyName, (v) => (partner.familyName = v))}
      {text('Овог', partner.surname, (v) => (partner.surname = v))}
      {text('Нэр', partner.name, (v) => (partner.name = v))}
      {editing ? (
        <RegisterInput initial={partner.register} onChanged={(value) => (partner.register = value)} />
      ) : (
        <RowText label="Регистрийн дугаар" value={partner.register ?? ''} />
      )}
      <Editable
        editing={editing}
        isLast={false}
        label="Цахим шуудан"
        value={partner.email}
        keyboardType="email"
        validator={unlessStored(stored?.email, optionalEmailRule)}
        onChanged={(typed) => (partner.email = textOrNothing(typed))}
      />
      <FormDatePicker
        title="Төрсөн өдөр"
        initialValue={partner.birthday?.toDate() ?? null}
        readOnly={!editing}
        onChanged={(date) => (partner.birthday = date ? OdooDateTime.fromDate(date) : undefined)}
      />
      <FormSelect
        title="Хүйс"
        map={SEX_OPTIONS}
        value={isKey(SEX_OPTIONS, partner.sex) ? partner.sex : null}
        readOnly={!editing}
        onChanged={(key) => (partner.sex = key)}
      />
      <FormCheckbox
        label="Гэрлэсэн эсэх"
        value={partner.isMarried ?? false}
        readOnly={!editing}
        onChanged={(checked) => (partner.isMarried = checked)}
      />
      {text('Гэрийн хаяг', partner.officialAddress, (v) => (partner.officialAddress = v))}
      {text(
        'Иргэний үнэмлэх дээрх хаяг',
        partner.identificationHomeAddress,
        (v) => (partner.identificationHomeAddress = v),
      )}
      <FormSelect
        title="Боловсрол"
        map={EDUCATION_OPTIONS}
        value={isKey(EDUCATION_OPTIONS, partner.education) ? partner.education : 'higher'}
        readOnly={!editing}
        onChanged={(key) => (partner.education = key)}
      />
      {text('Мэргэжил', partner.function, (v) => (partner.function = v))}
      {text('Ажилласан жил', partner.durationOfEmployment, (v) => (partner.durationOfEmployment = v))}
      {(
        [
          ['Утасны дугаар', partner.phone, (v: string | undefined) => (partner.phone = v), false],
          [
            'Утасны дугаар 2',
            partner.secondPhone,
            (v: string | undefined) => (partner.secondPhone = v),
            false,
          ],
          ['Утасны дугаар 3', partner.thirdPhone, (v: string | undefined) => (partner.thirdPhone = v), true],
        ] as const
      ).map(([label, value, write, last]) => (
        <Editable
          key={label}
          editing={editing}
          isLast={last}
          label={label}
          value={value}
          keyboardType="number"
          validator={unlessStored(storedPhones[label], optionalPhoneRule)}
          onChanged={(typed) => write(textOrNothing(typed))}
        />
      ))}
      <RowText
        label="Дансны дугаар"
        value={partner.accountIds.map((account) => displayText(account.accNumber)).join('\n')}
      />
      {editing ? (
        <div style={{ paddingTop: Gaps.medium }}>
          <AppButton expand="block" onClick={onSave}>
            Миний зассанг хадгалах
          </AppButton>
          <div style={Gaps.smallBox} />
          <AppButton kind="text" expand="block" style={{ height: 50 }} onClick={onCancel}>
            хэрэгсэхгүй орхих
          </AppButton>
        </div>
      ) : (
        <div style={{ height: heightPercent(10) }} />
      )}
    </FormScope>
  );
}

function isKey<T extends object>(options: T, key: string | undefined): key is Extract<keyof T, string> {
  return key !== undefined && Object.prototype.hasOwnProperty.call(options, key);
}
