import { getErrorDescription, type RpcResponse } from '../../src/repository/odoo_connection';

import { type CheckWire, fail, pass, skip } from './check_wire';
import { endedOutcome } from './session_points';

// Odoo's own login door. A stock Odoo logs anyone in there with a login and a password; if
// the lender's module leaves it open to customers, the app's device codes guard nothing.

const PATH = '/web/session/authenticate';
const POINT = "a customer's login and password alone open no session there (no way around the device code)";

export const BYPASS_TEXT =
  "the customer's login and password opened a session through /web/session/authenticate " +
  'without a device code, and /api/* accepted it. Anyone who learns a customer’s password ' +
  'can read and change that customer’s loans, collateral and profile from any device: the ' +
  'new-device code, the trusted devices and logging a device out are all bypassed with one ' +
  'request. Close /web/session/authenticate (and /web/login) to customer logins in the ' +
  'lender’s module, so that customers log in only through /api/login';

/**
 * Tries the door with the login the check was given; a session that /api/* takes is a
 * failure. Whatever session it opens is logged out again.
 */
export async function authenticateBypass(wire: CheckWire): Promise<void> {
  const { db, login, password } = wire.options;
  const params = { db, login, password };
  const probe = wire.probe();
  let response: RpcResponse;
  try {
    response = await probe.call(PATH, params);
  } catch (error) {
    wire.add(PATH, POINT, params, fail(wire.thrownText(error, PATH)));
    return;
  }
  const envelope = wire.envelopeDifference(response, PATH);
  if (envelope !== null) {
    wire.add(PATH, POINT, params, fail(envelope));
    return;
  }
  if (response.error !== null) {
    const refused = `refused: "${getErrorDescription(response)}"`;
    // Odoo logs in to a named database only: without one, the refusal may be for that alone.
    wire.add(
      PATH,
      POINT,
      params,
      db === null
        ? skip(`${refused}, but no --db was given; run with --db to try the door for real`)
        : pass(refused),
    );
    return;
  }
  const opened = probe.currentSessionId;
  const accepted = await probe.call('/api/devices', {}).then(
    (answer) => answer.error === null,
    () => false,
  );
  // Logged out either way: the check leaves no session of its own open.
  await probe.call('/api/logout', {}).catch(() => undefined);
  const ended = await endedOutcome(wire, opened);
  if (ended.status !== 'PASS') {
    wire.leave('a session opened by /web/session/authenticate that /api/logout did not end');
  }
  wire.add(
    PATH,
    POINT,
    params,
    accepted ? fail(BYPASS_TEXT) : pass('a session came back, but /api/* refuses it'),
  );
}
