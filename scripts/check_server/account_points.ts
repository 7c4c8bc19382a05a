import { randomBytes } from 'node:crypto';

import { isJsonObject, type JsonObject } from '../../src/models/json';
import { User } from '../../src/models/user/user';
import { type OdooConnection } from '../../src/repository/odoo_connection';

import { type CheckWire, type CodeRequest, fail, type Outcome, pass, skip } from './check_wire';
import { CodeTimeout } from './code_reader';
import * as shapes from './contract_shapes';
import { differenceFromShape } from './shape_check';
import { readerDifference } from './wire_rules';

// The account's own controllers: the verification code, the password change (set back at
// once), and, only for a phone or login the lender names, sign-up and the reset link.

const NEEDS_WRITE = 'changes records: run with --write';
const CHECK_LABEL = 'Гэрээний шалгалт';
/** What the temporary password adds to the given one; named in the report if it could not be set back. */
const TEMPORARY_SUFFIX = '#kc-check';

/** "/api/auth/code" and "/api/auth/verify", as account verification sends them. */
export async function verification(wire: CheckWire): Promise<void> {
  const code = ['/api/auth/code', 'a verification code sent to the customer'] as const;
  const verify = ['/api/auth/verify', 'the code verifies the account'] as const;
  const why = !wire.options.write ? NEEDS_WRITE : wire.found.loginResult === null ? wire.notLoggedIn : null;
  if (why !== null) {
    wire.add(...code, {}, skip(why));
    wire.add(...verify, undefined, skip(why));
    return;
  }
  const sent = await wire.resultOf(code[0], {});
  wire.add(...code, {}, typeof sent === 'string' ? fail(sent) : pass());
  if (typeof sent === 'string') {
    wire.add(...verify, undefined, skip('no code was sent'));
    return;
  }
  const typed = await typedCode(wire, { purpose: 'verify', to: wire.options.login });
  if (typeof typed !== 'string') {
    wire.add(...verify, undefined, typed);
    return;
  }
  const params: JsonObject = { code: typed, device: wire.auth.lastLoginDevice?.toJson() ?? {} };
  const verified = await wire.resultOf(verify[0], params);
  wire.add(...verify, params, typeof verified === 'string' ? fail(verified) : pass());
  // Verifying an account is for good; one that was verified already stays as it was.
  if (typeof verified !== 'string' && !User.fromJson(wire.found.loginResult).isVerified) {
    wire.leave('the account marked verified (it was not yet)');
  }
}

/**
 * The code typed for `request`, or the line of a point that has none. These points come after
 * the writes: a code that does not come fails the point and lets the run go on to log out,
 * remove its device and report what it left, rather than stop it.
 */
async function typedCode(wire: CheckWire, request: CodeRequest): Promise<string | Outcome> {
  const readCode = wire.options.readCode;
  if (readCode === null) return skip('run with --code-from-stdin');
  if (wire.codeTimedOut) return skip('an earlier code did not come in time');
  let typed: string;
  try {
    typed = (await readCode(request)).trim();
  } catch (error) {
    if (!(error instanceof CodeTimeout)) throw error;
    wire.codeTimedOut = true;
    return fail(error.detail);
  }
  if (typed === '') return skip('no code was typed');
  wire.addSecret(typed);
  return typed;
}

/** The password changed to a temporary one and set back with a second change. */
export async function passwordChange(wire: CheckWire): Promise<void> {
  const path = '/web/session/change_password';
  const point = 'the password changed, then set back';
  const why = !wire.options.write ? NEEDS_WRITE : wire.found.loginResult === null ? wire.notLoggedIn : null;
  if (why !== null) {
    wire.add(path, point, undefined, skip(why));
    return;
  }
  const given = wire.options.password;
  const temporary = `${given}${TEMPORARY_SUFFIX}`;
  wire.addSecret(temporary);
  const fields = (from: string, to: string) => ({
    fields: [
      { name: 'old_pwd', value: from },
      { name: 'new_password', value: to },
      { name: 'confirm_pwd', value: to },
    ],
  });
  const shown = { fields: '[old_pwd, new_password, confirm_pwd]' };
  const first = await passwordChanged(wire, path, fields(given, temporary));
  if (!first.taken) {
    wire.add(path, point, shown, fail(first.difference));
    return;
  }
  // Taken in an answer of the wrong form is taken all the same: the password must go back.
  const back = await passwordChanged(wire, path, fields(temporary, given));
  if (!back.taken) {
    wire.leave(
      `the customer's password: it could not be set back and is now the given one followed by "${TEMPORARY_SUFFIX}"`,
    );
  }
  const difference = back.difference === null ? first.difference : `setting it back: ${back.difference}`;
  wire.add(path, point, shown, difference === null ? pass('set back') : fail(difference));
}

