// The customer's notification inbox and the web build's push stream.
import type { RpcRegistry } from '../context';
import { optionalInt, requireIds } from '../wire/params';
import { notificationJson, type NotificationStore } from './notification_store';
import type { WebPushHub } from './push_hub';

const PAGE_LIMIT = 100;

export function registerNotificationsController(
  registry: RpcRegistry,
  notifications: NotificationStore,
  hub: WebPushHub | null,
): void {
  registry.rpc('/api/notifications', (params, call) => {
    const offset = optionalInt(params, 'offset', 0, 0, 1_000_000);
    const limit = optionalInt(params, 'limit', 10, 1, PAGE_LIMIT);
    return notifications.page(call.customerId(), offset, limit).map(notificationJson);
  });
  for (const state of ['seen', 'checked'] as const) {
    registry.rpc(`/api/notifications/${state}`, (params, call) =>
      notifications.move(call.customerId(), requireIds(params, 'ids'), state),
    );
  }

  // The push stream is a plain route: the browser's adapter subscribes with its token.
  if (hub) registry.app.addHook('preClose', async () => hub.closeAll());
  registry.app.get('/push/stream', async (request, reply) => {
    if (!hub) return reply.code(503).type('text/plain; charset=utf-8').send('Push channel is off');
    hub.stream(request, reply);
    return reply;
  });
}
