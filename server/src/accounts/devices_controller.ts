// The customer's devices: list, trust flag, removal, and ending logins per device or everywhere.
import { OdooError, type RpcRegistry } from '../context';
import type { CoreServices } from './core_services';
import { deviceJson } from './device_store';
import { sessionOf } from '../wire/request_session';

/**
 * Registers the routes that list a customer's devices, set their trust flag, remove them and end
 * logins. Routes taking an id resolve it through the ownership check first, so a foreign or
 * unknown id throws before anything changes.
 */
export function registerDevicesController(registry: RpcRegistry, services: CoreServices): void {
  const { devices, sessions } = services;

  registry.rpc('/api/devices', (_params, call) =>
    devices.list(call.customerId()).map((row) => deviceJson(row, call.deviceId())),
  );

  registry.rpc('/api/devices/update', (params, call) => {
    const device = devices.owned(call.customerId(), params['id']);
    const isAlways = params['is_always'];
    // Strict on type because the store writes 1 for any truthy value: the string "false" would
    // otherwise mark the device as trusted.
    if (typeof isAlways !== 'boolean') {
      throw new OdooError('odoo.exceptions.ValidationError', '"is_always" true эсвэл false байх ёстой.');
    }
    devices.setIsAlways(device.id, isAlways);
    return true;
  });

  registry.rpc('/api/devices/delete', (params, call) => {
    const device = devices.owned(call.customerId(), params['id']);
    sessions.endDeviceSessions(device.id);
    devices.delete(device.id);
    sessionOf(call.request).refresh();
    return true;
  });

  registry.rpc('/api/devices/logout', (params, call) => {
    const device = devices.owned(call.customerId(), params['id']);
    // Unlike deletion, this keeps the row and its trust flag.
    devices.clearPushToken(device.id);
    sessions.endDeviceSessions(device.id);
    sessionOf(call.request).refresh();
    return true;
  });

  registry.rpc('/api/logout/all', (_params, call) => {
    // Without a device to keep, the current device loses its push token too.
    devices.clearPushTokens(call.customerId());
    sessions.endCustomerSessions(call.customerId());
    sessionOf(call.request).refresh();
    return true;
  });
}
