// Logging in from a trusted device, or with a code sent to the customer's phone.
import { type Json, type JsonMap, OdooError, type RpcRegistry } from '../context';
import { type CoreServices, loginResult } from './core_services';
import { type DeviceDescription, readDeviceDescription } from './device_store';
import { DECOY_HASH, verifyPassword } from './password_hasher';
import { sessionOf } from '../wire/request_session';
import { isJsonMap } from '../wire/rpc_registry';
import { checkDatabase } from './database_check';

export const BAD_CREDENTIALS = 'Нэвтрэх нэр эсвэл нууц үг буруу байна.';
export const CODE_SENT = 'Таны утасны дугаарт баталгаажуулах код илгээлээ.';

export function registerLoginController(registry: RpcRegistry, services: CoreServices): void {
  const { ctx, customers, devices, codes, outbox } = services;

  registry.rpc(
    '/api/login',
    async (params, call) => {
      checkDatabase(ctx.config, params['db']);
      const session = sessionOf(call.request);
      session.logout();
      const login = typeof params['login'] === 'string' ? params['login'].trim() : '';
      const password = typeof params['password'] === 'string' ? params['password'] : '';
      const device = readDeviceDescription(params['device']);
      const customer = customers.findByLogin(login);
      const passwordOk = await verifyPassword(password, customer?.passwordHash ?? DECOY_HASH);
      if (!customer || !passwordOk || password === '') {
        throw new OdooError('odoo.exceptions.AccessDenied', BAD_CREDENTIALS);
      }
      session.bindDatabase(ctx.config.database);
      const known = devices.find(customer.id, device.uid);
      if (known && known.is_always === 1) {
        const deviceId = devices.recordLogin(customer.id, device);
        session.login(customer.id, deviceId);
        return loginResult(services, customer.id, deviceId);
      }
      const destination = customer.phoneNumber ?? customer.email ?? customer.username;
      const code = codes.issue(session.sid, 'login', destination, {
        customer_id: customer.id,
        device: deviceParams(device),
      });
      outbox.send({ to: destination, kind: 'code', text: `Kavrin нэвтрэх код: ${code}`, code });
      return { msg: CODE_SENT };
    },
    { auth: false },
  );

  registry.rpc(
    '/api/login/confirm',
    (params, call) => {
      const session = sessionOf(call.request);
      const pending = codes.redeem(session.sid, 'login', params['code']);
      const customerId = pending['customer_id'];
      if (typeof customerId !== 'number' || !customers.get(customerId)) {
        throw new OdooError('odoo.exceptions.MissingError', 'Хэрэглэгч олдсонгүй.');
      }
      const device = withNewerToken(readDeviceDescription(pending['device']), params['device']);
      const deviceId = devices.recordLogin(customerId, device);
      session.login(customerId, deviceId);
      return loginResult(services, customerId, deviceId);
    },
    { auth: false },
  );

  registry.rpc(
    '/api/auth/code',
    (_params, call) => {
      const session = sessionOf(call.request);
      if (session.customerId !== null) {
        const customer = customers.get(session.customerId);
        if (!customer) throw new OdooError('odoo.exceptions.MissingError', 'Хэрэглэгч олдсонгүй.');
        const destination = customer.phoneNumber ?? customer.email ?? customer.username;
        const code = codes.issue(session.sid, 'verify', destination, {});
        outbox.send({ to: destination, kind: 'code', text: `Kavrin баталгаажуулах код: ${code}`, code });
        return true;
      }
      const renewed = codes.reissuePending(session.sid);
      if (!renewed) {
        throw new OdooError('odoo.exceptions.UserError', 'Код илгээх хүсэлт олдсонгүй. Дахин эхлүүлнэ үү.');
      }
      outbox.send({
        to: renewed.destination,
        kind: 'code',
        text: `Kavrin ${renewed.purpose === 'login' ? 'нэвтрэх' : 'бүртгэлийн'} код: ${renewed.code}`,
        code: renewed.code,
      });
      return true;
    },
    { auth: false },
  );

  registry.rpc('/api/auth/verify', (params, call) => {
    const customerId = call.customerId();
    readDeviceDescription(params['device']);
    codes.redeem(sessionOf(call.request).sid, 'verify', params['code']);
    customers.markVerified(customerId);
    return true;
  });

  registry.rpc(
    '/api/logout',
    (_params, call) => {
      sessionOf(call.request).logout();
      return null;
    },
    { auth: false },
  );
}

/**
 * The push token may arrive between the login and its confirmation; the confirmation's
 * description of the same device brings it. Another device's description changes nothing.
 */
function withNewerToken(pending: DeviceDescription, sent: Json | undefined): DeviceDescription {
  if (!isJsonMap(sent) || sent['mac_address'] !== pending.uid) return pending;
  const token = sent['notification_token'];
  return typeof token === 'string' && token !== ''
    ? { ...pending, pushToken: token.slice(0, 4096) }
    : pending;
}

/** The device description as kept with a pending code, read back by readDeviceDescription. */
export function deviceParams(device: DeviceDescription): JsonMap {
  return {
    mac_address: device.uid,
    device_name: device.name,
    notification_token: device.pushToken,
    android_version: device.androidVersion,
    android_sdk_version: device.androidSdkVersion,
    ios_version: device.iosVersion,
  };
}
