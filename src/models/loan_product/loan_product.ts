/*
 * Holds a loan product's limits and converts them between the server's snake_case JSON and typed
 * fields. `fromJson` reads each key with a reader for its type and hands the values to the
 * constructor, and `toJson` writes the same keys back with the matching writer methods. Equality
 * rests on a chosen part of the fields rather than on the whole record.
 */
import { type JsonObject } from '../json';
import { jsonObjectOf, readDouble, readFlag, readInt, readText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { OdooModel } from '../odoo_model';

/**
 * Shared by the class and, as a `Partial`, by the constructor argument. A new field has to be
 * added here, in the class, in the constructor, in `fromJson` and in `toJson`, and also in
 * `equalityFields` if a change to it should make two products differ.
 */
export interface LoanProductFields {
  id: number | undefined;
  name: string | undefined;
  minPeriod: number | undefined;
  maxPeriod: number | undefined;
  minAmount: number | undefined;
  maxAmount: number | undefined;
  minInterest: number | undefined;
  maxInterest: number | undefined;
  minInterestByYear: number | undefined;
  maxInterestByYear: number | undefined;
  minInterestCommissionPercent: number | undefined;
  maxInterestCommissionPercent: number | undefined;
  periodType: string | undefined;
  /** Lent against collateral; false when the server leaves it out. */
  isThereCollateral: boolean;
}

/** One of the lender's loan products with its limits. */
export class LoanProduct extends OdooModel implements LoanProductFields {
  name: string | undefined;
  minPeriod: number | undefined;
  maxPeriod: number | undefined;
  minAmount: number | undefined;
  maxAmount: number | undefined;
  minInterest: number | undefined;
  maxInterest: number | undefined;
  minInterestByYear: number | undefined;
  maxInterestByYear: number | undefined;
  minInterestCommissionPercent: number | undefined;
  maxInterestCommissionPercent: number | undefined;
  periodType: string | undefined;
  isThereCollateral: boolean;

  constructor(init: Partial<LoanProductFields> = {}) {
    super(init.id);
    this.name = init.name;
    this.minPeriod = init.minPeriod;
    this.maxPeriod = init.maxPeriod;
    this.minAmount = init.minAmount;
    this.maxAmount = init.maxAmount;
    this.minInterest = init.minInterest;
    this.maxInterest = init.maxInterest;
    this.minInterestByYear = init.minInterestByYear;
    this.maxInterestByYear = init.maxInterestByYear;
    this.minInterestCommissionPercent = init.minInterestCommissionPercent;
    this.maxInterestCommissionPercent = init.maxInterestCommissionPercent;
    this.periodType = init.periodType;
    // `??` replaces only undefined and null, so an explicit false or true is kept and the field is
    // a real boolean however the product was built.
    this.isThereCollateral = init.isThereCollateral ?? false;
  }

  /**
   * Numeric terms go through `readInt`, amounts and rates through `readDouble`. An absent or null
   * collateral flag ends up false, so `{ id: 1, is_there_collateral: null }` is written back by
   * `toJson` with false, not null.
   */
  static fromJson(json: unknown): LoanProduct {
    const j = jsonObjectOf(json, 'LoanProduct');
    return new LoanProduct({
      id: readInt(j['id']),
      name: readText(j['name']),
      minPeriod: readInt(j['min_period']),
      maxPeriod: readInt(j['max_period']),
      minAmount: readDouble(j['min_amount']),
      maxAmount: readDouble(j['max_amount']),
      minInterest: readDouble(j['min_interest']),
      maxInterest: readDouble(j['max_interest']),
      minInterestByYear: readDouble(j['min_interest_by_year']),
      maxInterestByYear: readDouble(j['max_interest_by_year']),
      minInterestCommissionPercent: readDouble(j['min_interest_commission_percent']),
      maxInterestCommissionPercent: readDouble(j['max_interest_commission_percent']),
      periodType: readText(j['period_type']),
      isThereCollateral: readFlag(j['is_there_collateral'], 'LoanProduct', 'is_there_collateral') ?? false,
    });
  }

  /**
   * The call order sets the key order of the result, which the tests compare, so a new key belongs
   * at its intended place in the chain.
   */
  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .text('name', this.name)
      .int('min_period', this.minPeriod)
      .int('max_period', this.maxPeriod)
      .double('min_amount', this.minAmount)
      .double('max_amount', this.maxAmount)
      .double('min_interest', this.minInterest)
      .double('max_interest', this.maxInterest)
      .double('min_interest_by_year', this.minInterestByYear)
      .double('max_interest_by_year', this.maxInterestByYear)
      .double('min_interest_commission_percent', this.minInterestCommissionPercent)
      .double('max_interest_commission_percent', this.maxInterestCommissionPercent)
      .text('period_type', this.periodType)
      .flag('is_there_collateral', this.isThereCollateral).json;
  }

  /**
   * The terms, yearly rates, commission percents and collateral flag do not take part. Two
   * products with the same id, name, amounts, interest and period type are equal even if one has a
   * `maxPeriod` of 24 and the other 60, so `equals` cannot be used to detect a change in those
   * other fields.
   */
  protected override get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.minAmount,
      this.maxAmount,
      this.minInterest,
      this.maxInterest,
      this.periodType,
    ];
  }
}
