/*
 * Draws the first page of the collateral screen in two forms, one that asks for the kind and name
 * and one that shows a stored record. Both take the borrower from the logged-in user. The kinds
 * come from one table, COLLATERAL_KIND_KEYS, from which the option labels and the lookup from key
 * to class are built, so the two cannot drift apart.
 */
import { useLoggedInUser } from '../../../../blocs/auth_cubit/logged_in_user';
import { type Collateral } from '../../../../models/collateral/collateral';
import { COLLATERAL_KIND_KEYS, type CollateralKind } from '../../../../utils/collateral_type_mapper';
import { Validators } from '../../../../utils/validators';
import { type FormHandle } from '../../../widgets/form/form_scope';
import { FormSelect } from '../../../widgets/form/form_select';
import { FormText } from '../../../widgets/form/form_text';
import { MultiFormItem } from '../../../widgets/form/multi_form_item';
import { RowText } from '../../../widgets/row_text';

/**
 * The first element of each table entry, so the type follows the table when a kind is added.
 */
type KindKey = (typeof COLLATERAL_KIND_KEYS)[number][0];

/** The kinds on offer, key to label, in the lender's order. */
export const KIND_OPTIONS: ReadonlyMap<KindKey, string> = new Map(
  COLLATERAL_KIND_KEYS.map(([key, kind]) => [key, new kind().typeName] as const),
);

/**
 * Keyed by plain string, so looking up an unknown key is allowed and gives undefined.
 */
const KIND_BY_KEY: ReadonlyMap<string, CollateralKind> = new Map(COLLATERAL_KIND_KEYS);

export const NO_KIND = 'хөрөнгийн ангилал сонгоно уу';

/**
 * The rule is given the label shown, not the key. An empty label means no choice yet and returns
 * the message; any other label returns null, which passes.
 */
const kindRule = (label: string) => (label === '' ? NO_KIND : null);

/** The first page while creating: the borrower, the kind and the collateral's name. */
export function GeneralCreatePage({
  onDone,
  onKind,
  onName,
  formKey,
}: {
  onDone: (valid: boolean) => void;
  /**
   * Receives the class itself, not a record; the caller makes the record from it.
   */
  onKind: (kind: CollateralKind) => void;
  onName: (name: string) => void;
  formKey: FormHandle;
}) {
  // Without a logged-in user, or with one that has no name, the row shows an empty value.
  const borrower = useLoggedInUser()?.name ?? '';
  return (
    <MultiFormItem title="Барьцаа үүсгэх" onDone={onDone} formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <RowText label="Зээлдэгч" value={borrower} />
        <FormSelect<KindKey>
          title="Хөрөнгийн ангилал"
          map={KIND_OPTIONS}
          validator={kindRule}
          onChanged={(key) => {
            // A key that is not in the table is dropped, so onKind is not called with undefined.
            const kind = KIND_BY_KEY.get(key);
            if (kind) onKind(kind);
          }}
        />
        <FormText
          hint="Барьцаа хөрөнгийн нэр"
          isLast
          validator={Validators.requiredString}
          onChanged={onName}
        />
      </div>
    </MultiFormItem>
  );
}

/** The first page while reading: who, which contract, which kind, what name, which loans. */
export function GeneralReadPage({
  collateral,
  onDone,
}: {
  collateral: Collateral;
  onDone: (valid: boolean) => void;
}) {
  // An empty text means there are no loans to show, and the row is then left out altogether.
  const loans = collateral.loanNumbers;
  const borrower = useLoggedInUser()?.name ?? '';
  return (
    <MultiFormItem title="Барьцаа хөрөнгийн ерөнхий мэдээлэл" actionText="Дараагийнх" onDone={onDone}>
      <RowText label="Зээлдэгч" value={borrower} />
      <RowText label="Гэрээний дугаар" value={collateral.sequence ?? ''} />
      <RowText label="Хөрөнгийн ангилал" value={collateral.typeName} />
      <RowText label="Барьцаа хөрөнгийн нэр" value={collateral.name ?? ''} />
      {loans !== '' ? <RowText label="Зээл" value={loans} /> : null}
    </MultiFormItem>
  );
}
