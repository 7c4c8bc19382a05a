import fc from 'fast-check';

/** How one key of a record is read. */
export type FieldKind =
  | 'int'
  | 'real'
  | 'text'
  | 'flag'
  | 'dateTime'
  | 'pair'
  | 'idList'
  | 'raw'
  | 'strictInt'
  | 'number'
  | 'strictText'
  | 'strictDate'
  | 'intList'
  | { record: () => Schema }
  | { list: () => Schema };

/** A record's keys with their kinds. */
export type Schema = Readonly<Record<string, FieldKind>>;

const month = fc.integer({ min: 1, max: 12 });
const two = (n: number): string => String(n).padStart(2, '0');

/** Date and date-time texts in the forms the server may send. */
export const dateText: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 1900, max: 2100 }),
    month,
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
    form: fc.constantFrom('date', 'space', 'T', 'compact'),
    zone: fc.constantFrom('', 'Z', '+08:00', '-0130', '+05'),
  })
  .map(({ year, month: m, day, hour, minute, second, fraction, form, zone }) => {
    const date = form === 'compact' ? `${year}${two(m)}${two(day)}` : `${year}-${two(m)}-${two(day)}`;
    if (form === 'date') return date;
    const separator = form === 'space' ? ' ' : 'T';
    const time =
      form === 'compact'
        ? `${two(hour)}${two(minute)}${two(second)}`
        : `${two(hour)}:${two(minute)}:${two(second)}`;
    return `${date}${separator}${time}${fraction === undefined ? '' : `.${fraction}`}${zone}`;
  });

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const safeInteger = fc.maxSafeInteger();

/** Values that the kind reads without failing, including the server's habits (false, null, texts). */
function validValue(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  if (typeof kind === 'object') {
    if ('record' in kind) {
      return depth <= 0
        ? fc.constant(null)
        : fc.oneof(fc.constant(null), validObject(kind.record(), depth - 1));
    }
    const element =
      depth <= 0
        ? fc.constant<unknown[]>([])
        : fc.array(validObject(kind.list(), depth - 1), { maxLength: 2 });
    return fc.oneof(fc.constant(false), fc.constant(null), element);
  }
  switch (kind) {
    case 'int':
      return fc.oneof(
        safeInteger,
        fc.integer().map(String),
        fc.constant(false),
        fc.constant(null),
        finite,
        fc.string(),
      );
    case 'real':
      return fc.oneof(
        finite,
        safeInteger,
        finite.map(String),
        fc.constant(false),
        fc.constant(null),
        fc.string(),
      );
    case 'text':
      return fc.oneof(fc.string(), fc.constant(false), fc.constant(null), fc.integer());
    case 'flag':
      return fc.oneof(fc.boolean(), fc.constant(null));
    case 'dateTime':
      return fc.oneof(dateText, fc.constant(false), fc.constant(null), fc.string(), fc.integer());
    case 'pair':
      return fc.oneof(fc.tuple(safeInteger, fc.string()), fc.constant(false), fc.constant(null));
    case 'idList':
      return fc.oneof(fc.array(safeInteger, { maxLength: 4 }), fc.constant(false));
    case 'raw':
      return fc.jsonValue({ maxDepth: 2 });
    case 'strictInt':
      return fc.oneof(safeInteger, fc.constant(null));
    case 'number':
      return fc.oneof(finite, safeInteger, fc.constant(null));
    case 'strictText':
      return fc.oneof(fc.string(), fc.constant(null));
    case 'strictDate':
      return fc.oneof(dateText, fc.constant(null));
    case 'intList':
      return fc.oneof(fc.array(safeInteger, { maxLength: 4 }), fc.constant(null));
  }
}

/** A JSON object that the schema's reader must accept; any key may be missing. */
export function validObject(schema: Schema, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(schema)) model[key] = validValue(kind, depth);
  return fc.record(model, { requiredKeys: [] });
}

/**
 * Anything at all, leaning towards objects of the schema's keys whose values are either
 * valid or arbitrary JSON, so that every strict key and nested reader gets hit.
 */
