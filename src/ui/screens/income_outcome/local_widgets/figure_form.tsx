import { useLoggedInUser } from '../../../../blocs/auth_cubit/logged_in_user';
import { AppButton } from '../../../widgets/app_button';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { type ProfileCubit } from '../../../../blocs/profile_cubit/profile_cubit';
import { ProfileEditing, ProfileFailure } from '../../../../blocs/profile_cubit/profile_state';
import { type Partner } from '../../../../models/partner/partner';
import { formatMoney } from '../../../../utils/money_format';
import { Editable } from '../../../widgets/editable';
import { FormScope, useFormHandle } from '../../../widgets/form/form_scope';
import { RowText } from '../../../widgets/row_text';

/**
 * These are property names of Partner, since the rows read and write partner[key] directly.
 */
type FigureKey =
  | 'businessIncome'
  | 'pensionBenefits'
  | 'salary'
  | 'otherIncome'
  | 'operatingCosts'
  | 'foodCosts'
  | 'homeCosts'
  | 'childCosts'
  | 'otherCosts';

export interface Figures {
  /**
   * Rows appear in this order, and the last entry is the one drawn with isLast.
   */
  readonly fields: readonly (readonly [label: string, key: FigureKey])[];
  /**
   * The total is only displayed, never typed; a record without one shows as 0.
   */
  readonly total: readonly [label: string, key: 'monthlyTotalIncome' | 'totalMonthlyCosts'];
  readonly button: string;
}

export const INCOME_FIGURES: Figures = {
  fields: [
    ['Бизнесийн орлого', 'businessIncome'],
    ['Тэтгэвэр тэтгэмж', 'pensionBenefits'],
    ['Цалин, хөлс', 'salary'],
    ['Туслах орлого', 'otherIncome'],
  ],
  total: ['Сарын нийт орлого', 'monthlyTotalIncome'],
  button: 'Орлогын мэдээлэл шинэчлэх',
};

export const OUTCOME_FIGURES: Figures = {
  fields: [
    ['Ус цахилгаан, утас', 'operatingCosts'],
    ['Хоол, хүнс', 'foodCosts'],
    ['гэр ахуйн хэрэглээ', 'homeCosts'],
    ['Хүүхдийн сургууль, цэцэрлэг', 'childCosts'],
    ['Бусад зардал', 'otherCosts'],
  ],
  total: ['Сарын нийт зардал', 'totalMonthlyCosts'],
  button: 'Зарлагын мэдээлэл шинэчлэх',
};

/** A figure as the field takes it while editing, in the money format otherwise; absent: empty. */
function figureText(value: number | undefined, editing: boolean): string {
  if (value === undefined) return '';
  return editing ? String(value) : formatMoney(value);
}

const FIGURE_MESSAGE = 'Тоо оруулна уу. 1000 эсвэл 3.5 гэх мэт';

/** A figure: empty, or plain digits with an optional decimal point. */
export function figureRule(text: string): string | null {
  // "1000", "3.5", "3." and ".5" pass; "-5", "1,000" and a lone "." do not. Empty text passes
  // because a figure may be left out.
  return text === '' || /^(\d+\.?\d*|\.\d+)$/.test(text) ? null : FIGURE_MESSAGE;
}

/**
 * One tab's figures. The first press of the button opens the figures for editing a copy of the
 * record; the second saves the copy. Both tabs edit the same copy: the holder's state says
 * whether one is open, so a tab shown again after a switch keeps what was typed on either,
 * and the save sends both. A failed save leaves the typed figures open.
 */
export function FigureForm({ cubit, figures }: { readonly cubit: ProfileCubit; readonly figures: Figures }) {
  const state = useBlocState(cubit);
  const form = useFormHandle();
  const editing = state instanceof ProfileEditing || state instanceof ProfileFailure;
  const stored = useLoggedInUser()?.partner ?? undefined;
  const partner: Partner | undefined = editing ? cubit.partner : stored;

  const press = (): void => {
    if (!editing) {
      cubit.edit();
      return;
    }
    if (!form.validate()) return;
    void cubit.submitEdit();
  };

  return (
    <FormScope handle={form}>
      {/* Every draft of one editing, a failed save's included, keeps the fields as typed. */}
      <div key={editing ? 'edit' : `view-${state.constructor.name}`}>
        {figures.fields.map(([label, key], index) => (
          <Editable
            key={key}
            editing={editing}
            isLast={index === figures.fields.length - 1}
            label={label}
            value={figureText(partner?.[key], editing)}
            keyboardType="number"
            validator={figureRule}
            onChanged={(typed) => {
              if (figureRule(typed) !== null) return;
              cubit.fieldChanged(key, typed === '' ? undefined : Number(typed));
            }}
          />
        ))}
        <RowText label={figures.total[0]} value={formatMoney(partner?.[figures.total[1]] ?? 0)} />
      </div>
      <AppButton expand="block" onClick={press}>
        {figures.button}
      </AppButton>
    </FormScope>
  );
}
