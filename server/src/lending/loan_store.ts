// Loans, their instalments, transactions and invoices.
import type Database from 'better-sqlite3';

import type { Instalment } from './schedule_calculator';

/**
 * Reads and writes lending rows in SQLite over one shared connection. Rows come back under their
 * snake_case column names, while NewLoan brings camelCase input that insert maps by position.
 * Schedule rows, transactions and invoices point to their loan through loan_id, so the loan has to
 * be inserted first. Invoices and payments meet in the schedule row: addInvoice raises its
 * invoice_pending flag, addPaid lowers it and adds to paid_amount. The methods open no transaction
 * of their own, so grouping several writes is up to the caller.
 */
export const LOAN_STEPS = [
  'research',
  'confirmed',
  'compute_schedule',
  'approve',
  'waiting_give_loan',
  'issued_loan',
  'done_order',
] as const;
/**
 * 'cancel' is kept out of LOAN_STEPS because it has no place in the order, yet setState accepts it
 * like the other steps.
 */
export type LoanStep = (typeof LOAN_STEPS)[number] | 'cancel';

export interface LoanRow {
  id: number;
  customer_id: number;
  name: string;
  purpose_text: string | null;
  state: string;
  amount: number;
  product_id: number;
  interest_by_month: number;
  period: number;
  loan_fee_amount: number;
  interest_commission_percent: number;
  collateral_id: number | null;
  installment_date: string | null;
  date_order: string;
  /**
   * Left out by insert; setState fills it when it is called with a date.
   */
  date_approve: string | null;
}

export interface ScheduleRow {
  id: number;
  loan_id: number;
  payment_date: string;
  days: number;
  balance: number;
  interest_payment: number;
  loan_payment: number;
  total_payment: number;
  paid_amount: number;
  /**
   * A 0 or 1 flag, as SQLite has no boolean type: addInvoice sets 1, addPaid sets 0.
   */
  invoice_pending: number;
}

export interface TransactionRow {
  id: number;
  loan_id: number;
  schedule_id: number | null;
  kind: 'issued' | 'paid' | 'late_paid';
  payment_date: string;
  paid_date: string;
  balance: number;
  paid_total_payment: number;
  paid_payment: number;
  paid_interest_payment: number;
}

export interface NewLoan {
  customerId: number;
  purposeText: string | null;
  state: string;
  amount: number;
  productId: number;
  interestByMonth: number;
  period: number;
  feeAmount: number;
  commissionPercent: number;
  collateralId: number | null;
  installmentDate: string | null;
  dateOrder: string;
}

/** Columns a caller may sort the loan list by, with the SQL each one stands for. */
const SORTABLE: Readonly<Record<string, string>> = {
  id: 'id',
  name: 'name',
  amount: 'amount',
  state: 'state',
  period: 'period',
  date_order: 'date_order',
  date_approve: 'date_approve',
};

/**
 * Turns an Odoo order text ("id DESC, amount") into SQL built only from the fixed pieces
 * above; null when any part names something else.
 */
export function orderClause(sort: string): string | null {
  // "id DESC, amount" splits into two parts and ends as "id DESC, amount ASC". An empty text gives
  // one empty part, which fails the pattern below, so the result is null.
  const parts = sort.split(',').map((part) => part.trim());
  if (parts.length === 0 || parts.length > 4) return null;
  const pieces: string[] = [];
  for (const part of parts) {
    const match = /^([a-z_]+)(?:\s+(asc|desc))?$/i.exec(part);
    // The name is lower-cased for the lookup, so "ID desc" works too. What goes into the SQL is
    // the table's value, not the caller's text.
    const column = match?.[1] ? SORTABLE[match[1].toLowerCase()] : undefined;
    // One unknown part refuses the whole text: "id, period_end" gives null, not "id ASC".
    if (!match || !column) return null;
    pieces.push(`${column} ${match[2]?.toUpperCase() === 'DESC' ? 'DESC' : 'ASC'}`);
  }
  return pieces.join(', ');
}

export class LoanStore {
  constructor(private readonly db: Database.Database) {}

  /** Requests of the customer not paid out and not cancelled yet. */
  pendingCount(customerId: number): number {
    // The listed states are LOAN_STEPS without 'issued_loan' and 'done_order'. A step added there
    // is not counted here until it is added to this list as well.
    const row = this.db
      .prepare<[number], { n: number }>(
        `SELECT COUNT(*) AS n FROM loans WHERE customer_id = ?
           AND state IN ('research', 'confirmed', 'compute_schedule', 'approve', 'waiting_give_loan')`,
      )
      .get(customerId);
    return row?.n ?? 0;
  }

  /** The customer's loans in an order made by `orderClause`. */
  ofCustomer(customerId: number, order: string): LoanRow[] {
    // SQL cannot bind column names or directions as parameters, so the order is placed in the text
    // itself. It must be a non-null result of orderClause.
    return this.db
      .prepare(`SELECT * FROM loans WHERE customer_id = ? ORDER BY ${order}`)
      .all(customerId) as LoanRow[];
  }

  get(id: number): LoanRow | undefined {
    return this.db.prepare('SELECT * FROM loans WHERE id = ?').get(id) as LoanRow | undefined;
  }

  owned(id: number, customerId: number): LoanRow | undefined {
    // A missing loan and another customer's loan both give undefined, so the caller cannot tell
    // them apart.
    const row = this.get(id);
    return row && row.customer_id === customerId ? row : undefined;
  }

