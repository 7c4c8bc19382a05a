/*
 * Logs the customer in on the wire's main connection and records a point for each thing the answer
 * has to hold. Both kinds of login end in one shared judgement: the result's shape first, then the
 * app's own readers over it. A result that holds is stored in wire.found, where the later points
 * look to see whether they have a session to work in. The session id is noted before a login is
 * sent, because the rotation check compares it with the cookie that comes back. The customer's
 * records are read from the stored result without another request, so they come after a login.
 */
import { currentDevice } from '../../src/blocs/auth_cubit/auth_cubit';
import { readList } from '../../src/repository/read_list';
import { CollateralColor } from '../../src/models/collateral_color/collateral_color';
import { Device } from '../../src/models/device/device';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json';
import { LoanProduct } from '../../src/models/loan_product/loan_product';
import { User } from '../../src/models/user/user';

import { type CheckWire, fail, type Outcome, pass, skip } from './check_wire';
import * as shapes from './contract_shapes';
import { differenceFromShape, differenceInList } from './shape_check';
import { readerDifference, sessionIdOf, setCookieDifference } from './wire_rules';

// The logins (from a new device with its code, from a trusted one) and what their result carries.

/** A login from a device the server never saw: a code is asked for, and logs in when given. */
export async function loginNewDevice(wire: CheckWire): Promise<void> {
  // Random for each run, since an address confirmed once would no longer be new to the server. The
  // slice drops the leading "0." and keeps at most twelve hex digits.
  const address = `kavrin-check-${Math.random().toString(16).slice(2, 14)}`;
  wire.useDevice(address);
  const params = wire.loginParams();
  // Has to be read before the login is sent. It is compared only after the code is confirmed, so
  // the rotation is judged over both steps together.
  const before = wire.connection.currentSessionId;
  const answer = await wire.login();
  const point = 'login from a device the server does not know asks for a code';
  if (typeof answer === 'string') {
    wire.add('/api/login', point, params, fail(answer));
    wire.add('/api/login/confirm', 'the code logs in', undefined, skip('no code was asked for'));
    return;
  }
  // A result without a text in "msg" counts as a login that asked for no code. The detail tells a
  // "msg" of the wrong type ("must be a text") from an absent one ("missing"), and its ending
  // makes failureCode answer code-not-asked rather than missing-key.
  if (!isJsonObject(answer) || typeof answer['msg'] !== 'string') {
    const why = isJsonObject(answer) && 'msg' in answer ? 'must be a text' : 'missing';
    wire.add('/api/login', point, params, fail(`result.msg: ${why}; a new device got in without a code`));
    // The session is logged in all the same: the reads still tell the lender what they need to know.
    if (differenceFromShape(answer, shapes.LOGIN_RESULT, 'result') === null) {
      // Only the shape was checked here, and newDevice is not set, so this login alone does not
      // let the device points run.
      wire.found.loginResult = answer as JsonObject;
    }
    return;
  }
  wire.add('/api/login', point, params, pass(`"${answer['msg']}"`));
  if (wire.options.readCode === null) {
    wire.add('/api/login/confirm', 'the code logs in', undefined, skip('run with --code-from-stdin'));
    // Later points quote this text when they skip, so it names the options that would get the run
    // past the code.
    wire.notLoggedIn =
      'not logged in: the server asked for a code (run with --code-from-stdin, or give --device-id)';
    return;
  }
  const code = (await wire.options.readCode({ purpose: 'login', to: wire.options.login })).trim();
  // Blank input, spaces included, is a skip and not a failure: nothing is sent to the server.
  if (code === '') {
    wire.add('/api/login/confirm', 'the code logs in', undefined, skip('no code was typed'));
    return;
  }
  // Registered before the code goes into the params that are sent and reported.
  wire.addSecret(code);
  const device = wire.auth.lastLoginDevice;
  // The confirmation names the same device the login just sent, so the code and the device belong
  // together.
  const confirm: JsonObject = { code, device: device?.toJson() ?? {} };
  const result = await wire.resultOf('/api/login/confirm', confirm);
  const id = takeLoginResult(wire, '/api/login/confirm', 'the code logs in', confirm, result, before);
  // Set only when the result held and the device has an id. The device points act on this record,
  // and deviceCleanup later removes the device by it; while it is null they change nothing.
  if (id !== null) wire.found.newDevice = { address, id };
}

