// Collateral records and their photographs.
import type Database from 'better-sqlite3';

import type { Json, JsonMap } from '../context';
import { type CatalogueStore, productJson } from '../catalogue/catalogue_store';
import { KIND_FIELDS } from './collateral_kinds';
import type { DecodedImage } from './image_codec';
import { manyToOne, orFalse } from '../wire/odoo_values';

/**
 * The columns as SELECT * returns them. Rows are cast to this type without a check at run time, so
 * it has to follow the table. Empty columns are null here and mostly become false in toJson.
 */
export interface CollateralRow {
  id: number;
  customer_id: number;
  name: string;
  coll_type: string;
  /**
   * Null only inside the insert transaction, because the number is built from the id that the
   * insert hands out.
   */
  sequence: string | null;
  state: string;
  /**
   * The loan that holds this collateral, or null while it is free. bind sets it and releaseFrom
   * clears it.
   */
  contract_id: number | null;
  certificate_no: string | null;
  /**
   * Set on confirmation only; a cancelled record has null here.
   */
  price_date: string | null;
  price: number | null;
  max_price: number | null;
  registered_date: string;
  purpose: string | null;
  product_id: number | null;
  remark: string | null;
  location: string | null;
  /**
   * JSON text with the fields particular to the kind; toJson parses it.
   */
  details: string;
}

/**
 * Input for insert, already checked by the caller. It has no price, contract or number: the first
 * two stay empty on a new record, and insert makes the number itself.
 */
export interface NewCollateral {
  customerId: number;
  name: string;
  collType: string;
  state: string;
  registeredDate: string;
  productId: number | null;
  /**
   * These have columns of their own, and a missing one is stored as NULL, whereas details goes
   * into one column as JSON.
   */
  common: { certificate_no?: string; purpose?: string; remark?: string; location?: string };
  details: JsonMap;
}

/** A loan as a collateral lists it: enough for the loan numbers its form shows. */
export interface LoanSummary {
  id: number;
  name: string;
  state: string;
  amount: number;
}

/**
 * Apart from owned and the queries by customer, the methods take an id without asking whose it is,
 * so callers acting for a customer must check ownership first.
 */
export class CollateralStore {
  constructor(
    private readonly db: Database.Database,
    private readonly catalogue: CatalogueStore,
  ) {}

  /** Collateral of the customer still waiting for the lender's appraisal. */
  draftCount(customerId: number): number {
    const row = this.db
      .prepare<[number], { n: number }>(
        "SELECT COUNT(*) AS n FROM collaterals WHERE customer_id = ? AND state = 'draft'",
      )
      .get(customerId);
    return row?.n ?? 0;
  }

  /** Bytes of photographs kept for all of the customer's collateral. */
  pictureBytes(customerId: number): number {
    // SUM over no rows yields NULL, which becomes 0 for a customer without photographs. The data
    // is stored from a Buffer, so length counts bytes.
    const row = this.db
      .prepare<[number], { bytes: number | null }>(
        `SELECT SUM(length(p.data)) AS bytes FROM collateral_pictures p
           JOIN collaterals c ON c.id = p.collateral_id WHERE c.customer_id = ?`,
      )
      .get(customerId);
    return row?.bytes ?? 0;
  }