export function anyJsonFor(schema: Schema, depth = 2): fc.Arbitrary<unknown> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(schema)) {
    model[key] = fc.oneof(validValue(kind, depth), fc.jsonValue({ maxDepth: 2 }), nestedNoise(kind, depth));
  }
  return fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 4, arbitrary: fc.record(model, { requiredKeys: [] }) },
  );
}

function nestedNoise(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  if (typeof kind !== 'object' || depth <= 0) return fc.constant(null);
  if ('record' in kind) return anyJsonFor(kind.record(), depth - 1);
  return fc.array(anyJsonFor(kind.list(), depth - 1), { maxLength: 2 });
}

export const BANK_ACCOUNT: Schema = { id: 'raw', acc_number: 'raw', bank_id: 'int' };

export const PARTNER: Schema = {
  id: 'int',
  family_name: 'text',
  nationality: 'text',
  name: 'text',
  surname: 'text',
  register: 'text',
  sex: 'text',
  birthday: 'dateTime',
  district: 'text',
  sumkhoroo: 'text',
  is_married: 'flag',
  education: 'text',
  department: 'text',
  function: 'text',
  duration_of_employment: 'text',
  company_address: 'text',
  debtor_code: 'text',
  official_address: 'text',
  identification_home_address: 'text',
  email: 'text',
  phone: 'text',
  second_phone: 'text',
  third_phone: 'text',
  business_income: 'real',
  pension_benefits: 'real',
  salary: 'real',
  side_income: 'real',
  other_income: 'real',
  monthly_total_income: 'real',
  operating_costs: 'real',
  food_costs: 'real',
  home_costs: 'real',
  child_costs: 'real',
  other_costs: 'real',
  total_monthly_costs: 'real',
  res_partner_bank_ids: 'raw',
  bank_accounts: 'raw',
};

export const MOBILE_USER: Schema = {
  id: 'int',
  username: 'text',
  is_verified: 'flag',
  email: 'text',
  email_verified_at: 'dateTime',
  phone_number: 'text',
  phone_number_verified_at: 'dateTime',
};

export const USER: Schema = {
  name: 'text',
  username: 'text',
  partner: { record: () => PARTNER },
  mobile_user: { record: () => MOBILE_USER },
};

export const TRANSACTION: Schema = {
  id: 'strictInt',
  loan_schedule_payment_ids: 'raw',
  payment_date: 'strictDate',
  is_paid_mobile: 'text',
  days: 'int',
  interest_payment: 'number',
  loan_payment: 'number',
  total_payment: 'number',
  payments: { list: () => TRANSACTION },
  contract_id: 'pair',
  is_paid: 'strictText',
  balance: 'real',
  paid_total_payment: 'real',
  paid_payment: 'real',
  paid_interest_payment: 'real',
  paid_date: 'dateTime',
};

export const SCHEDULE: Schema = {
  id: 'strictInt',
  loan_schedule_payment_ids: 'raw',
  payment_date: 'strictDate',
  is_paid_mobile: 'text',
  days: 'int',
  balance: 'number',
  interest_payment: 'number',
  loan_payment: 'number',
  total_payment: 'number',
  payments: { list: () => TRANSACTION },
};

export const LOAN_PRODUCT: Schema = {
  id: 'int',
  name: 'text',
  min_period: 'int',
  max_period: 'int',
  min_amount: 'real',
  max_amount: 'real',
  min_interest: 'real',
  max_interest: 'real',
  min_interest_by_year: 'real',
  max_interest_by_year: 'real',
  min_interest_commission_percent: 'real',
  max_interest_commission_percent: 'real',
  period_type: 'text',
  is_there_collateral: 'flag',
};

export const COLLATERAL: Schema = {
  id: 'int',
  name: 'text',
  coll_type: 'text',
  sequence: 'text',
  state: 'text',
  contract_id: 'int',
  loans: { list: () => LOAN },
  certificate_no: 'text',
  currency_id: 'pair',
  price_date: 'dateTime',
  price: 'real',
  max_price: 'real',
  registered_date: 'dateTime',
  col_picture_ids: 'idList',
  purpose: 'text',
  product: { record: () => LOAN_PRODUCT },
  remark: 'text',
  location: 'text',
};