  /** Loans that hold a collateral, for the collateral list's loan numbers. */
  forCollaterals(collateralIds: number[]): LoanRow[] {
    if (collateralIds.length === 0) return [];
    // One placeholder for each id: three ids give "?,?,?", and the ids themselves are bound in the
    // call below.
    const marks = collateralIds.map(() => '?').join(',');
    return this.db
      .prepare(`SELECT * FROM loans WHERE collateral_id IN (${marks}) ORDER BY id`)
      .all(...collateralIds) as LoanRow[];
  }

  schedulesOfCustomer(customerId: number): ScheduleRow[] {
    // Ownership is found through the loan. Selecting s.* keeps the loan's columns out, so its id
    // cannot replace the schedule row's id.
    return this.db
      .prepare(
        'SELECT s.* FROM loan_schedules s JOIN loans l ON l.id = s.loan_id WHERE l.customer_id = ? ORDER BY s.id',
      )
      .all(customerId) as ScheduleRow[];
  }

  transactionsOfCustomer(customerId: number): TransactionRow[] {
    // The id settles the order of transactions with the same paid_date.
    return this.db
      .prepare(
        'SELECT t.* FROM loan_transactions t JOIN loans l ON l.id = t.loan_id WHERE l.customer_id = ? ORDER BY t.paid_date, t.id',
      )
      .all(customerId) as TransactionRow[];
  }

  schedules(loanId: number): ScheduleRow[] {
    return this.db
      .prepare('SELECT * FROM loan_schedules WHERE loan_id = ? ORDER BY id')
      .all(loanId) as ScheduleRow[];
  }

  transactions(loanId: number): TransactionRow[] {
    return this.db
      .prepare('SELECT * FROM loan_transactions WHERE loan_id = ? ORDER BY paid_date, id')
      .all(loanId) as TransactionRow[];
  }

  insert(loan: NewLoan): number {
    const info = this.db
      .prepare(
        `INSERT INTO loans (customer_id, purpose_text, state, amount, product_id, interest_by_month, period,
           loan_fee_amount, interest_commission_percent, collateral_id, installment_date, date_order)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        loan.customerId,
        loan.purposeText,
        loan.state,
        loan.amount,
        loan.productId,
        loan.interestByMonth,
        loan.period,
        loan.feeAmount,
        loan.commissionPercent,
        loan.collateralId,
        loan.installmentDate,
        loan.dateOrder,
      );
    const id = Number(info.lastInsertRowid);
    // The name is built from the id, which exists only after the insert, hence the second
    // statement. Id 42 becomes LO000042; an id above six digits is kept whole.
    this.db.prepare('UPDATE loans SET name = ? WHERE id = ?').run(`LO${String(id).padStart(6, '0')}`, id);
    return id;
  }

  setState(id: number, state: LoanStep, dateApprove?: string): void {
    // Without a date, date_approve stays untouched, so later steps do not wipe it. An empty string
    // counts as no date.
    if (dateApprove)
      this.db
        .prepare('UPDATE loans SET state = ?, date_approve = ? WHERE id = ?')
        .run(state, dateApprove, id);
    else this.db.prepare('UPDATE loans SET state = ? WHERE id = ?').run(state, id);
  }

  replaceSchedule(loanId: number, rows: Instalment[]): void {
    // The old rows go together with their paid_amount and invoice_pending values, and an empty
    // list leaves the loan without a schedule.
    this.db.prepare('DELETE FROM loan_schedules WHERE loan_id = ?').run(loanId);
    const add = this.db.prepare(
      `INSERT INTO loan_schedules (loan_id, payment_date, days, balance, interest_payment, loan_payment, total_payment)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Insertion order matters, because schedules reads the rows back by id.
    for (const row of rows)
      add.run(loanId, row.paymentDate, row.days, row.balance, row.interest, row.principal, row.total);
  }

  addTransaction(row: Omit<TransactionRow, 'id'>): number {
    const info = this.db
      .prepare(
        `INSERT INTO loan_transactions (loan_id, schedule_id, kind, payment_date, paid_date, balance,
           paid_total_payment, paid_payment, paid_interest_payment) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.loan_id,
        row.schedule_id,
        row.kind,
        row.payment_date,
        row.paid_date,
        row.balance,
        row.paid_total_payment,
        row.paid_payment,
        row.paid_interest_payment,
      );
    return Number(info.lastInsertRowid);
  }

  addPaid(scheduleId: number, amount: number): void {
    // The sum is made in SQL, so payments add up: 100 and then 50 on an unpaid row leave 150. A
    // part payment clears the pending flag too.
    this.db
      .prepare('UPDATE loan_schedules SET paid_amount = paid_amount + ?, invoice_pending = 0 WHERE id = ?')
      .run(amount, scheduleId);
  }

  addInvoice(loanId: number, scheduleId: number, amount: number, created: string): number {
    this.db.prepare('UPDATE loan_schedules SET invoice_pending = 1 WHERE id = ?').run(scheduleId);
    const info = this.db
      .prepare('INSERT INTO loan_invoices (loan_id, schedule_id, amount, created) VALUES (?, ?, ?, ?)')
      .run(loanId, scheduleId, amount, created);
    return Number(info.lastInsertRowid);
  }
}