  /**
   * The record, its number and its photographs are written in one transaction: if any statement
   * throws, none of them remains.
   */
  insert(collateral: NewCollateral, images: DecodedImage[]): { id: number; pictureIds: number[] } {
    const run = this.db.transaction(() => {
      const info = this.db
        .prepare(
          `INSERT INTO collaterals (customer_id, name, coll_type, state, registered_date, product_id,
             certificate_no, purpose, remark, location, details)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          collateral.customerId,
          collateral.name,
          collateral.collType,
          collateral.state,
          collateral.registeredDate,
          collateral.productId,
          collateral.common.certificate_no ?? null,
          collateral.common.purpose ?? null,
          collateral.common.remark ?? null,
          collateral.common.location ?? null,
          JSON.stringify(collateral.details),
        );
      // The id is needed before the number can be made: 42 gives BG000042, and an id longer than
      // six digits is kept whole.
      const id = Number(info.lastInsertRowid);
      // The lender numbers a pledge contract after its record.
      this.db
        .prepare('UPDATE collaterals SET sequence = ? WHERE id = ?')
        .run(`BG${String(id).padStart(6, '0')}`, id);
      const add = this.db.prepare(
        'INSERT INTO collateral_pictures (collateral_id, name, mime, data) VALUES (?, ?, ?, ?)',
      );
      // Pictures are inserted one by one in the order given, so the returned ids follow that
      // order, and pictureIds later restores it by sorting on id.
      const pictureIds = images.map((image) =>
        Number(add.run(id, image.name, image.mime, image.data).lastInsertRowid),
      );
      return { id, pictureIds };
    });
    // Nothing has been written up to here; this call opens the transaction, commits it and returns
    // the callback's result.
    return run();
  }

  /**
   * Each call builds a new array, so the service can reverse it in place for the ascending order.
   */
  ofCustomer(customerId: number): CollateralRow[] {
    return this.db
      .prepare('SELECT * FROM collaterals WHERE customer_id = ? ORDER BY id DESC')
      .all(customerId) as CollateralRow[];
  }

  get(id: number): CollateralRow | undefined {
    return this.db.prepare('SELECT * FROM collaterals WHERE id = ?').get(id) as CollateralRow | undefined;
  }

  /** The record only when it belongs to `customerId`. */
  owned(id: number, customerId: number): CollateralRow | undefined {
    // A record of another customer and a missing one both give undefined, so callers cannot tell
    // them apart.
    const row = this.get(id);
    return row && row.customer_id === customerId ? row : undefined;
  }

  /**
   * Both ids must match, so a picture cannot be fetched through a different collateral. The
   * customer is not checked here; the service calls owned first.
   */
  picture(id: number, collateralId: number): { mime: string; data: Buffer } | undefined {
    return this.db
      .prepare('SELECT mime, data FROM collateral_pictures WHERE id = ? AND collateral_id = ?')
      .get(id, collateralId) as { mime: string; data: Buffer } | undefined;
  }

  /** Deletes one photograph; true when there was one. */
  removePicture(id: number): boolean {
    return this.db.prepare('DELETE FROM collateral_pictures WHERE id = ?').run(id).changes > 0;
  }

  pictureIds(collateralId: number): number[] {
    return (
      this.db
        .prepare('SELECT id FROM collateral_pictures WHERE collateral_id = ? ORDER BY id')
        .all(collateralId) as { id: number }[]
    ).map((row) => row.id);
  }

  /** Binds a free collateral to a loan; false when another loan took it first. */
  bind(collateralId: number, loanId: number): boolean {
    // The conditions are part of the UPDATE, so checking and taking are one step: if two loans
    // want the same collateral, the second changes no row and gets false. A draft or cancelled
    // collateral gives false as well.
    const info = this.db
      .prepare(
        "UPDATE collaterals SET contract_id = ? WHERE id = ? AND contract_id IS NULL AND state = 'confirmed'",
      )
      .run(loanId, collateralId);
    return info.changes === 1;
  }

  /** Frees whatever collateral a closed or cancelled loan held. */
  releaseFrom(loanId: number): void {
    // The state stays as it was, so a confirmed collateral can be bound again straight away.
    this.db.prepare('UPDATE collaterals SET contract_id = NULL WHERE contract_id = ?').run(loanId);
  }

  /**
   * Overwrites the earlier appraisal whatever the current state. That the collateral is not
   * pledged is checked by the service beforehand. Cancelling passes null prices and clears the
   * price date as well.
   */
  decide(
    id: number,
    state: 'confirmed' | 'cancel',
    price: number | null,
    maxPrice: number | null,
    when: string,
  ): void {
    this.db
      .prepare('UPDATE collaterals SET state = ?, price = ?, max_price = ?, price_date = ? WHERE id = ?')
      .run(state, price, maxPrice, state === 'confirmed' ? when : null, id);
  }

  /** The record as the app reads it; `loans` lists the loans it has secured. */
  toJson(row: CollateralRow, loans: LoanSummary[]): JsonMap {
    // Undefined both when no product was recorded and when the catalogue does not find it; either
    // way the product goes out as null.
    const product = row.product_id === null ? undefined : this.catalogue.product(row.product_id);
    const details = JSON.parse(row.details) as JsonMap;
    const json: JsonMap = {
      id: row.id,
      name: row.name,
      coll_type: row.coll_type,
      sequence: orFalse(row.sequence),
      state: row.state,
      contract_id: orFalse(row.contract_id),
      loans: loans.map((loan) => ({ id: loan.id, name: loan.name, state: loan.state, amount: loan.amount })),
      certificate_no: orFalse(row.certificate_no),
      currency_id: manyToOne(1, 'MNT'),
      price_date: orFalse(row.price_date),
      price: orFalse(row.price),
      max_price: orFalse(row.max_price),
      registered_date: row.registered_date,
      col_picture_ids: this.pictureIds(row.id),
      purpose: orFalse(row.purpose),
      // Read strictly as an object by the app, so an empty product is null rather than false.
      product: product ? productJson(product) : null,
      remark: orFalse(row.remark),
      location: orFalse(row.location),
    };
    // The kind decides which detail fields appear: each listed field is present, as false when it
    // was not stored, and stored keys outside the list are left out. A kind without an entry adds
    // nothing.
    for (const key of Object.keys(KIND_FIELDS[row.coll_type] ?? {})) {
      const value: Json | undefined = details[key];
      json[key] = value === undefined ? false : value;
    }
    return json;
  }
}