export const LOAN: Schema = {
  id: 'int',
  name: 'text',
  purpose_text: 'text',
  state: 'strictText',
  amount: 'real',
  is_collateral: 'raw',
  loan_purpose_id: 'int',
  product_id: 'int',
  interest_by_month: 'real',
  installment_date: 'dateTime',
  interest_by_year: 'real',
  loan_balance: 'real',
  before_payment_date: 'dateTime',
  total_pay_balance: 'real',
  total_pay_accrued_interest: 'real',
  total_pay_income_interest: 'real',
  total_pay_interest: 'real',
  total_late_days: 'int',
  total_pay_increased_interest: 'real',
  total_pay_amount: 'real',
  date_order: 'dateTime',
  date_approve: 'dateTime',
  period: 'int',
  loan_fee_amount: 'real',
  interest_commission_percent: 'real',
  schedules_ids: 'intList',
  schedules: { list: () => SCHEDULE },
  payments: { list: () => TRANSACTION },
  collateral_ids: 'idList',
  collateral: { record: () => COLLATERAL },
  sponsor_id: 'pair',
};

const JEWELRY_KEYS: Schema = {
  color_id: 'pair',
  size: 'real',
  jewelry_type: 'text',
  style: 'text',
  brand_name: 'text',
  weight: 'real',
};

export const COLLATERAL_KINDS: Readonly<Record<string, Schema>> = {
  type1: {
    ...COLLATERAL,
    vin_number: 'text',
    owner: 'text',
    state_number: 'text',
    technic_model: 'text',
    mark: 'text',
    technic_type: 'text',
    capacity: 'real',
    date_of_manufacture: 'dateTime',
    date_of_import: 'dateTime',
    color_id: 'pair',
    is_driver_insurance: 'flag',
    is_vehicle_insurance: 'flag',
  },
  type2: {
    ...COLLATERAL,
    account_owner: 'text',
    book_number: 'text',
    account_number: 'text',
    start_date: 'dateTime',
    end_date: 'dateTime',
    account_residual: 'real',
    account_term: 'text',
    bank_name: 'text',
    interest: 'real',
  },
  type3: {
    ...COLLATERAL,
    interest: 'real',
    trade_type: 'text',
    trade_number: 'real',
    owner_name: 'text',
    trade_amount: 'real',
    amount: 'real',
    trade_time: 'text',
    trade_partner: 'real',
  },
  type5: { ...COLLATERAL, ...JEWELRY_KEYS },
  type6: {
    ...COLLATERAL,
    apartment_type: 'text',
    state_reg_number: 'text',
    operation_year: 'dateTime',
    registered_company: 'text',
    is_insurance: 'flag',
    size: 'real',
    size_uom: 'text',
    address: 'text',
    m_rating: 'real',
    total_rating: 'text',
    owner_changed_type: 'text',
  },
  type7: { ...COLLATERAL, ...JEWELRY_KEYS },
};

export const COLLATERAL_COLOR: Schema = { id: 'strictInt', name: 'strictText' };

export const LOAN_PRODUCT_CONFIG: Schema = {
  id: 'int',
  name: 'text',
  min_period: 'real',
  max_period: 'real',
  min_amount: 'real',
  max_amount: 'real',
  interest: 'real',
  product_id: 'pair',
};

export const DEVICE: Schema = {
  id: 'int',
  user_id: 'int',
  is_always: 'flag',
  device_name: 'text',
  mac_address: 'text',
  last_login: 'dateTime',
  notification_token: 'text',
  android_version: 'real',
  android_sdk_version: 'int',
  ios_version: 'real',
};

export const APP_NOTIFICATION: Schema = {
  id: 'int',
  title: 'text',
  body: 'text',
  state: 'text',
  loan_id: 'int',
  collateral_id: 'int',
  create_date: 'dateTime',
};

export const PAYMENT_METHOD: Schema = {
  id: 'int',
  name: 'text',
  description: 'text',
  link: 'text',
  logo: 'text',
};
