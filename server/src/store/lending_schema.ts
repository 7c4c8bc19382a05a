// The lending tables. Customers and devices belong to the core; rows here refer to
// them by id only, so the domain can be migrated on its own.
import type Database from 'better-sqlite3';

/**
 * Holds the SQL for the lending side, which `migrateDomain` runs as one batch. Products sit at the
 * root: loans, configs and collaterals point to them, while schedules, transactions and invoices
 * hang off a loan and pictures off a collateral. None of these references has a delete rule, so
 * with foreign keys enforced a parent cannot be deleted while children remain; remove transactions
 * and invoices first, then schedules, then the loan. `customer_id`, `loans.collateral_id` and the
 * ids in `notifications` have no constraint at all, so the code that writes them must keep them
 * valid.
 */
const STATEMENTS = `
CREATE TABLE IF NOT EXISTS loan_products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  min_period INTEGER NOT NULL,
  max_period INTEGER NOT NULL,
  min_amount REAL NOT NULL,
  max_amount REAL NOT NULL,
  min_interest REAL NOT NULL,
  max_interest REAL NOT NULL,
  min_commission REAL NOT NULL DEFAULT 0,
  max_commission REAL NOT NULL DEFAULT 0,
  period_type TEXT NOT NULL DEFAULT 'month',
  is_there_collateral INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS loan_product_configs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES loan_products(id),
  min_period INTEGER NOT NULL,
  max_period INTEGER NOT NULL,
  min_amount REAL NOT NULL,
  max_amount REAL NOT NULL,
  interest REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS collateral_colors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS loans (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  purpose_text TEXT,
  state TEXT NOT NULL,
  amount REAL NOT NULL,
  product_id INTEGER NOT NULL REFERENCES loan_products(id),
  interest_by_month REAL NOT NULL,
  period INTEGER NOT NULL,
  loan_fee_amount REAL NOT NULL DEFAULT 0,
  interest_commission_percent REAL NOT NULL DEFAULT 0,
  collateral_id INTEGER,
  installment_date TEXT,
  date_order TEXT NOT NULL,
  date_approve TEXT
);
CREATE INDEX IF NOT EXISTS loans_customer ON loans(customer_id);
CREATE TABLE IF NOT EXISTS loan_schedules (
  id INTEGER PRIMARY KEY,
  loan_id INTEGER NOT NULL REFERENCES loans(id),
  payment_date TEXT NOT NULL,
  days INTEGER NOT NULL,
  balance REAL NOT NULL,
  interest_payment REAL NOT NULL,
  loan_payment REAL NOT NULL,
  total_payment REAL NOT NULL,
  paid_amount REAL NOT NULL DEFAULT 0,
  invoice_pending INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS loan_schedules_loan ON loan_schedules(loan_id);
CREATE TABLE IF NOT EXISTS loan_transactions (
  id INTEGER PRIMARY KEY,
  loan_id INTEGER NOT NULL REFERENCES loans(id),
  schedule_id INTEGER REFERENCES loan_schedules(id),
  kind TEXT NOT NULL,
  payment_date TEXT NOT NULL,
  paid_date TEXT NOT NULL,
  balance REAL NOT NULL,
  paid_total_payment REAL NOT NULL,
  paid_payment REAL NOT NULL,
  paid_interest_payment REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS loan_transactions_loan ON loan_transactions(loan_id);
CREATE TABLE IF NOT EXISTS loan_invoices (
  id INTEGER PRIMARY KEY,
  loan_id INTEGER NOT NULL REFERENCES loans(id),
  schedule_id INTEGER NOT NULL REFERENCES loan_schedules(id),
  amount REAL NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS collaterals (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  coll_type TEXT NOT NULL,
  sequence TEXT,
  state TEXT NOT NULL,
  contract_id INTEGER,
  certificate_no TEXT,
  price_date TEXT,
  price REAL,
  max_price REAL,
  registered_date TEXT NOT NULL,
  purpose TEXT,
  product_id INTEGER REFERENCES loan_products(id),
  remark TEXT,
  location TEXT,
  details TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS collaterals_customer ON collaterals(customer_id);
CREATE TABLE IF NOT EXISTS collateral_pictures (
  id INTEGER PRIMARY KEY,
  collateral_id INTEGER NOT NULL REFERENCES collaterals(id),
  name TEXT NOT NULL,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS collateral_pictures_collateral ON collateral_pictures(collateral_id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'sent',
  loan_id INTEGER,
  collateral_id INTEGER,
  create_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_customer ON notifications(customer_id, create_date);
`;

/** Creates the lending tables when they are missing. */
export function migrateDomain(db: Database.Database): void {
  // `exec` runs the whole list of statements, which `prepare` would not accept. No transaction is
  // opened here, so if one statement fails, the tables before it stay, and the next run skips
  // those and goes on with the rest. An existing table is left as it is, so a new column in the
  // text above needs its own `ALTER TABLE` for databases already on disk. Minimum and maximum
  // pairs, states and kinds have no `CHECK`, so a row with `min_amount` above `max_amount` would
  // be stored without an error.
  db.exec(STATEMENTS);
}
