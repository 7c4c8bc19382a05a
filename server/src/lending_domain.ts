// The lending domain of the sandbox: products, loans, collateral, notifications, the
// push channel and the stand-ins for outside pages, plugged into the core.
import type { DomainModule, JsonMap, ServerContext } from './context';
import { registerCatalogueController } from './catalogue/catalogue_controller';
import { DEFAULT_PRODUCT_ID, seedCatalogue } from './catalogue/catalogue_seed';
import { colorJson, productJson } from './catalogue/catalogue_store';
import { registerCollateralController } from './collateral/collateral_controller';
import { CollateralService } from './collateral/collateral_service';
import { registerBackOfficeController } from './console/back_office_controller';
import { LendingSeed } from './lending/lending_seed';
import { LendingStores } from './lending/lending_stores';
import { LoanService } from './lending/loan_service';
import { registerLoansController } from './lending/loans_controller';
import { registerNotificationsController } from './notifications/notifications_controller';
import { Notifier } from './notifications/notifier';
import { WebPushHub } from './notifications/push_hub';
import { registerOutsideController } from './outside/outside_controller';
import { migrateDomain } from './store/lending_schema';

/**
 * Plugs lending into the core through one DomainModule object. When routes are registered, a
 * single set of stores and services is built and shared, so loans, collaterals and the back office
 * use the same notifier. Seeding and the login extras build their own stores from the context
 * instead. The notifier receives a function for the push hub, so it can read ctx.push when it
 * needs it rather than when it is built.
 */
function services(ctx: ServerContext) {
  const stores = new LendingStores(ctx);
  const notifier = new Notifier(stores, () => ctx.push);
  return {
    stores,
    notifier,
    loans: new LoanService(stores, notifier),
    collaterals: new CollateralService(stores, notifier),
  };
}

export const domain: DomainModule = {
  migrate: migrateDomain,

  seed(ctx, customers) {
    // The catalogue goes in first because loan rows carry a product_id, and the products should
    // exist before the lending data.
    seedCatalogue(ctx.db);
    new LendingSeed(new LendingStores(ctx)).seed(customers);
  },

  register(registry, ctx) {
    const built = services(ctx);
    registerLoansController(registry, built.loans);
    registerCatalogueController(registry, built.stores.catalogue);
    registerCollateralController(registry, built.collaterals);
    // The hub is read once, here, so ctx.push must be set before register runs; a hub of another
    // class is passed as null. The stream limit is a function and follows later changes of the
    // config.
    registerNotificationsController(
      registry,
      built.stores.notifications,
      ctx.push instanceof WebPushHub ? ctx.push : null,
      () => ctx.config.limits.pushStreams,
    );
    registerBackOfficeController(registry, built);
    registerOutsideController(registry, ctx);
  },

  loginExtras(ctx, customerId): JsonMap {
    const stores = new LendingStores(ctx);
    // The highest id counts as the latest loan, and cancelled loans are passed over.
    const latest = ctx.db
      .prepare(
        "SELECT product_id FROM loans WHERE customer_id = ? AND state <> 'cancel' ORDER BY id DESC LIMIT 1",
      )
      .get(customerId) as { product_id: number } | undefined;
    // A customer without such a loan gets the default product. If the catalogue lacks the chosen
    // product, the answer below carries null.
    const current = stores.catalogue.product(latest?.product_id ?? DEFAULT_PRODUCT_ID);
    return {
      product: current ? productJson(current) : null,
      products: stores.catalogue.products().map(productJson),
      colors: stores.catalogue.colors().map(colorJson),
    };
  },

  createPushHub(ctx) {
    return new WebPushHub(ctx.db);
  },
};