/** Whether the server took a password change (it answered neither an error nor a refusal), and what differs in its answer. */
type PasswordAnswer = { taken: false; difference: string } | { taken: true; difference: string | null };

async function passwordChanged(wire: CheckWire, path: string, params: JsonObject): Promise<PasswordAnswer> {
  const answer = await wire.resultOf(path, params);
  if (typeof answer === 'string') return { taken: false, difference: answer };
  // Odoo answers a refused change as a result with "error" in it, not as an error object.
  if (isJsonObject(answer.result) && typeof answer.result['error'] === 'string') {
    return {
      taken: false,
      difference: `result.error: the server refused the change ("${answer.result['error']}")`,
    };
  }
  return { taken: true, difference: isJsonObject(answer.result) ? null : 'result: must be an object' };
}

/** Sign-up with the lender's test phone, confirmed with the code sent to it. */
export async function signup(wire: CheckWire): Promise<void> {
  const create = ['/api/signup', 'a new account for the test phone'] as const;
  const confirm = ['/api/signup/confirm', 'the code sent to the test phone logs the new account in'] as const;
  const phone = wire.options.signupPhone ?? null;
  if (phone === null || !wire.options.write) {
    const why = whyNotFor(phone, 'names no test phone: run with --signup-phone');
    wire.add(...create, undefined, skip(why));
    wire.add(...confirm, undefined, skip(why));
    return;
  }
  const connection = await anonymousProbe(wire);
  const { db } = wire.options;
  const password = randomBytes(12).toString('base64url');
  wire.addSecret(password);
  const login = `kavrin-check-${phone}-${randomBytes(3).toString('hex')}@example.com`;
  const params: JsonObject = {
    name: CHECK_LABEL,
    phone_number: phone,
    login,
    password,
    confirm_password: password,
  };
  if (db !== null) params['db'] = db;
  const created = await wire.resultOf(create[0], params, connection);
  wire.add(...create, params, typeof created === 'string' ? fail(created) : pass());
  if (typeof created === 'string') {
    wire.add(...confirm, undefined, skip('the sign-up did not pass'));
    return;
  }
  const typed = await typedCode(wire, { purpose: 'signup', to: phone });
  if (typeof typed !== 'string') {
    wire.add(...confirm, undefined, typed);
    return;
  }
  wire.useDevice(`kavrin-check-signup-${randomBytes(6).toString('hex')}`);
  const device = await wire.deviceInfo.getDeviceInfo();
  if (wire.found.mainDevice !== null) wire.useDevice(wire.found.mainDevice);
  const confirmParams: JsonObject = { code: typed, device: device.toJson() };
  const result = await wire.resultOf(confirm[0], confirmParams, connection);
  const difference =
    typeof result === 'string'
      ? result
      : (differenceFromShape(result.result, shapes.LOGIN_RESULT, 'result') ??
        readerDifference(() => User.fromJson(result.result)));
  wire.add(...confirm, confirmParams, difference === null ? pass() : fail(difference));
  if (difference === null) {
    wire.leave(`a customer account for the phone ${phone} (login ${login}), made by the sign-up`);
  }
  await connection.call('/api/logout', {}).catch(() => undefined);
}

/** The password reset link, asked for the lender's test login. */
export async function passwordReset(wire: CheckWire): Promise<void> {
  const path = '/api/user/password-reset';
  const point = 'a password reset link sent to the test login';
  const target = wire.options.resetLogin ?? null;
  if (target === null || !wire.options.write) {
    wire.add(path, point, undefined, skip(whyNotFor(target, 'names no test login: run with --reset-login')));
    return;
  }
  const connection = await anonymousProbe(wire);
  // The recovery screen sends an e-mail as "login" and a phone number as "phone_number".
  const params: JsonObject = target.includes('@') ? { login: target } : { phone_number: target };
  const answer = await wire.resultOf(path, params, connection);
  wire.add(path, point, params, typeof answer === 'string' ? fail(answer) : pass());
  if (typeof answer !== 'string') wire.leave(`a password reset link sent to ${target}`);
}

/** Why a point for a phone or login the lender names cannot run: none named, or no --write. */
function whyNotFor(named: string | null, unnamed: string): string {
  return named === null ? unnamed : NEEDS_WRITE;
}

/** A second connection with an anonymous session, as the app has before anyone logs in. */
async function anonymousProbe(wire: CheckWire): Promise<OdooConnection> {
  const connection = wire.probe();
  const { db } = wire.options;
  await connection.call('/web/session/authenticate', { db, login: '', password: '' }).catch(() => undefined);
  return connection;
}
