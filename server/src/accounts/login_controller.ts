// Logging in from a trusted device, or with a code sent to the customer's phone.
import { type Json, type JsonMap, OdooError, type RpcRegistry } from '../context';
import { type CoreServices, loginResult } from './core_services';
import { type DeviceDescription, readDeviceDescription } from './device_store';
import type { PendingCode } from './code_store';
import { type Budget, checked } from './guess_limits';
import { checkWithoutAccount, verifyPassword } from './password_hasher';
import { sessionOf } from '../wire/request_session';
import { isJsonMap } from '../wire/rpc_registry';
import { checkDatabase } from './database_check';

/**
 * One text answers an unknown login, a wrong password and an empty password alike, so the reply
 * doesn't tell which logins exist.
 */
export const BAD_CREDENTIALS = 'Нэвтрэх нэр эсвэл нууц үг буруу байна.';
export const CODE_SENT = 'Таны утасны дугаарт баталгаажуулах код илгээлээ.';

/**
 * A login takes one step or two. A device marked as always trusted signs in straight from
 * /api/login; any other gets a code, and the customer id and device wait in the pending code's
 * payload until /api/login/confirm redeems it under the same session id. /api/auth/code sends a
 * fresh code for whatever is pending.
 */
export function registerLoginController(registry: RpcRegistry, services: CoreServices): void {
  const { ctx, customers, devices, codes, outbox, limits } = services;

  registry.rpc(
    '/api/login',
    async (params, call) => {
      checkDatabase(ctx.config, params['db']);
      const address = call.request.ip;
      const session = sessionOf(call.request);
      // Signing out comes before any check, so a failed login also leaves the session without its
      // previous customer.
      session.logout();
      const login = typeof params['login'] === 'string' ? params['login'].trim() : '';
      const password = typeof params['password'] === 'string' ? params['password'] : '';
      const device = readDeviceDescription(params['device']);
      const customer = customers.findByLogin(login);
      // Budgets go by the login as typed, known or not, so both kinds answer alike, and a
      // spent budget of the phone number tells nothing about the e-mail of the same account.
      const attempt = limits.beginPassword(`login:${login.toLowerCase()}`, address);
      // If the check throws, for instance because the hash queue is full, `checked` abandons the
      // attempt and the counted failure is taken back. A login without an account waits in the
      // same queue.
      const passwordOk = await checked(attempt, () =>
        customer ? verifyPassword(password, customer.passwordHash, address) : checkWithoutAccount(address),
      );
      // The empty password is refused only here, after the check has run, so it costs and counts
      // the same as any wrong one.
      if (!customer || !passwordOk || password === '') {
        attempt.failed();
        throw new OdooError('odoo.exceptions.AccessDenied', BAD_CREDENTIALS);
      }
      attempt.succeeded();
      session.bindDatabase(ctx.config.database);
      const known = devices.find(customer.id, device.uid);
      // A trusted device returns here before the code budgets are looked at, so a lock caused by
      // wrong codes doesn't stop it.
      if (known && known.is_always === 1) {
        const deviceId = devices.recordLogin(customer.id, device);
        session.login(customer.id, deviceId);
        return loginResult(services, customer.id, deviceId);
      }
      // A login whose code budget is spent gets no new code until its lock ends.
      limits.checkCode(limits.loginCodeBudgets(customer.id, device.uid));
      // Counted before the code is issued: past the hourly cap this throws, and neither a new code
      // nor a message is made.
      limits.codeSent(customer.id, address);
      const destination = customer.phoneNumber ?? customer.email ?? customer.username;
      // The session isn't signed in yet, so the payload is what carries the customer and device
      // over to the confirmation.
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
      // Worked out before redeeming, because they come from the pending code itself. With nothing
      // pending the list is empty, checkCode passes and redeem has to deal with the missing code.
      const budgets = loginBudgets(services, codes.pending(session.sid, 'login'));
      limits.checkCode(budgets);
      // The callback charges a wrong code to both login budgets. With the default codeTries of 10,
      // the customer and device pair locks at its 10th failure within an hour, the customer over
      // all devices at the 30th.
      const pending = codes.redeem(session.sid, 'login', params['code'], () =>
        noticeLocks(services, limits.wrongCode(budgets, call.request.ip)),
      );
      const customerId = pending['customer_id'];
      // The payload is plain JSON and the customer is looked up again, since the record may have
      // gone since the code was sent.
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
      // A signed-in session always gets a verification code, even if another code is pending. With
      // the default codeResends of 3, the extra one allows 4 sends in fifteen minutes.
      if (session.customerId !== null) {
        const customer = customers.get(session.customerId);
        if (!customer) throw new OdooError('odoo.exceptions.MissingError', 'Хэрэглэгч олдсонгүй.');
        const destination = customer.phoneNumber ?? customer.email ?? customer.username;
        // The first code of a verification comes through here too, hence one more.
        limits.resend(`verify:${customer.id}`, call.request.ip, 1);
        limits.codeSent(customer.id, call.request.ip);
        const code = codes.issue(session.sid, 'verify', destination, {});
        outbox.send({ to: destination, kind: 'code', text: `Kavrin баталгаажуулах код: ${code}`, code });
        return true;
      }
      const pending = codes.latestPending(session.sid);
      if (!pending) {
        throw new OdooError('odoo.exceptions.UserError', 'Код илгээх хүсэлт олдсонгүй. Дахин эхлүүлнэ үү.');
      }
      if (pending.purpose === 'login') {
        // checkCode counts nothing, so a locked login is refused without using up a resend.
        // Resends are then counted per customer and device, and the send per customer.
        const budgets = loginBudgets(services, pending);
        limits.checkCode(budgets);
        limits.resend(budgets[0]?.key ?? 'login', call.request.ip);
        const customerId = pending.payload['customer_id'];
        if (typeof customerId === 'number') limits.codeSent(customerId, call.request.ip);
      } else {
        limits.checkCode(limits.codeBudget('signup', pending.destination));
        limits.resend(`signup:${pending.destination}`, call.request.ip);
        limits.sendTo(pending.destination, call.request.ip);
      }
      // Purpose, destination and payload are passed on unchanged, so the confirmation finds the
      // same customer and device behind the new code.
      const renewed = {
        purpose: pending.purpose,
        destination: pending.destination,
        code: codes.issue(session.sid, pending.purpose, pending.destination, pending.payload),
      };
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
    const budgets = limits.codeBudget('verify', customerId);
    limits.checkCode(budgets);
    codes.redeem(sessionOf(call.request).sid, 'verify', params['code'], () =>
      limits.wrongCode(budgets, call.request.ip),
    );
    customers.markVerified(customerId);
    return true;
  });

  registry.rpc(
    '/api/logout',
    (_params, call) => {
      const session = sessionOf(call.request);
      // Cleared before the logout, while the session's device id is still at hand.
      if (session.deviceId !== null) devices.clearPushToken(session.deviceId);
      session.logout();
      return null;
    },
    { auth: false },
  );
}

