// Creating an account (confirmed by a code sent to the new phone number) and asking for a
// password reset link.
import { createHash, randomBytes } from 'node:crypto';

import { type Json, OdooError, type RpcRegistry } from '../context';
import { type CoreServices, loginResult } from './core_services';
import { readDeviceDescription } from './device_store';
import { hashPasswordAsync } from './password_hasher';
import { odooDateTime } from '../store/odoo_time';
import { sessionOf } from '../wire/request_session';
import { checkDatabase } from './database_check';
import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT } from './session_controller';

/**
 * Creates accounts in two steps and sends password reset links. /api/signup checks the form and
 * parks the details, with the password already hashed, in a pending code sent to the phone.
 * /api/signup/confirm redeems that code from the same session, creates the customer and logs them
 * in. The reset route stores a token's hash and mails out the token itself in a link, which the
 * reset page later looks up through tokenHash.
 */
export const RESET_LIFETIME_MS = 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Exactly eight digits, so a number with a country code, a plus sign or inner spaces is refused.
 */
const PHONE = /^\d{8}$/;

export function registerSignupController(registry: RpcRegistry, services: CoreServices): void {
  const { ctx, customers, devices, codes, outbox, limits } = services;

  registry.rpc(
    '/api/signup',
    async (params, call) => {
      checkDatabase(ctx.config, params['db']);
      const name = text(params['name']).trim();
      const phone = text(params['phone_number']).trim();
      const login = text(params['login']).trim();
      const password = text(params['password']);
      if (name === '' || name.length > 100) throw userError('Нэрээ оруулна уу.');
      if (!EMAIL.test(login) || login.length > 200) throw userError('Имэйл хаяг буруу байна.');
      if (!PHONE.test(phone)) throw userError('Утасны дугаар 8 оронтой тоо байх ёстой.');
      if (password !== text(params['confirm_password'])) throw userError('Нууц үг таарахгүй байна.');
      if (password.length < MIN_PASSWORD_LENGTH) throw userError(PASSWORD_TOO_SHORT);
      // Each try that gets as far as "taken or not" is a probe: one address has only so many.
      limits.addressRequest(call.request.ip);
      if (customers.isTaken(login, phone))
        throw userError('Энэ имэйл хаяг эсвэл утасны дугаар бүртгэлтэй байна.');
      limits.checkCode(limits.codeBudget('signup', phone));
      // Counted before hashing: a flood of sign-ups to one phone stops here, cheaply.
      limits.sendTo(phone, call.request.ip);
      const session = sessionOf(call.request);
      session.logout();
      session.bindDatabase(ctx.config.database);
      // Only the hash waits with the pending code; the password itself is never kept.
      const code = codes.issue(session.sid, 'signup', phone, {
        name,
        login,
        phone,
        password_hash: await hashPasswordAsync(password, call.request.ip),
      });
      outbox.send({ to: phone, kind: 'code', text: `Kavrin бүртгэлийн код: ${code}`, code });
      return true;
    },
    { auth: false },
  );

  registry.rpc(
    '/api/signup/confirm',
    (params, call) => {
      const device = readDeviceDescription(params['device']);
      const session = sessionOf(call.request);
      const budgets = limits.codeBudget('signup', codes.pending(session.sid, 'signup')?.destination ?? '');
      limits.checkCode(budgets);
      const pending = codes.redeem(session.sid, 'signup', params['code'], () =>
        limits.wrongCode(budgets, call.request.ip),
      );
      const name = text(pending['name']);
      const login = text(pending['login']);
      const phone = text(pending['phone']);
      // Someone may have taken the login while the code was on its way.
      if (customers.isTaken(login, phone))
        throw userError('Энэ имэйл хаяг эсвэл утасны дугаар бүртгэлтэй байна.');
      const customerId = customers.create({
        name,
        username: login,
        email: login,
        phoneNumber: phone,
        passwordHash: text(pending['password_hash']),
        isVerified: false,
        phoneVerified: true,
        partner: { name, email: login, phone },
      });
      const deviceId = devices.recordLogin(customerId, device, false);
      session.login(customerId, deviceId);
      return loginResult(services, customerId, deviceId);
    },
    { auth: false },
  );

  registry.rpc(
    '/api/user/password-reset',
    (params, call) => {
      const byEmail = typeof params['login'] === 'string';
      const login = text(byEmail ? params['login'] : params['phone_number']).trim();
      if (login === '') throw userError('Имэйл эсвэл утасны дугаараа оруулна уу');
      const address = call.request.ip;
      limits.addressRequest(address);
      // Counted by what was typed, known account or not, so the limit tells nothing either.
      limits.sendTo(login, address);
      const customer = customers.findByLogin(login);
      // The account's own cap holds however its login is typed; past it nothing is sent, and
      // the answer is the same as ever, so it cannot tell which phone and e-mail go together.
      if (customer && limits.accountSend(customer.id, address)) {
        const token = randomBytes(24).toString('hex');
        const expires = odooDateTime(new Date(ctx.now().getTime() + RESET_LIFETIME_MS));
        ctx.db
          .prepare('INSERT INTO reset_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
          .run(tokenHash(token), customer.id, expires);
        const to = byEmail ? (customer.email ?? login) : (customer.phoneNumber ?? login);
        const link = `${ctx.config.publicUrl}/web/reset_password?token=${token}`;
        outbox.send({ to, kind: 'reset-link', text: `Kavrin нууц үг сэргээх холбоос: ${link}` });
      }
      // The same answer either way, so the form cannot be used to find out who has an account.
      return true;
    },
    { auth: false },
  );
}

/**
 * Unsalted on purpose of lookup: the same token must give the same hash for the reset page's query
 * to find its row. Changing this makes outstanding links stop working.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Turns a missing or non-string value into an empty string, so the checks on form fields need no
 * type tests of their own.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

function userError(message: string): OdooError {
  return new OdooError('odoo.exceptions.UserError', message);
}
