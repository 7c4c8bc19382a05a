// The lending domain of the sandbox: products, loans, collateral, notifications, the
// push channel and the stand-ins for outside pages, plugged into the core.
import type { DomainModule, JsonMap, ServerContext } from '../context';
import { colorJson, productJson } from './catalogue_store';
import { DEFAULT_PRODUCT_ID, seedCatalogue } from './catalogue_seed';
import { CollateralService } from './collateral_service';
import { registerConsole } from './console_controller';
import { CustomerSeed } from './customer_seed';
import { registerExternal } from './external_controller';
import { registerLending } from './lending_controller';
import { LendingStores } from './lending_stores';
import { LoanService } from './loan_service';
import { Notifier } from './notifier';
import { WebPushHub } from './push_hub';
import { migrateDomain } from './schema';

/**
 * Assembles the lending domain and exposes it to the core as one module object. The stores come
 * first, the notifier is built on them, and the loan and collateral services share both, so one
 * set of objects serves the JSON-RPC routes and the console. The push hub is made separately from
 * a context that does not have one yet, which is why the notifier gets a function that looks it up
 * on use.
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

  // Loans refer to products by id, so the catalogue is filled before the customers' data.
  seed(ctx, customers) {
    seedCatalogue(ctx.db);
    new CustomerSeed(new LendingStores(ctx)).seed(customers);
  },

  register(registry, ctx) {
    const built = services(ctx);
    registerLending(registry, built);
    registerConsole(registry, built);
    registerExternal(registry, ctx);
    // The push stream is a plain route: the browser's adapter subscribes with its token.
    const hub = ctx.push instanceof WebPushHub ? ctx.push : null;
    // Push streams stay open indefinitely and would hold up shutdown, so they are ended before the
    // server starts closing.
    if (hub) registry.app.addHook('preClose', async () => hub.closeAll());
    // Returning the reply tells Fastify that the hub answers through it, so the async handler
    // sends nothing more of its own.
    registry.app.get('/push/stream', async (request, reply) => {
      if (!hub) return reply.code(503).type('text/plain; charset=utf-8').send('Push channel is off');
      hub.stream(request, reply);
      return reply;
    });
  },

  loginExtras(ctx, customerId): JsonMap {
    const stores = new LendingStores(ctx);
    // The current product is that of the newest loan that is not cancelled. If loan 5 has product
    // 2 and loan 6 has product 3 but is cancelled, product 2 is chosen; without such a loan the
    // default applies.
    const latest = ctx.db
      .prepare(
        "SELECT product_id FROM loans WHERE customer_id = ? AND state <> 'cancel' ORDER BY id DESC LIMIT 1",
      )
      .get(customerId) as { product_id: number } | undefined;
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
