/*
 * Turns the server's loosely typed customer record into a typed object and back, and derives a few
 * values from it. Data enters through fromJson, which sends nearly every key through a reader for
 * its kind, and leaves through toJson, which writes the fields in a fixed key order. In between
 * the fields are plain and mutable, and the sums, the account list and equality are worked out
 * from their current values on each call, with nothing cached. The two bank values are carried as
 * raw JSON, and only accountIds interprets one of them.
 */
import { type JsonObject, type JsonValue, isJsonObject } from '../json';
import { jsonObjectOf, readDateTime, readDouble, readFlag, readInt, readText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { BankAccount } from '../bank_account/bank_account';
import { type OdooDateTime } from '../odoo_date_time';
import { OdooParser } from '../odoo_parser';

/**
 * No key is optional here, only possibly undefined, so the compiler makes Partner declare every
 * one. It does not check the rest: a new field also needs a line in the constructor, in fromJson
 * and in toJson, or its value is silently dropped on that path.
 */
export interface PartnerFields {
  id: number | undefined;
  familyName: string | undefined;
  nationality: string | undefined;
  name: string | undefined;
  surname: string | undefined;
  register: string | undefined;
  sex: string | undefined;
  birthday: OdooDateTime | undefined;
  district: string | undefined;
  sumkhoroo: string | undefined;
  isMarried: boolean | undefined;
  education: string | undefined;
  department: string | undefined;
  /**
   * A reserved word is allowed as a property name but not as a variable name, so this one has to
   * be reached through its object, as in p.function, and cannot be destructured without renaming
   * it.
   */
  function: string | undefined;
  durationOfEmployment: string | undefined;
  companyAddress: string | undefined;
  debtorCode: string | undefined;
  officialAddress: string | undefined;
  identificationHomeAddress: string | undefined;
  email: string | undefined;
  phone: string | undefined;
  secondPhone: string | undefined;
  thirdPhone: string | undefined;
  businessIncome: number | undefined;
  pensionBenefits: number | undefined;
  salary: number | undefined;
  sideIncome: number | undefined;
  otherIncome: number | undefined;
  /**
   * The total as the server sent it. calcMonthlyTotalIncome neither reads nor updates it, so the
   * two can differ: with a salary of 500000, a side income of 100000 and a stored 5, the
   * calculation gives 600000 and this stays 5.
   */
  monthlyTotalIncome: number | undefined;
  operatingCosts: number | undefined;
  foodCosts: number | undefined;
  homeCosts: number | undefined;
  childCosts: number | undefined;
  otherCosts: number | undefined;
  /**
   * Also a stored figure, independent of calcTotalMonthlyCosts.
   */
  totalMonthlyCosts: number | undefined;
  resPartnerBankIds: JsonValue | undefined;
  bankAccounts: JsonValue | undefined;
}

/** The customer as a person: identity, addresses, work, income and expenses. */
export class Partner implements PartnerFields {
  id: number | undefined;
  familyName: string | undefined;
  nationality: string | undefined;
  name: string | undefined;
  surname: string | undefined;
  register: string | undefined;
  sex: string | undefined;
  birthday: OdooDateTime | undefined;
  district: string | undefined;
  sumkhoroo: string | undefined;
  isMarried: boolean | undefined;
  education: string | undefined;
  department: string | undefined;
  function: string | undefined;
  durationOfEmployment: string | undefined;
  companyAddress: string | undefined;
  debtorCode: string | undefined;
  officialAddress: string | undefined;
  identificationHomeAddress: string | undefined;
  email: string | undefined;
  phone: string | undefined;
  secondPhone: string | undefined;
  thirdPhone: string | undefined;
  businessIncome: number | undefined;
  pensionBenefits: number | undefined;
  salary: number | undefined;
  sideIncome: number | undefined;
  otherIncome: number | undefined;
  monthlyTotalIncome: number | undefined;
  operatingCosts: number | undefined;
  foodCosts: number | undefined;
  homeCosts: number | undefined;
  childCosts: number | undefined;
  otherCosts: number | undefined;
  totalMonthlyCosts: number | undefined;
  resPartnerBankIds: JsonValue | undefined;
  bankAccounts: JsonValue | undefined;

  /**
   * Stores what it is given without converting or checking it; conversion belongs to fromJson.
   * Keys left out become undefined, and arrays or objects are shared with the caller, not copied.
   */
  constructor(init: Partial<PartnerFields> = {}) {
    this.id = init.id;
    this.familyName = init.familyName;
    this.nationality = init.nationality;
    this.name = init.name;
    this.surname = init.surname;
    this.register = init.register;
    this.sex = init.sex;
    this.birthday = init.birthday;
    this.district = init.district;
    this.sumkhoroo = init.sumkhoroo;
    this.isMarried = init.isMarried;
    this.education = init.education;
    this.department = init.department;
    this.function = init.function;
    this.durationOfEmployment = init.durationOfEmployment;
    this.companyAddress = init.companyAddress;
    this.debtorCode = init.debtorCode;
    this.officialAddress = init.officialAddress;
    this.identificationHomeAddress = init.identificationHomeAddress;
    this.email = init.email;
    this.phone = init.phone;
    this.secondPhone = init.secondPhone;
    this.thirdPhone = init.thirdPhone;
    this.businessIncome = init.businessIncome;
    this.pensionBenefits = init.pensionBenefits;
    this.salary = init.salary;
    this.sideIncome = init.sideIncome;
    this.otherIncome = init.otherIncome;
    this.monthlyTotalIncome = init.monthlyTotalIncome;
    this.operatingCosts = init.operatingCosts;
    this.foodCosts = init.foodCosts;
    this.homeCosts = init.homeCosts;
    this.childCosts = init.childCosts;
    this.otherCosts = init.otherCosts;
    this.totalMonthlyCosts = init.totalMonthlyCosts;
    this.resPartnerBankIds = init.resPartnerBankIds;
    this.bankAccounts = init.bankAccounts;
  }

  /**
   * Starts from an empty partner and fills it key by key. An absent key reaches its reader as
   * undefined, and a key not named here is not kept, so it will be absent from toJson as well.
   */
  static fromJson(json: unknown): Partner {
    const j = jsonObjectOf(json, 'Partner');
    const p = new Partner();
    p.id = readInt(j['id']);
    p.familyName = readText(j['family_name']);
    p.nationality = readText(j['nationality']);
    p.name = readText(j['name']);
    p.surname = readText(j['surname']);
    p.register = readText(j['register']);
    p.sex = readText(j['sex']);
    // A time of day sent with the birthday does not return to the server, since toJson writes a
    // date only: "1990-05-01 10:00:00" goes back as "1990-05-01".
    p.birthday = readDateTime(j['birthday']);
    p.district = readText(j['district']);
    p.sumkhoroo = readText(j['sumkhoroo']);
    p.isMarried = readFlag(j['is_married'], 'Partner', 'is_married');
    p.education = readText(j['education']);
    p.department = readText(j['department']);
    p.function = readText(j['function']);
    p.durationOfEmployment = readText(j['duration_of_employment']);
    p.companyAddress = readText(j['company_address']);
    p.debtorCode = readText(j['debtor_code']);
    p.officialAddress = readText(j['official_address']);
    p.identificationHomeAddress = readText(j['identification_home_address']);
    p.email = readText(j['email']);
    p.phone = readText(j['phone']);
    p.secondPhone = readText(j['second_phone']);
    p.thirdPhone = readText(j['third_phone']);
    p.businessIncome = readDouble(j['business_income']);
    p.pensionBenefits = readDouble(j['pension_benefits']);
    p.salary = readDouble(j['salary']);
    p.sideIncome = readDouble(j['side_income']);
    p.otherIncome = readDouble(j['other_income']);
    p.monthlyTotalIncome = readDouble(j['monthly_total_income']);
    p.operatingCosts = readDouble(j['operating_costs']);
    p.foodCosts = readDouble(j['food_costs']);
    p.homeCosts = readDouble(j['home_costs']);
    p.childCosts = readDouble(j['child_costs']);
    p.otherCosts = readDouble(j['other_costs']);
    p.totalMonthlyCosts = readDouble(j['total_monthly_costs']);
    // No reader stands between the JSON and these two fields, so false stays false and is written
    // back as false, where other fields would become empty.
    p.resPartnerBankIds = j['res_partner_bank_ids'];
    p.bankAccounts = j['bank_accounts'];
    return p;
  }

  /**
   * The order of the calls is the order of the keys in the result. Both monthly totals are written
   * from their stored fields, so a caller that wants calculated figures sent must assign them
   * first. Empty texts, numbers and dates do not turn into null.
   */
  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .text('family_name', this.familyName)
      .text('nationality', this.nationality)
      .text('name', this.name)
      .text('surname', this.surname)
      .text('register', this.register)
      .text('sex', this.sex)
      .date('birthday', this.birthday)
      .text('district', this.district)
      .text('sumkhoroo', this.sumkhoroo)
      .flag('is_married', this.isMarried)
      .text('education', this.education)
      .text('department', this.department)
      .text('function', this.function)
      .text('duration_of_employment', this.durationOfEmployment)
      .text('company_address', this.companyAddress)
      .text('debtor_code', this.debtorCode)
      .text('official_address', this.officialAddress)
      .text('identification_home_address', this.identificationHomeAddress)
      .text('email', this.email)
      .text('phone', this.phone)
      .text('second_phone', this.secondPhone)
      .text('third_phone', this.thirdPhone)
      .double('business_income', this.businessIncome)
      .double('pension_benefits', this.pensionBenefits)
      .double('salary', this.salary)
      .double('side_income', this.sideIncome)
      .double('other_income', this.otherIncome)
      .double('monthly_total_income', this.monthlyTotalIncome)
      .double('operating_costs', this.operatingCosts)
      .double('food_costs', this.foodCosts)
      .double('home_costs', this.homeCosts)
      .double('child_costs', this.childCosts)
      .double('other_costs', this.otherCosts)
      .double('total_monthly_costs', this.totalMonthlyCosts)
      .raw('res_partner_bank_ids', this.resPartnerBankIds)
      .raw('bank_accounts', this.bankAccounts).json;
  }

  /** The "bank_accounts" value read as accounts; empty when it is not an array of readable objects. */
  get accountIds(): readonly BankAccount[] {
    const value = this.bankAccounts;
    // One element that is not an object empties the whole list; the good ones are not picked out.
    // An empty array passes the check and maps to an empty list.
    if (!Array.isArray(value) || !value.every(isJsonObject)) return [];
    // A new array is built on each access, so adding to it does not change bankAccounts or what
    // toJson writes. Keep the result in a variable when using it repeatedly.
    return value.map((item) => BankAccount.fromJson(item));
  }

  /** Business income, pensions, salary, side and other income added up; empty ones count as 0. */
  calcMonthlyTotalIncome(): number {
    // The stored monthly total is deliberately absent from this list, as it would count the same
    // income twice.
    return sumOf([this.businessIncome, this.pensionBenefits, this.salary, this.sideIncome, this.otherIncome]);
  }

  /** Other, child, home, food and operating costs added up; empty ones count as 0. */
  calcTotalMonthlyCosts(): number {
    // The order can show in the last digits, because floating-point addition rounds at each step:
    // 0.3 + 0.2 + 0.1 gives 0.6, but 0.1 + 0.2 + 0.3 gives 0.6000000000000001.
    return sumOf([this.otherCosts, this.childCosts, this.homeCosts, this.foodCosts, this.operatingCosts]);
  }

  /** Two partners are the same person when registration number and name agree. */
  equals(other: unknown): boolean {
    // The instanceof test comes first, so null, texts and plain objects with the same fields give
    // false before any field is read. The comparison is exact, including letter case and spaces,
    // and an empty field matches only another empty one.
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
