import { AppButton } from '../../../widgets/app_button';
import { type Partner } from '../../../../models/partner/partner';
import { heightPercent } from '../../../../utils/screen_size';
import { Validators } from '../../../../utils/validators';
import { Gaps } from '../../../theme/gaps';
import { FieldListView } from '../../../widgets/form/field_list';
import { type FieldChanged, type FieldList, type TextField } from '../../../widgets/form/form_field';
import { FormScope, type FormHandle } from '../../../widgets/form/form_scope';
import { displayText, RowText } from '../../../widgets/row_text';

import { RegisterInput } from './register_input';

/**
 * The keys are what partner.sex stores and the values are what the customer reads. A stored value
 * outside these keys is shown as no choice.
 */
export const SEX_OPTIONS = { male: 'Эрэгтэй', female: 'Эмэгтэй' } as const;
/**
 * The "higher" key has to stay, because the select falls back on it when the record holds no
 * education or an unlisted one.
 */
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

export interface ProfileDetailsProps {
  readonly form: FormHandle;
  readonly partner: Partner;
  readonly editing: boolean;
  /** Told each change the customer makes to the record shown. */
  readonly onChanged: FieldChanged;
  readonly onSave: () => void;
  readonly onCancel: () => void;
  /** The record as the lender holds it: its values pass their rules untouched. */
  readonly stored?: Partner | null;
}

/** The customer record's fields, in the order they are shown; an emptied text is no value. */
export function profileFields(stored: Partner | null | undefined): FieldList<Partner> {
  const text = (label: string, key: TextField<Partner>['key'], more: Partial<TextField<Partner>> = {}) =>
    ({ kind: 'text', label, key, emptyIsNothing: true, ...more }) as const;
  const phone = (label: string, key: 'phone' | 'secondPhone' | 'thirdPhone') =>
    text(label, key, { keyboard: 'number', validator: unlessStored(stored?.[key], optionalPhoneRule) });
  return [
    text('Ургийн овог', 'familyName'),
    text('Овог', 'surname'),
    text('Нэр', 'name'),
    {
      kind: 'custom',
      label: 'Регистрийн дугаар',
      render: (partner, editing, onChanged) =>
        editing ? (
          <RegisterInput initial={partner.register} onChanged={(value) => onChanged('register', value)} />
        ) : (
          <RowText label="Регистрийн дугаар" value={partner.register ?? ''} />
        ),
    },
    text('Цахим шуудан', 'email', {
      keyboard: 'email',
      validator: unlessStored(stored?.email, optionalEmailRule),
    }),
    { kind: 'date', label: 'Төрсөн өдөр', key: 'birthday', readOnly: 'control' },
    { kind: 'select', label: 'Хүйс', key: 'sex', options: SEX_OPTIONS, readOnly: 'control' },
    { kind: 'checkbox', label: 'Гэрлэсэн эсэх', key: 'isMarried' },
    text('Гэрийн хаяг', 'officialAddress'),
    text('Иргэний үнэмлэх дээрх хаяг', 'identificationHomeAddress'),
    {
      kind: 'select',
      label: 'Боловсрол',
      key: 'education',
      options: EDUCATION_OPTIONS,
      absent: 'higher',
      readOnly: 'control',
    },
    text('Мэргэжил', 'function'),
    text('Ажилласан жил', 'durationOfEmployment'),
    phone('Утасны дугаар', 'phone'),
    phone('Утасны дугаар 2', 'secondPhone'),
    { ...phone('Утасны дугаар 3', 'thirdPhone'), isLast: true },
    {
      kind: 'custom',
      label: 'Дансны дугаар',
      render: (partner) => (
        <RowText
          label="Дансны дугаар"
          value={partner.accountIds.map((account) => displayText(account.accNumber)).join('\n')}
        />
      ),
    },
  ];
}

/** The customer record, read-only or as a form; each change goes to `onChanged`. */
export function ProfileDetails({
  form,
  partner,
  editing,
  onChanged,
  onSave,
  onCancel,
  stored,
}: ProfileDetailsProps) {
  return (
    <FormScope handle={form}>
      <FieldListView
        fields={profileFields(stored)}
        record={partner}
        editable={editing}
        onChanged={onChanged}
        labelsAbove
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
