// Loan products, their amount bands and the collateral colours, as the app reads them.
import type Database from 'better-sqlite3';

import type { JsonMap } from '../context';

/**
 * Reads the catalogue tables and shapes their rows for the wire. CatalogueStore returns rows with
 * the column names of the database, and the separate JSON functions turn such a row into what the
 * app receives, renaming or deriving members on the way. The store keeps no copy of the data, so a
 * read reflects the tables as they are at that moment.
 */
export interface ProductRow {
  id: number;
  name: string;
  min_period: number;
  max_period: number;
  min_amount: number;
  max_amount: number;
  min_interest: number;
  max_interest: number;
  min_commission: number;
  max_commission: number;
  period_type: string;
  /**
   * Stored as 0 or 1; productJson turns it into a boolean.
   */
  is_there_collateral: number;
}

export interface ConfigRow {
  id: number;
  name: string;
  product_id: number;
  min_period: number;
  max_period: number;
  min_amount: number;
  max_amount: number;
  interest: number;
}

export interface ColorRow {
  id: number;
  name: string;
}

/** Twelve months of a monthly rate, as the product card's yearly figure. */
const yearly = (monthly: number): number => Math.round(monthly * 12 * 100) / 100;

export class CatalogueStore {
  constructor(private readonly db: Database.Database) {}

  products(): ProductRow[] {
    return this.db.prepare('SELECT * FROM loan_products ORDER BY id').all() as ProductRow[];
  }

  product(id: number): ProductRow | undefined {
    return this.db.prepare('SELECT * FROM loan_products WHERE id = ?').get(id) as ProductRow | undefined;
  }

  configs(): ConfigRow[] {
    return this.db.prepare('SELECT * FROM loan_product_configs ORDER BY id').all() as ConfigRow[];
  }

  /** The band of a product that covers `amount`; the last one wins, as on the device. */
  bandFor(productId: number, amount: number): ConfigRow | undefined {
    // Both limits are inclusive, so with the seeded data 1,000,000 for product 1 matches two
    // bands, 3.2 and 2.8.
    const bands = this.db
      .prepare(
        'SELECT * FROM loan_product_configs WHERE product_id = ? AND min_amount <= ? AND max_amount >= ? ORDER BY id',
      )
      .all(productId, amount, amount) as ConfigRow[];
    // The rows are in id order, so the later band wins, 2.8 in that case. An amount outside the
    // bands, such as 50,000 for product 1, gives undefined, which callers must handle.
    return bands.at(-1);
  }

  colors(): ColorRow[] {
    return this.db.prepare('SELECT id, name FROM collateral_colors ORDER BY id').all() as ColorRow[];
  }

  color(id: number): ColorRow | undefined {
    return this.db.prepare('SELECT id, name FROM collateral_colors WHERE id = ?').get(id) as
      ColorRow | undefined;
  }
}

/**
 * The yearly figures are derived here and not stored: a monthly 3.2 becomes 38.4, with rounding to
 * two decimals removing floating-point residue. Commission columns go out under longer names.
 */
export function productJson(row: ProductRow): JsonMap {
  return {
    id: row.id,
    name: row.name,
    min_period: row.min_period,
    max_period: row.max_period,
    min_amount: row.min_amount,
    max_amount: row.max_amount,
    min_interest: row.min_interest,
    max_interest: row.max_interest,
    min_interest_by_year: yearly(row.min_interest),
    max_interest_by_year: yearly(row.max_interest),
    min_interest_commission_percent: row.min_commission,
    max_interest_commission_percent: row.max_commission,
    period_type: row.period_type,
    is_there_collateral: row.is_there_collateral === 1,
  };
}

/**
 * The product goes out as an [id, name] pair. The row holds just the id, so the caller supplies
 * the name; the catalogue controller passes an empty string when it finds none.
 */
export function configJson(row: ConfigRow, productName: string): JsonMap {
  return {
    id: row.id,
    name: row.name,
    min_period: row.min_period,
    max_period: row.max_period,
    min_amount: row.min_amount,
    max_amount: row.max_amount,
    interest: row.interest,
    product_id: [row.product_id, productName],
  };
}

export function colorJson(row: ColorRow): JsonMap {
  return { id: row.id, name: row.name };
}
