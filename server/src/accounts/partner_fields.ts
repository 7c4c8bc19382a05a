// The customer record's fields as the app reads and writes them, and the checks applied to
// a profile update before anything is stored.
import { type Json, type JsonMap, OdooError } from '../context';
import { readDecimal } from '../wire/params';

type FieldKind = 'text' | 'date' | 'flag' | 'real';

const TEXT_FIELDS = [
  'family_name',
  'nationality',
  'name',
  'surname',
  'register',
  'sex',
  'district',
  'sumkhoroo',
  'education',
  'department',
  'function',
  'duration_of_employment',
  'company_address',
  'official_address',
  'identification_home_address',
  'email',
  'phone',
  'second_phone',
  'third_phone',
] as const;

export const INCOME_FIELDS = [
  'business_income',
  'pension_benefits',
  'salary',
  'side_income',
  'other_income',
] as const;
export const COST_FIELDS = [
  'operating_costs',
  'food_costs',
  'home_costs',
  'child_costs',
  'other_costs',
] as const;

/** What the customer may change on their own record. */
export const EDITABLE_FIELDS: ReadonlyMap<string, FieldKind> = new Map<string, FieldKind>([
  ...TEXT_FIELDS.map((name) => [name, 'text'] as const),
  ['birthday', 'date'],
  ['is_married', 'flag'],
  ...INCOME_FIELDS.map((name) => [name, 'real'] as const),
  ...COST_FIELDS.map((name) => [name, 'real'] as const),
]);

/** Kept by the lender; the app sends them back as it read them, so they are ignored. */
export const LENDER_FIELDS = new Set(['debtor_code', 'res_partner_bank_ids', 'bank_accounts']);

/** Derived on the server from the income and cost fields. */
export const TOTAL_FIELDS = new Set(['monthly_total_income', 'total_monthly_costs']);

const SELECTIONS: Record<string, readonly string[]> = {
  sex: ['male', 'female'],
  education: ['higher', 'special_secondary', 'secondary', 'primary'],
};

const MAX_TEXT = 256;

/**
 * Checks a profile update and returns the stored values of the editable fields it brings
 * (null for an emptied field). Throws a ValidationError naming the first bad field.
 */
export function validatePartnerUpdate(params: JsonMap, ownPartnerId: number): Map<string, Json> {
  const changes = new Map<string, Json>();
  for (const [key, value] of Object.entries(params)) {
    if (key === 'id') {
      if (value !== false && value !== null && value !== ownPartnerId) {
        throw new OdooError('odoo.exceptions.AccessError', 'Зөвхөн өөрийн мэдээллийг засах боломжтой.');
      }
      continue;
    }
    if (LENDER_FIELDS.has(key) || TOTAL_FIELDS.has(key)) continue;
    const kind = EDITABLE_FIELDS.get(key);
    if (!kind) throw invalid(key, 'ийм талбар байхгүй');
    changes.set(key, readField(key, kind, value));
  }
  return changes;
}

function readField(key: string, kind: FieldKind, value: Json): Json {
  // Odoo's `false` is empty for every kind but a flag; a cleared form field arrives as "".
  if (
    kind !== 'flag' &&
    (value === false || value === null || (typeof value === 'string' && value.trim() === ''))
  ) {
    return null;
  }
  switch (kind) {
    case 'text': {
      if (typeof value !== 'string') throw invalid(key, 'текст байх ёстой');
      if (value.length > MAX_TEXT) throw invalid(key, `${MAX_TEXT} тэмдэгтээс урт байж болохгүй`);
      const options = SELECTIONS[key];
      if (options && value !== '' && !options.includes(value)) throw invalid(key, 'сонголт буруу');
      return value;
    }
    case 'date': {
      if (typeof value !== 'string' || !isCalendarDate(value))
        throw invalid(key, 'огноо "yyyy-MM-dd" хэлбэртэй байх ёстой');
      return value;
    }
    case 'flag':
      if (typeof value !== 'boolean') throw invalid(key, 'true эсвэл false байх ёстой');
      return value;
    case 'real': {
      // The income form writes figures as the customer typed them, so decimal text is fine;
      // a figure past a trillion would make the monthly totals meaningless (or infinite).
      const number = readDecimal(value);
      if (number === null) throw invalid(key, 'тоо байх ёстой');
      if (number < 0) throw invalid(key, 'сөрөг байж болохгүй');
      return number;
    }
  }
}

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

function invalid(key: string, reason: string): OdooError {
  return new OdooError('odoo.exceptions.ValidationError', `"${key}" талбарын утга буруу: ${reason}.`);
}

/** Sum of the stored figures, as the app computes it (absent counts as 0). */
export function sumOf(data: Record<string, Json>, fields: readonly string[]): number {
  return fields.reduce((total, field) => {
    const value = data[field];
    return total + (typeof value === 'number' ? value : 0);
  }, 0);
}

/** The partner's JSON form: every field present, `false` for an empty one, as Odoo answers. */
export function partnerJson(partnerId: number, data: Record<string, Json>): JsonMap {
  const json: JsonMap = { id: partnerId };
  for (const key of EDITABLE_FIELDS.keys()) json[key] = data[key] ?? false;
  json['debtor_code'] = data['debtor_code'] ?? false;
  json['monthly_total_income'] = sumOf(data, INCOME_FIELDS);
  json['total_monthly_costs'] = sumOf(data, COST_FIELDS);
  json['res_partner_bank_ids'] = data['res_partner_bank_ids'] ?? [];
  json['bank_accounts'] = data['bank_accounts'] ?? [];
  return json;
}
