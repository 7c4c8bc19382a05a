// The customer's collateral: the list, registration with photographs, and the photographs.
import type { RpcRegistry } from '../context';
import { LARGE_BODY_LIMIT } from '../wire/body_limits';
import type { CollateralService } from './collateral_service';

export function registerCollateralController(registry: RpcRegistry, collaterals: CollateralService): void {
  registry.rpc('/api/collaterals', (params, call) => collaterals.list(call.customerId(), params.sort));
  registry.rpc('/api/collaterals/create', (params, call) => collaterals.create(call.customerId(), params), {
    bodyLimit: LARGE_BODY_LIMIT,
  });

  registry.raw('GET', '/api/collaterals/image', (request, reply, call) => {
    let customerId: number;
    try {
      customerId = call.customerId();
    } catch {
      return reply.code(401).type('text/plain; charset=utf-8').send('Session expired');
    }
    const query = request.query as Record<string, unknown>;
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
    return (
      reply
        .type(image.mime)
        // Nothing of a customer's photograph may stay in a browser's cache after the session.
        .header('Cache-Control', 'no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .send(image.data)
    );
  });
}
