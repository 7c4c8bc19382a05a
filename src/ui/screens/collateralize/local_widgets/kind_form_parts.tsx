import { type Collateral } from '../../../../models/collateral/collateral';
import { type JsonValue } from '../../../../models/json';
import { Validators } from '../../../../utils/validators';
import { Gaps } from '../../../theme/gaps';
import { FieldListView } from '../../../widgets/form/field_list';
import { type FieldChanged, type FieldList } from '../../../widgets/form/form_field';
import { type FormHandle } from '../../../widgets/form/form_scope';
import { type TextValidator } from '../../../widgets/form/form_text';
import { MultiFormItem } from '../../../widgets/form/multi_form_item';

/** What every kind form is given. */
export interface KindFormProps<C extends Collateral> {
  /** The record of the form's kind, as its holder last made it. */
  collateral: C;
  /** True while creating. */
  editable: boolean;
  /** The screen's page step. */
  onDone: (valid: boolean) => void;
  /** The page's form handle, so the screen can check the page from elsewhere. */
  formKey?: FormHandle;
  /** Told each change the customer makes; a read-only page makes none. */
  onChanged?: FieldChanged;
}

export const required: TextValidator = (text) => Validators.requiredString(text);
export const number: TextValidator = (text) => Validators.requiredNumber(text);

/** The field that ends every kind form. */
export const REMARK = { kind: 'text', label: 'Бусад мэдээлэл', key: 'remark', isLast: true } as const;

/** The space under a read-only check box. */
export const READ_ONLY_CHECKBOX_MARGIN = { marginBottom: 2 * Gaps.medium };

/** The colour name of a stored (id, name) pair; "" when the value is not a pair. */
export function colorName(value: JsonValue[] | undefined): string {
  const name = Array.isArray(value) ? value[1] : undefined;
  return typeof name === 'string' ? name : '';
}

const ignore: FieldChanged = () => undefined;

/** One kind form's page, "Барьцаа хөрөнгийн мэдээлэл(<kind>)", with its fields and button. */
export function KindPage<C extends Collateral>({
  fields,
  collateral,
  editable,
  onDone,
  formKey,
  onChanged = ignore,
  readOnlyAction = 'Дараагийнх',
}: KindFormProps<C> & { fields: FieldList<C>; readOnlyAction?: string }) {
  return (
    <MultiFormItem
      title={`Барьцаа хөрөнгийн мэдээлэл(${collateral.typeName})`}
      actionText={editable ? 'Дараагийн алхам' : readOnlyAction}
      onDone={onDone}
      formKey={formKey}
    >
      <FieldListView fields={fields} record={collateral} editable={editable} onChanged={onChanged} />
    </MultiFormItem>
  );
}
