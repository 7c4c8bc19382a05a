// Odoo's own session controllers: the anonymous session the app opens before logging in,
// ending a session, and the standard password change.
import { type JsonMap, OdooError, type RpcRegistry } from '../context';
import type { CoreServices } from './core_services';
import { checkWithoutAccount, hashPasswordAsync, verifyPassword } from './password_hasher';
import { type RequestSession, sessionOf } from '../wire/request_session';
import { checkDatabase } from './database_check';
import { isJsonMap } from '../wire/rpc_registry';
import { checked } from './guess_limits';
import { BAD_CREDENTIALS } from './login_controller';

export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT = `Нууц үг дор хаяж ${MIN_PASSWORD_LENGTH} тэмдэгттэй байх ёстой.`;
export const PASSWORD_EMPTY = 'Нууц үгийн талбаруудыг бөглөнө үү.';
export const NEW_PASSWORDS_DIFFER = 'Шинэ нууц үг болон түүний давталт ижил байх ёстой.';
export const OLD_PASSWORD_WRONG = 'Одоогийн нууц үг буруу байна. Нууц үг солигдсонгүй.';

/**
 * What a stock Odoo does here: the right login and password give a logged-in session, with no
 * device and no code. Only the differing mode answers so, for the contract check to catch.
 */
async function stockOdooLogin(
  services: CoreServices,
  params: JsonMap,
  address: string,
  session: RequestSession,
): Promise<JsonMap> {
  const login = typeof params['login'] === 'string' ? params['login'].trim() : '';
  const password = typeof params['password'] === 'string' ? params['password'] : '';
  const customer = services.customers.findByLogin(login);
  const attempt = services.limits.beginPassword(`login:${login.toLowerCase()}`, address);
  const ok =
    password !== '' &&
    (await checked(attempt, () =>
      customer ? verifyPassword(password, customer.passwordHash, address) : checkWithoutAccount(address),
    ));
  if (!customer || !ok) {
    attempt.failed();
    throw new OdooError('odoo.exceptions.AccessDenied', BAD_CREDENTIALS);
  }
  attempt.succeeded();
  session.bindDatabase(services.ctx.config.database);
  session.login(customer.id, null);
  return { uid: customer.id, is_admin: false, name: customer.name, username: customer.username };
}

export function registerSessionController(registry: RpcRegistry, services: CoreServices): void {
  const { ctx, customers, devices, sessions, limits } = services;

  registry.rpc(
    '/web/session/authenticate',
    async (params, call) => {
      const session = sessionOf(call.request);
      // The app expects a cookie here, but nothing is kept yet: the id is stored only once
      // something is kept in it (a pending code), so a flood of these leaves nothing behind.
      session.announce();
      checkDatabase(ctx.config, params['db'], true);
      session.logout();
      if (ctx.config.differing === 'authenticate-logs-in') {
        return stockOdooLogin(services, params, call.request.ip, session);
      }
      // Logging in goes through /api/login, which checks the device; this door opens none.
      throw new OdooError('odoo.exceptions.AccessDenied', BAD_CREDENTIALS, 'Access Denied');
    },
    { auth: false },
  );

  registry.rpc(
    '/web/session/destroy',
    (_params, call) => {
      const session = sessionOf(call.request);
      if (session.deviceId !== null) devices.clearPushToken(session.deviceId);
      session.logout();
      return null;
    },
    { auth: false },
  );

  registry.rpc('/web/session/change_password', async (params, call) => {
    const customerId = call.customerId();
    const fields = params['fields'];
    if (!Array.isArray(fields)) {
      throw new OdooError('odoo.exceptions.ValidationError', '"fields" жагсаалт байх ёстой.');
    }
    const values = new Map<string, string>();
    for (const field of fields) {
      if (isJsonMap(field) && typeof field['name'] === 'string' && typeof field['value'] === 'string') {
        values.set(field['name'], field['value']);
      }
    }
    const oldPassword = values.get('old_pwd') ?? '';
    const newPassword = values.get('new_password') ?? '';
    const confirmPassword = values.get('confirm_pwd') ?? '';
    const refuse = (error: string) => ({ title: 'Change Password', error });
    if (!oldPassword.trim() || !newPassword.trim() || !confirmPassword.trim()) {
      return refuse(PASSWORD_EMPTY);
    }
    if (newPassword !== confirmPassword) return refuse(NEW_PASSWORDS_DIFFER);
    const address = call.request.ip;
    const attempt = limits.beginPassword(`customer:${customerId}`, address);
    const customer = customers.get(customerId);
    const oldOk =
      customer != null &&
      (await checked(attempt, () => verifyPassword(oldPassword, customer.passwordHash, address)));
    if (!oldOk) {
      attempt.failed();
      return refuse(OLD_PASSWORD_WRONG);
    }
    attempt.succeeded();
    if (newPassword.length < MIN_PASSWORD_LENGTH) return refuse(PASSWORD_TOO_SHORT);
    customers.setPassword(customerId, await hashPasswordAsync(newPassword, address));
    // A changed password should lock out whoever knew the old one: other logins end.
    sessions.endCustomerSessions(customerId, sessionOf(call.request).sid);
    // Nor do the devices of those logins keep getting this customer's pushes.
    devices.clearPushTokens(customerId, call.deviceId());
    // Odoo echoes the new password here; the app only needs to see success, so we do not.
    return { new_password: true };
  });
}