/** Tells the owner when wrong codes locked logging in to the account. */
function noticeLocks(services: CoreServices, locked: { budget: Budget; ms: number }[]): void {
  // One wrong code can lock both budgets of a customer, so only the longest lock is kept per
  // customer: locks of 15 and 30 minutes give a single notice saying 30.
  const longest = new Map<number, number>();
  for (const { budget, ms } of locked) {
    if (budget.customerId !== undefined)
      longest.set(budget.customerId, Math.max(ms, longest.get(budget.customerId) ?? 0));
  }
  for (const [customerId, ms] of longest) {
    const customer = services.customers.get(customerId);
    if (!customer) continue;
    services.outbox.send({
      to: customer.phoneNumber ?? customer.email ?? customer.username,
      kind: 'notice',
      text:
        `Kavrin: таны бүртгэлд нэвтрэх кодыг олон удаа буруу оруулсан тул нэвтрэлтийг ` +
        `${Math.ceil(ms / 60_000)} минут хаалаа. Хэрэв энэ та биш бол нууц үгээ даруй солино уу.`,
    });
  }
}

/** The budgets of the login a pending code belongs to; none when nothing is pending. */
function loginBudgets(services: CoreServices, pending: PendingCode | null): Budget[] {
  // These keys must equal the ones /api/login checked, so the uid is read from `mac_address`,
  // where deviceParams put it. An empty list makes checkCode and wrongCode do nothing.
  const customerId = pending?.payload['customer_id'];
  const device = pending?.payload['device'];
  if (typeof customerId !== 'number' || !isJsonMap(device)) return [];
  const uid = typeof device['mac_address'] === 'string' ? device['mac_address'] : '';
  return services.limits.loginCodeBudgets(customerId, uid);
}

/**
 * The push token may arrive between the login and its confirmation; the confirmation's
 * description of the same device brings it. Another device's description changes nothing.
 */
function withNewerToken(pending: DeviceDescription, sent: Json | undefined): DeviceDescription {
  if (!isJsonMap(sent) || sent['mac_address'] !== pending.uid) return pending;
  const token = sent['notification_token'];
  // A missing, non-string or empty token keeps the one sent at login; a longer one is cut to 4096
  // characters.
  return typeof token === 'string' && token !== ''
    ? { ...pending, pushToken: token.slice(0, 4096) }
    : pending;
}

/** The device description as kept with a pending code, read back by readDeviceDescription. */
export function deviceParams(device: DeviceDescription): JsonMap {
  // loginBudgets and withNewerToken depend on `mac_address` holding the uid, so renaming a key
  // here means changing its readers too.
  return {
    mac_address: device.uid,
    device_name: device.name,
    notification_token: device.pushToken,
    android_version: device.androidVersion,
    android_sdk_version: device.androidSdkVersion,
    ios_version: device.iosVersion,
  };
}
