// The JSON-RPC controllers of loans, products, collateral and notifications.
import type { RpcRegistry } from '../context';
import { configJson, productJson } from './catalogue_store';
import type { CollateralService } from './collateral_service';
import type { LendingStores } from './lending_stores';
import type { LoanService } from './loan_service';
import { notificationJson } from './notification_store';
import { optionalInt, requireId, requireIds } from './params';

/**
 * Maps the customer-facing lending routes onto the stores and services. Handlers for loans,
 * collateral and notifications take the customer's id from the session and never from the
 * parameters, so a caller can name records but not another owner. Product routes answer the same
 * catalogue to whoever is logged in. Collateral photographs go out over a plain HTTP route, with
 * status codes in place of JSON-RPC errors.
 */
export interface LendingServices {
  stores: LendingStores;
  loans: LoanService;
  collaterals: CollateralService;
}

/**
 * The largest page of notifications a single request may ask for.
 */
const PAGE_LIMIT = 100;

export function registerLending(
  registry: RpcRegistry,
  { stores, loans, collaterals }: LendingServices,
): void {
  // Login is already required by default; passing it explicitly keeps the rule visible at the
  // routes.
  const auth = { auth: true };

  registry.rpc('/api/loans', (params, call) => loans.list(call.customerId(), params.sort), auth);
  registry.rpc(
    '/api/loans/read',
    (params, call) => loans.read(call.customerId(), requireIds(params, 'ids', 100)),
    auth,
  );
  registry.rpc('/api/loans/create', (params, call) => loans.create(call.customerId(), params), auth);
  registry.rpc(
    '/api/loans/schedules',
    (params, call) => loans.schedules(call.customerId(), requireId(params, 'loan_id')),
    auth,
  );
  registry.rpc('/api/loans/invoice/create', (params, call) => loans.invoice(call.customerId(), params), auth);

  registry.rpc('/api/loans/products', () => stores.catalogue.products().map(productJson), auth);
  registry.rpc(
    '/api/loans/products/config',
    () => {
      // Product names are indexed once per request, so each configuration row finds its own
      // without another query. A row whose product is not in the list gets an empty name.
      const names = new Map(stores.catalogue.products().map((p) => [p.id, p.name]));
      return stores.catalogue.configs().map((row) => configJson(row, names.get(row.product_id) ?? ''));
    },
    auth,
  );

  registry.rpc('/api/collaterals', (params, call) => collaterals.list(call.customerId(), params.sort), auth);
  registry.rpc(
    '/api/collaterals/create',
    (params, call) => collaterals.create(call.customerId(), params),
    auth,
  );

  registry.rpc(
    '/api/notifications',
    (params, call) => {
      const offset = optionalInt(params, 'offset', 0, 0, 1_000_000);
      const limit = optionalInt(params, 'limit', 10, 1, PAGE_LIMIT);
      return stores.notifications.page(call.customerId(), offset, limit).map(notificationJson);
    },
    auth,
  );
  // The same word serves as the last part of the route and as the state passed to the store, so
  // the two cannot drift apart.
  for (const state of ['seen', 'checked'] as const) {
    registry.rpc(
      `/api/notifications/${state}`,
      (params, call) => stores.notifications.move(call.customerId(), requireIds(params, 'ids'), state),
      auth,
    );
  }

  registry.raw('GET', '/api/collaterals/image', (request, reply, call) => {
    // Asking for the customer throws when nobody is logged in. It is caught here because an image
    // request needs a plain 401 and not the session-expired error meant for JSON-RPC clients.
    let customerId: number;
    try {
      customerId = call.customerId();
    } catch {
      return reply.code(401).type('text/plain; charset=utf-8').send('Session expired');
    }
    const query = request.query as Record<string, unknown>;
    // A repeated query parameter arrives as an array and is refused along with signs, decimals and
    // blanks. Twelve digits at most keeps the value far below 2^53, so the conversion to a number
    // is exact.
    const digits = (value: unknown): number | null =>
      typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : null;
    const pictureId = digits(query.id);
    const collateralId = digits(query.collateral_id);
    if (pictureId === null || collateralId === null) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    }
    // Someone else's photograph answers exactly like a missing one.
    const image = collaterals.image(customerId, pictureId, collateralId);
    if (!image) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // The browser may keep the photograph for 86400 seconds, one day, while "private" bars shared
    // caches from storing a customer's picture. With nosniff the browser must go by the stated
    // type and not guess from the content.
    return reply
      .type(image.mime)
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(image.data);
  });
}