/** A login from the device the server trusts: no code, a login result at once. */
export async function loginTrusted(wire: CheckWire, deviceId: string): Promise<void> {
  wire.useDevice(deviceId);
  const params = wire.loginParams();
  const before = wire.connection.currentSessionId;
  const answer = await wire.login();
  const point = 'login from a trusted device';
  // Any "msg", whatever its type, means the server did not let the device straight in. Nothing is
  // stored, so points that need a login result from this login skip.
  if (typeof answer !== 'string' && isJsonObject(answer) && 'msg' in answer) {
    wire.add(
      '/api/login',
      point,
      params,
      fail('result.msg: a code was asked for; the device is not trusted'),
    );
    return;
  }
  // wire.login gives the bare result, while the judgement takes the wrapped form that resultOf
  // gives; a string stays a failure text in both.
  takeLoginResult(
    wire,
    '/api/login',
    point,
    params,
    typeof answer === 'string' ? answer : { result: answer },
    before,
  );
}

/**
 * Checks a login result as the login flow reads it, and the session's rotation with it;
 * resolves with the server's id of the device that logged in, when the result held.
 */
function takeLoginResult(
  wire: CheckWire,
  path: string,
  point: string,
  params: JsonObject,
  answer: { result: JsonValue } | string,
  sessionBefore: string | null,
): number | null {
  if (typeof answer === 'string') {
    wire.add(path, point, params, fail(answer));
    return null;
  }
  const result = answer.result;
  let deviceId: number | null = null;
  // The readers run only when the shape shows no difference, so the casts inside work on a value
  // already checked as a login result.
  const difference =
    differenceFromShape(result, shapes.LOGIN_RESULT, 'result') ??
    readerDifference(() => {
      User.fromJson(result);
      const json = result as JsonObject;
      const devices = readList(json['devices'], (item) => Device.fromJson(item), true);
      const sent = wire.auth.lastLoginDevice;
      // The app has to find itself in the list it was sent. With no device recorded as sent there
      // is nothing to match, and the id stays null.
      const own = sent && currentDevice(devices, sent, sent);
      if (sent && !own) {
        throw new Error('result.devices: this device is not among them (matched by "mac_address")');
      }
      deviceId = own?.id ?? null;
      // These three are read only when present in the expected form; this step passes over an
      // absent one, and customerRecords reports absent colours.
      if (isJsonObject(json['product'])) LoanProduct.fromJson(json['product']);
      if (Array.isArray(json['products'])) json['products'].forEach((item) => LoanProduct.fromJson(item));
      if (Array.isArray(json['colors'])) json['colors'].forEach((item) => CollateralColor.fromJson(item));
    });
  if (difference !== null) {
    wire.add(path, point, params, fail(difference));
    return null;
  }
  wire.add(path, point, params, pass());
  wire.found.loginResult = result as JsonObject;
  // Probe logins switch back to this address when they finish, and loginAgain uses it to restore a
  // main session that a point ended.
  wire.found.mainDevice = wire.auth.lastLoginDevice?.macAddress ?? null;
  // One rotation line per run: the first login that holds sets the flag, and later ones add none.
  if (!wire.found.rotationChecked) {
    wire.found.rotationChecked = true;
    wire.add(path, 'session cookie rotated at login', params, rotationOutcome(wire, sessionBefore));
  }
  return deviceId;
}

/**
 * Judges the last recorded answer, so it has to run before another request is recorded. A missing
 * cookie is reported first, then a malformed one, then an unchanged id: with "abc" before the
 * login, session_id=abc fails and session_id=def passes.
 */
function rotationOutcome(wire: CheckWire, before: string | null): Outcome {
  const setCookie = wire.recorder.last?.headers['set-cookie'];
  if (setCookie === undefined)
    return fail('set-cookie: missing on the login answer; the session keeps its anonymous id');
  const difference = setCookieDifference(setCookie);
  if (difference !== null) return fail(difference);
  if (sessionIdOf(setCookie) === before) return fail('set-cookie: session_id unchanged by the login');
  return pass('a new session_id');
}

/** The customer's own records, which come with the login result. */
export function customerRecords(wire: CheckWire): void {
  const result = wire.found.loginResult;
  const where = '/api/login (result)';
  if (result === null) {
    wire.add(where, 'user and partner', undefined, skip(wire.notLoggedIn));
    wire.add(where, 'collateral colours', undefined, skip(wire.notLoggedIn));
    return;
  }
  const user = User.fromJson(result);
  wire.add(
    where,
    'user and partner',
    undefined,
    user.partner === undefined ? fail('result.partner: missing') : pass(`partner ${user.partner.id ?? ''}`),
  );
  // Absent colours get a text that says what the customer would notice; present ones go through
  // the shape and then the reader.
  const colors = result['colors'];
  const difference =
    colors === undefined
      ? 'result.colors: missing (the colour pickers stay empty)'
      : (differenceInList(colors, shapes.COLOR, 'result.colors') ??
        readerDifference(() => readList(colors, (item) => CollateralColor.fromJson(item), false)));
  wire.add(
    where,
    'collateral colours',
    undefined,
    difference === null ? pass(`${(colors as JsonValue[]).length} colours`) : fail(difference),
  );
}
