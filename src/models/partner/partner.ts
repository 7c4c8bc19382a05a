import { isJsonObject } from '../json';
import { BankAccount } from '../bank_account/bank_account';
import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { OdooParser } from '../odoo_parser';
import { date, double, flag, int, needed, raw, text } from '../record_fields';

/** The customer as a person: identity, addresses, work, income and expenses. */
export class Partner extends defineRecord(
  'Partner',
  {
    id: needed(int('id')),
    familyName: text('family_name'),
    nationality: text('nationality'),
    name: needed(text('name')),
    surname: text('surname'),
    register: text('register'),
    sex: text('sex'),
    birthday: date('birthday'),
    district: text('district'),
    sumkhoroo: text('sumkhoroo'),
    isMarried: flag('is_married'),
    education: text('education'),
    department: text('department'),
    function: text('function'),
    durationOfEmployment: text('duration_of_employment'),
    companyAddress: text('company_address'),
    debtorCode: text('debtor_code'),
    officialAddress: text('official_address'),
    identificationHomeAddress: text('identification_home_address'),
    email: text('email'),
    phone: text('phone'),
    secondPhone: text('second_phone'),
    thirdPhone: text('third_phone'),
    businessIncome: double('business_income'),
    pensionBenefits: double('pension_benefits'),
    salary: double('salary'),
    sideIncome: double('side_income'),
    otherIncome: double('other_income'),
    monthlyTotalIncome: double('monthly_total_income'),
    operatingCosts: double('operating_costs'),
    foodCosts: double('food_costs'),
    homeCosts: double('home_costs'),
    childCosts: double('child_costs'),
    otherCosts: double('other_costs'),
    totalMonthlyCosts: double('total_monthly_costs'),
    resPartnerBankIds: raw('res_partner_bank_ids'),
    bankAccounts: raw('bank_accounts'),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => Partner);

  /** The "bank_accounts" value read as accounts; empty when it is not an array of readable objects. */
  get accountIds(): readonly BankAccount[] {
    const value = this.bankAccounts;
    if (!Array.isArray(value) || !value.every(isJsonObject)) return [];
    return value.map((item) => BankAccount.fromJson(item));
  }

  /** Business income, pensions, salary, side and other income added up; empty ones count as 0. */
  calcMonthlyTotalIncome(): number {
    return sumOf([this.businessIncome, this.pensionBenefits, this.salary, this.sideIncome, this.otherIncome]);
  }

  /** Other, child, home, food and operating costs added up; empty ones count as 0. */
  calcTotalMonthlyCosts(): number {
    return sumOf([this.otherCosts, this.childCosts, this.homeCosts, this.foodCosts, this.operatingCosts]);
  }

  /** Two partners are the same person when registration number and name agree. */
  override equals(other: unknown): boolean {
    return other instanceof Partner && this.register === other.register && this.name === other.name;
  }
}

function sumOf(values: readonly (number | undefined)[]): number {
  let total = 0;
  // parseDouble gives undefined for NaN and the infinities as well as for empty values, so such an
  // entry adds 0 instead of spoiling the total. The sum itself is not rounded.
  for (const value of values) total += OdooParser.parseDouble(value) ?? 0;
  return total;
}
