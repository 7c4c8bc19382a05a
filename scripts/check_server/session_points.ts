import { isJsonObject } from '../../src/models/json';
import {
  getErrorDescription,
  OdooConnection,
  RpcConnectionError,
  type RpcResponse,
} from '../../src/repository/odoo_connection';

import { type CheckWire, fail, type Outcome, pass, skip } from './check_wire';
import { sessionIdOf, setCookieDifference } from './wire_rules';

// The envelope and the session cookie over the whole run: before a login, between calls and at its end.

/** The envelope and the session cookie of the anonymous session, before anyone logs in. */
export async function anonymousSession(wire: CheckWire): Promise<void> {
  const path = '/web/session/authenticate';
  const params = { db: wire.options.db, login: '', password: '' };
  let response: RpcResponse;
  try {
    response = await wire.connection.ensureConnection();
  } catch (error) {
    const text = wire.thrownText(error);
    wire.add(path, 'JSON-RPC envelope', params, fail(text));
    wire.add(path, 'session cookie set', params, skip('no readable answer'));
    return;
  }
  const envelope = wire.envelopeDifference(response);
  wire.add(path, 'JSON-RPC envelope', params, envelope === null ? pass() : fail(envelope));
  wire.add(path, 'session cookie set', params, cookieOutcome(wire, response));
}

function cookieOutcome(wire: CheckWire, response: RpcResponse): Outcome {
  const difference = setCookieDifference(wire.recorder.last?.headers['set-cookie']);
  if (difference !== null) return fail(difference);
  if (response.sessionId === null || response.sessionId === '') {
    return fail('set-cookie: the app reads no session id from it');
  }
  return pass('session_id with attributes');
}

/** The error object, on a call the server must refuse without a login. */
export async function anonymousError(wire: CheckWire): Promise<void> {
  const path = '/api/loans';
  const params = { sort: 'id DESC' };
  const response = await wire.call(path, params).catch((error: unknown) => wire.thrownText(error));
  const point = 'error object (a call without a login)';
  if (typeof response === 'string') {
    wire.add(path, point, params, fail(response));
    return;
  }
  if (response.error === null) {
    wire.add(path, point, params, fail('error: missing; a call without a login was answered with a result'));
    return;
  }
  wire.add(path, point, params, pass(`"${getErrorDescription(response)}"`));
}

/** The logged-in session, still there after every read and write. */
export async function sessionKept(wire: CheckWire): Promise<void> {
  const path = '/api/devices';
  const point = 'session cookie kept between calls';
  if (wire.found.loginResult === null) {
    wire.add(path, point, {}, skip(wire.notLoggedIn));
    return;
  }
  const before = wire.connection.currentSessionId;
  const answer = await wire.resultOf(path, {});
  if (typeof answer === 'string') {
    wire.add(path, point, {}, fail(`${answer} (the logged-in session was lost between calls)`));
    return;
  }
  const setCookie = wire.recorder.last?.headers['set-cookie'];
  const note =
    setCookie === undefined
      ? 'no set-cookie; the cookie kept'
      : sessionIdOf(setCookie) === before
        ? 'the same session_id'
        : 'a new session_id, which the app follows';
  wire.add(path, point, {}, pass(note));
}

/** The app's logout: the logged-out id must no longer be a login. */
export async function logout(wire: CheckWire): Promise<void> {
  const path = '/api/logout';
  const point = 'session ended by logout';
  if (wire.found.loginResult === null) {
    wire.add(path, point, {}, skip(wire.notLoggedIn));
    return;
  }
  const ended = wire.connection.currentSessionId;
  let response: RpcResponse;
  try {
    response = await wire.auth.logout();
  } catch (error) {
    wire.add(path, point, {}, fail(wire.thrownText(error, path)));
    return;
  }
  const envelope = wire.envelopeDifference(response, path);
  if (envelope !== null || response.error !== null) {
    wire.add(
      path,
      point,
      {},
      fail(envelope ?? `error: an unexpected error object "${getErrorDescription(response)}"`),
    );
    return;
  }
  const outcome = await endedOutcome(wire, ended);
  if (outcome.status === 'PASS' && wire.connection.currentSessionId === ended) {
    wire.add(path, point, {}, fail('set-cookie: the new anonymous session kept the logged-out session_id'));
    return;
  }
  wire.add(path, point, {}, outcome);
}

/** The main screen's logout: the bare "/web/session/destroy", after a second trusted login. */
export async function destroy(wire: CheckWire): Promise<void> {
  const path = '/web/session/destroy';
  const point = "session ended by /web/session/destroy (the main screen's logout)";
  // Without a device of the lender's, the check's own device serves once --write trusted it.
  const deviceId =
    wire.options.deviceId ?? (wire.options.write ? wire.found.newDevice?.address : null) ?? null;
  if (wire.found.loginResult === null || deviceId === null) {
    const why =
      deviceId === null
        ? 'needs --device-id, or --write with a code (a second login without a code)'
        : wire.notLoggedIn;
    wire.add(path, point, {}, skip(why));
    return;
  }
  wire.useDevice(deviceId);
  const answer = await wire.login();
  if (typeof answer === 'string' || !isJsonObject(answer) || 'msg' in answer) {
    wire.add(path, point, {}, skip('the second login from the trusted device did not pass'));
    return;
  }
  const ended = wire.connection.currentSessionId;
  try {
    await wire.connection.post(`${wire.connection.baseAddress}${path}`, {});
  } catch (error) {
    // The app drops this answer whatever it is; only a request that never got through counts.
    if (error instanceof RpcConnectionError) {
      wire.add(path, point, {}, fail(wire.thrownText(error)));
      return;
    }
  }
  wire.add(path, point, {}, await endedOutcome(wire, ended));
}

/** The ended id, sent again on a connection of its own, must no longer be a login. */
export async function endedOutcome(wire: CheckWire, ended: string | null): Promise<Outcome> {
  const { host, port, database } = wire.connection;
  const probe = new OdooConnection(host, port, database, wire.recorder);
  probe.setSessionId(ended);
  try {
    const answer = await probe.call('/api/devices', {});
    return answer.error === null ? fail('session_id: the ended session still reads /api/devices') : pass();
  } catch (error) {
    return fail(wire.thrownText(error));
  }
}
