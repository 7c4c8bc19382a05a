/*
 * What the app relies on in each answer: for every key, the kind of value the record's
 * reader turns into something the screens can use, and whether the key must be there.
 * "!" marks a key that must be present (an Odoo server sends every field it reads, false
 * when empty); the others are checked only when they come. The record readers themselves
 * run as well; this adds what a lenient reader would pass over in silence (a date in a
 * form it cannot read becomes an empty date on the customer's screen).
 */

export type ValueKind = 'int' | 'real' | 'text' | 'date' | 'flag' | 'pair' | 'ids' | 'any';

export type FieldSpec =
  | `${ValueKind}` // optional
  | `${ValueKind}!` // required
  | { list: () => Shape; required?: boolean }
  | { record: () => Shape; required?: boolean };

export type Shape = Readonly<Record<string, FieldSpec>>;

export const TRANSACTION: Shape = {
  id: 'int!',
  payment_date: 'date',
  is_paid: 'text!',
  balance: 'real',
  interest_payment: 'real',
  loan_payment: 'real',
  total_payment: 'real',
  contract_id: 'pair',
  paid_total_payment: 'real',
  paid_payment: 'real',
  paid_interest_payment: 'real',
  paid_date: 'date',
};

export const SCHEDULE: Shape = {
  id: 'int!',
  loan_schedule_payment_ids: 'any',
  payment_date: 'date!',
  is_paid_mobile: 'text!',
  days: 'int',
  balance: 'real!',
  interest_payment: 'real!',
  loan_payment: 'real!',
  total_payment: 'real!',
  payments: { list: () => TRANSACTION },
};

export const PRODUCT: Shape = {
  id: 'int!',
  name: 'text!',
  min_period: 'int!',
  max_period: 'int!',
  min_amount: 'real!',
  max_amount: 'real!',
  min_interest: 'real!',
  max_interest: 'real!',
  min_interest_by_year: 'real',
  max_interest_by_year: 'real',
  min_interest_commission_percent: 'real',
  max_interest_commission_percent: 'real',
  period_type: 'text',
  is_there_collateral: 'flag!',
};

export const COLLATERAL: Shape = {
  id: 'int!',
  name: 'text',
  coll_type: 'text!',
  sequence: 'text',
  state: 'text!',
  contract_id: 'int',
  loans: { list: () => LOAN },
  certificate_no: 'text',
  currency_id: 'pair',
  price_date: 'date',
  price: 'real',
  max_price: 'real',
  registered_date: 'date',
  col_picture_ids: 'ids!',
  purpose: 'text',
  product: { record: () => PRODUCT },
  remark: 'text',
  location: 'text',
  // The kinds' own keys, checked when the kind sends them.
  color_id: 'pair',
  date_of_manufacture: 'date',
  date_of_import: 'date',
  operation_year: 'date',
  start_date: 'date',
  end_date: 'date',
  is_insurance: 'flag',
  is_driver_insurance: 'flag',
  is_vehicle_insurance: 'flag',
};

export const LOAN: Shape = {
  id: 'int!',
  name: 'text!',
  purpose_text: 'text',
  state: 'text!',
  amount: 'real!',
  is_collateral: 'any',
  loan_purpose_id: 'int',
  product_id: 'int',
  interest_by_month: 'real',
  installment_date: 'date',
  interest_by_year: 'real',
  loan_balance: 'real',
  before_payment_date: 'date',
  total_pay_balance: 'real',
  total_pay_accrued_interest: 'real',
  total_pay_income_interest: 'real',
  total_pay_interest: 'real',
  total_late_days: 'int',
  total_pay_increased_interest: 'real',
  total_pay_amount: 'real',
  date_order: 'date',
  date_approve: 'date',
  period: 'int',
  loan_fee_amount: 'real',
  interest_commission_percent: 'real',
  schedules_ids: 'ids',
  schedules: { list: () => SCHEDULE, required: true },
  payments: { list: () => TRANSACTION, required: true },
  collateral_ids: 'ids',
  collateral: { record: () => COLLATERAL },
  sponsor_id: 'pair',
};

export const PRODUCT_CONFIG: Shape = {
  id: 'int!',
  name: 'text',
  min_period: 'real!',
  max_period: 'real!',
  min_amount: 'real!',
  max_amount: 'real!',
  interest: 'real!',
  product_id: 'pair!',
};

export const COLOR: Shape = { id: 'int!', name: 'text!' };

export const DEVICE: Shape = {
  id: 'int!',
  user_id: 'int',
  is_always: 'flag!',
  device_name: 'text!',
  mac_address: 'text',
  last_login: 'date',
  notification_token: 'text',
  android_version: 'real',
  android_sdk_version: 'int',
  ios_version: 'real',
};

export const NOTIFICATION: Shape = {
  id: 'int!',
  title: 'text!',
  body: 'text!',
  state: 'text!',
  loan_id: 'int',
  collateral_id: 'int',
  create_date: 'date!',
};

export const PAYMENT_METHOD: Shape = {
  id: 'int',
  name: 'text!',
  description: 'text',
  link: 'text!',
  logo: 'text',
};

export const PARTNER: Shape = {
  id: 'int!',
  family_name: 'text',
  name: 'text!',
  surname: 'text',
  register: 'text',
  sex: 'text',
  birthday: 'date',
  is_married: 'flag',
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
};

export const MOBILE_USER: Shape = {
  id: 'int!',
  username: 'text!',
  is_verified: 'flag!',
  email: 'text',
  email_verified_at: 'date',
  phone_number: 'text',
  phone_number_verified_at: 'date',
};

export const LOGIN_RESULT: Shape = {
  name: 'text!',
  username: 'text!',
  partner: { record: () => PARTNER, required: true },
  mobile_user: { record: () => MOBILE_USER, required: true },
  devices: { list: () => DEVICE, required: true },
  product: { record: () => PRODUCT },
  products: { list: () => PRODUCT },
  colors: { list: () => COLOR },
};

export const CREATED_COLLATERAL: Shape = {
  id: 'int!',
  state: 'text!',
  price: 'real',
  registered_date: 'date',
  col_picture_ids: 'ids!',
};

export const INVOICE: Shape = {
  urls: { list: () => PAYMENT_METHOD, required: true },
};
