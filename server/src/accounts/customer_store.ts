// Customer accounts (the mobile user) with their partner record.
import type Database from 'better-sqlite3';

import type { Json, JsonMap } from '../context';
import { odooDateTime } from '../store/odoo_time';
import { partnerJson } from './partner_fields';

/**
 * Keeps accounts in the customers table and, for each, one JSON document in partners linked by
 * customer_id. create writes both rows together, and partner, updatePartner and userJson depend on
 * that pairing: they throw when the partner row is absent. Account rows are read through
 * toCustomer, which turns column names and the 0/1 flag into a Customer. Times are stamped from
 * the injected clock.
 */
export interface Customer {
  id: number;
  name: string;
  username: string;
  email: string | null;
  phoneNumber: string | null;
  passwordHash: string;
  isVerified: boolean;
  emailVerifiedAt: string | null;
  phoneNumberVerifiedAt: string | null;
}

export interface NewCustomer {
  name: string;
  username: string;
  email: string | null;
  phoneNumber: string | null;
  passwordHash: string;
  isVerified: boolean;
  phoneVerified: boolean;
  partner: Record<string, Json>;
}

/**
 * Columns as SQLite returns them; is_verified is a number because SQLite has no boolean type.
 */
interface CustomerRow {
  id: number;
  name: string;
  username: string;
  email: string | null;
  phone_number: string | null;
  password_hash: string;
  is_verified: number;
  email_verified_at: string | null;
  phone_number_verified_at: string | null;
}

export class CustomerStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {}

  /** By phone number, e-mail (any case) or user name. */
  findByLogin(login: string): Customer | null {
    // An empty login would otherwise match an account whose e-mail or phone number is stored as an
    // empty string.
    if (login === '') return null;
    const row = this.db
      .prepare<[string, string, string], CustomerRow>(
        'SELECT * FROM customers WHERE phone_number = ? OR email = ? COLLATE NOCASE OR username = ? LIMIT 1',
      )
      .get(login, login, login);
    return row ? toCustomer(row) : null;
  }

  get(id: number): Customer | null {
    const row = this.db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?').get(id);
    return row ? toCustomer(row) : null;
  }

  /** Whether the login name or phone number already belongs to an account. */
  isTaken(login: string, phoneNumber: string): boolean {
    // Each new value is compared with the other columns too, since findByLogin accepts all of them
    // in one field: a login equal to someone's phone number would be ambiguous. User names are
    // compared without case here, so "Bat" is refused once "bat" exists.
    const row = this.db
      .prepare(
        `SELECT 1 FROM customers WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE
           OR phone_number = ? OR phone_number = ? OR username = ? LIMIT 1`,
      )
      .get(login, login, phoneNumber, login, phoneNumber);
    return row !== undefined;
  }

  create(customer: NewCustomer): number {
    const stamp = odooDateTime(this.now());
    // transaction() only wraps the function; the trailing call runs it. If the partner insert
    // throws, the customer insert is rolled back, so no account is left without its partner.
    return this.db.transaction(() => {
      // lastInsertRowid may be a number or a bigint, hence the conversion.
      const id = Number(
        this.db
          .prepare(
            `INSERT INTO customers (name, username, email, phone_number, password_hash, is_verified,
               phone_number_verified_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            customer.name,
            customer.username,
            customer.email,
            customer.phoneNumber,
            customer.passwordHash,
            customer.isVerified ? 1 : 0,
            customer.phoneVerified ? stamp : null,
            stamp,
          ).lastInsertRowid,
      );
      this.db
        .prepare('INSERT INTO partners (customer_id, data) VALUES (?, ?)')
        .run(id, JSON.stringify(customer.partner));
      return id;
    })();
  }

  /**
   * Takes a finished hash, never the plain password. An unknown id changes no row and raises no
   * error.
   */
  setPassword(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /**
   * COALESCE keeps the first verification time, so calling this again does not move the stamp.
   */
  markVerified(id: number): void {
    this.db
      .prepare(
        'UPDATE customers SET is_verified = 1, phone_number_verified_at = COALESCE(phone_number_verified_at, ?) WHERE id = ?',
      )
      .run(odooDateTime(this.now()), id);
  }

  partner(customerId: number): { id: number; data: Record<string, Json> } {
    const row = this.db
      .prepare<[number], { id: number; data: string }>('SELECT id, data FROM partners WHERE customer_id = ?')
      .get(customerId);
    if (!row) throw new Error(`customer ${customerId} has no partner`);
    return { id: row.id, data: JSON.parse(row.data) as Record<string, Json> };
  }

  /**
   * Merges into the stored document: null removes a key, any other value, false and 0 included,
   * replaces it, and unnamed keys stay. With {sex: "male", salary: 5} stored, the changes sex =
   * null and salary = 7 leave {salary: 7}.
   */
  updatePartner(customerId: number, changes: ReadonlyMap<string, Json>): void {
    const { data } = this.partner(customerId);
    for (const [key, value] of changes) {
      if (value === null) delete data[key];
      else data[key] = value;
    }
    this.db
      .prepare('UPDATE partners SET data = ? WHERE customer_id = ?')
      .run(JSON.stringify(data), customerId);
  }

  /** "name", "username", "partner" and "mobile_user" of the login result. */
  userJson(customerId: number): JsonMap {
    // Loads the account and its partner separately and throws if either is missing. The password
    // hash is left out of the result, and null columns become false.
    const customer = this.get(customerId);
    if (!customer) throw new Error(`no customer ${customerId}`);
    const partner = this.partner(customerId);
    return {
      name: customer.name,
      username: customer.username,
      partner: partnerJson(partner.id, partner.data),
      mobile_user: {
        id: customer.id,
        username: customer.username,
        is_verified: customer.isVerified,
        email: customer.email ?? false,
        email_verified_at: customer.emailVerifiedAt ?? false,
        phone_number: customer.phoneNumber ?? false,
        phone_number_verified_at: customer.phoneNumberVerifiedAt ?? false,
      },
    };
  }
}

function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    email: row.email,
    phoneNumber: row.phone_number,
    passwordHash: row.password_hash,
    isVerified: row.is_verified === 1,
    emailVerifiedAt: row.email_verified_at,
    phoneNumberVerifiedAt: row.phone_number_verified_at,
  };
}
