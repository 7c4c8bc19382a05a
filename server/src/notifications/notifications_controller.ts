// The customer's notification inbox and the web build's push stream.
import type { RpcRegistry } from '../context';
import { optionalInt, requireIds } from '../wire/params';
import { notificationJson, type NotificationStore } from './notification_store';
import { sessionOf } from '../wire/request_session';
import { tokenOf, type WebPushHub } from './push_hub';

const PAGE_LIMIT = 100;

export function registerNotificationsController(
  registry: RpcRegistry,
  notifications: NotificationStore,
  hub: WebPushHub | null,
  pushStreams: () => number,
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

  // The push stream is a plain route: the browser's adapter subscribes with its device's
  // token, in its logged-in session (sent as a header like every call, never in the URL).
  if (hub) registry.app.addHook('preClose', async () => hub.closeAll());
  registry.raw('GET', '/push/stream', (request, reply) => {
    const plain = (status: number, text: string) =>
      reply.code(status).type('text/plain; charset=utf-8').send(text);
    if (!hub) return plain(503, 'Push channel is off');
    const token = tokenOf(request);
    if (token === null) return plain(400, 'token буруу байна');
    const session = sessionOf(request);
    if (session.customerId === null) return plain(401, 'Session expired');
    // Only the device this session logged in from, with the token it registered.
    if (hub.deviceToken(session.deviceId) !== token) return plain(403, 'token буруу байна');
    if (hub.openFor(session.customerId) >= pushStreams())
      return plain(429, 'Хэт олон холболт нээлттэй байна');
    hub.stream(request, reply, { sid: session.sid, customerId: session.customerId });
    return reply;
  });
}
