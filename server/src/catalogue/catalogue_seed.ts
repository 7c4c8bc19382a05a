// The lender's catalogue: products with and without collateral, their amount bands and
// the colours offered for cars, jewellery and movable property.
import type Database from 'better-sqlite3';

/**
 * Fills an empty catalogue with fixed products, their amount bands and the colours. The constants
 * hold the data, and seedCatalogue writes them through three prepared inserts, a product before
 * its bands because the band rows carry its id. The count of loan_products decides whether
 * anything is written, so the tables must already exist, and a second call on a filled database
 * changes nothing.
 */
interface SeedProduct {
  id: number;
  name: string;
  periods: [number, number];
  amounts: [number, number];
  interest: [number, number];
  commission: [number, number];
  collateral: boolean;
  /** Bands: [min amount, max amount, monthly interest, min period, max period]. */
  bands: [number, number, number, number, number][];
}

/**
 * Equals the id of the first entry in PRODUCTS; ids there are written by hand, so the two have to
 * change together.
 */
export const DEFAULT_PRODUCT_ID = 1;

/**
 * Neighbouring bands share their boundary: 1,000,000 of product 1 fits both the 3.2 and the 2.8
 * band. bandFor settles that by row id, so the order of the bands matters.
 */
const PRODUCTS: readonly SeedProduct[] = [
  {
    id: 1,
    name: 'Цалингийн зээл',
    periods: [1, 24],
    amounts: [100_000, 5_000_000],
    interest: [2.5, 3.2],
    commission: [1, 2],
    collateral: false,
    bands: [
      [100_000, 1_000_000, 3.2, 1, 12],
      [1_000_000, 3_000_000, 2.8, 3, 18],
      [3_000_000, 5_000_000, 2.5, 6, 24],
    ],
  },
  {
    id: 2,
    name: 'Хэрэглээний зээл',
    periods: [3, 36],
    amounts: [200_000, 10_000_000],
    interest: [2.6, 3.0],
    commission: [1, 1.5],
    collateral: false,
    bands: [
      [200_000, 2_000_000, 3.0, 3, 12],
      [2_000_000, 10_000_000, 2.6, 6, 36],
    ],
  },
  {
    id: 3,
    name: 'Автомашин барьцаалсан зээл',
    periods: [3, 36],
    amounts: [100_000, 60_000_000],
    interest: [2.1, 2.4],
    commission: [1, 1],
    collateral: true,
    bands: [
      [100_000, 10_000_000, 2.4, 3, 24],
      [10_000_000, 60_000_000, 2.1, 6, 36],
    ],
  },
  {
    id: 4,
    name: 'Үл хөдлөх хөрөнгө барьцаалсан зээл',
    periods: [6, 60],
    amounts: [1_000_000, 200_000_000],
    interest: [1.8, 2.0],
    commission: [0.5, 1],
    collateral: true,
    bands: [
      [1_000_000, 50_000_000, 2.0, 6, 36],
      [50_000_000, 200_000_000, 1.8, 12, 60],
    ],
  },
  {
    id: 5,
    name: 'Хадгаламж, үнэт цаас барьцаалсан зээл',
    periods: [1, 24],
    amounts: [100_000, 30_000_000],
    interest: [1.6, 1.6],
    commission: [0, 0],
    collateral: true,
    bands: [[100_000, 30_000_000, 1.6, 1, 24]],
  },
  {
    id: 6,
    name: 'Үнэт эдлэл барьцаалсан зээл',
    periods: [1, 12],
    amounts: [50_000, 10_000_000],
    interest: [2.9, 2.9],
    commission: [1, 1],
    collateral: true,
    bands: [[50_000, 10_000_000, 2.9, 1, 12]],
  },
];

/**
 * A colour's id is its position plus one, so 'Хар' at index 1 gets id 2. Append new colours at the
 * end, or existing ids change meaning.
 */
const COLORS = ['Цагаан', 'Хар', 'Мөнгөлөг', 'Саарал', 'Улаан', 'Цэнхэр', 'Ногоон', 'Шар', 'Бор', 'Алтлаг'];

export function seedCatalogue(db: Database.Database): void {
  const present = db.prepare('SELECT COUNT(*) AS n FROM loan_products').get() as { n: number };
  // Edits to the constants therefore reach a database only while it has no products.
  if (present.n > 0) return;
  const product = db.prepare(
    `INSERT INTO loan_products (id, name, min_period, max_period, min_amount, max_amount, min_interest, max_interest,
       min_commission, max_commission, period_type, is_there_collateral) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'month', ?)`,
  );
  const band = db.prepare(
    `INSERT INTO loan_product_configs (name, product_id, min_period, max_period, min_amount, max_amount, interest)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const color = db.prepare('INSERT INTO collateral_colors (id, name) VALUES (?, ?)');
  // One transaction, because a half-written catalogue would count as present on the next start and
  // never be completed.
  db.transaction(() => {
    for (const p of PRODUCTS) {
      // The [min, max] pairs are spread in the column order of the INSERT. The flag becomes 1 or 0
      // because better-sqlite3 does not bind booleans.
      product.run(
        p.id,
        p.name,
        ...p.periods,
        ...p.amounts,
        ...p.interest,
        ...p.commission,
        p.collateral ? 1 : 0,
      );
      for (const [min, max, interest, minPeriod, maxPeriod] of p.bands) {
        // A band tuple starts with amounts, but the INSERT takes periods first, hence the
        // reordering.
        band.run(`${p.name} ${min}-${max}`, p.id, minPeriod, maxPeriod, min, max, interest);
      }
    }
    COLORS.forEach((name, index) => color.run(index + 1, name));
  })();
}
