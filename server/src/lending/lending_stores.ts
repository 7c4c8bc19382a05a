// One set of stores over the sandbox database, shared by the controllers and the seed.
import type { Json, JsonMap, ServerContext } from '../context';
import { CatalogueStore } from '../catalogue/catalogue_store';
import { type CollateralRow, CollateralStore } from '../collateral/collateral_store';
import { LoanStore } from './loan_store';
import { NotificationStore } from '../notifications/notification_store';

export class LendingStores {
  readonly catalogue: CatalogueStore;
  readonly collaterals: CollateralStore;
  readonly loans: LoanStore;
  readonly notifications: NotificationStore;

  constructor(readonly ctx: Omit<ServerContext, 'push'> & Partial<Pick<ServerContext, 'push'>>) {
    this.catalogue = new CatalogueStore(ctx.db);
    this.collaterals = new CollateralStore(ctx.db, this.catalogue);
    this.loans = new LoanStore(ctx.db);
    this.notifications = new NotificationStore(ctx.db);
  }

  /** A collateral record with the loans it has secured. */
  collateralJson(row: CollateralRow): JsonMap {
    const loans = this.loans.forCollaterals([row.id]);
    return this.collaterals.toJson(row, loans);
  }

  /**
   * The collateral nested in a loan: without its loans, which would point back here.
   * An empty one is null, not false: the app reads this member strictly as an object.
   */
  nestedCollateral(collateralId: number | null): Json {
    if (collateralId === null) return null;
    const row = this.collaterals.get(collateralId);
    return row ? this.collaterals.toJson(row, []) : null;
  }
}
