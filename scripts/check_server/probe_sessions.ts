import { isJsonObject, type JsonObject } from '../../src/models/json';
import { type OdooConnection, type RpcResponse } from '../../src/repository/odoo_connection';

import { type CheckWire, unexpectedError } from './check_wire';

// Second sessions beside the main one: logins the check makes to log out, change or remove
// again, each on a connection of its own so the main session's cookie stays as it was.

export type ProbeLogin =
  { connection: OdooConnection; result: JsonObject } | { failure: string; codeAsked: boolean };

/** The customer's login from the device with this address, on a new connection. */
export async function probeLogin(wire: CheckWire, address: string): Promise<ProbeLogin> {
  const connection = wire.probe();
  const { db, login, password } = wire.options;
  try {
    // The app opens an anonymous session first; some servers bind the database to it.
    await connection.call('/web/session/authenticate', { db, login: '', password: '' });
    wire.useDevice(address);
    const device = await wire.deviceInfo.getDeviceInfo();
    const params = { login, password, context: {}, device: device.toJson(), ...(db === null ? {} : { db }) };
    const response = await connection.call('/api/login', params);
    return judgeLogin(wire, connection, response);
  } catch (error) {
    return { failure: wire.thrownText(error, '/api/login'), codeAsked: false };
  } finally {
    if (wire.found.mainDevice !== null) wire.useDevice(wire.found.mainDevice);
  }
}

function judgeLogin(wire: CheckWire, connection: OdooConnection, response: RpcResponse): ProbeLogin {
  const envelope = wire.envelopeDifference(response, '/api/login');
  if (envelope !== null) return { failure: envelope, codeAsked: false };
  if (response.error !== null) return { failure: unexpectedError(response), codeAsked: false };
  const result = response.result;
  if (!isJsonObject(result)) return { failure: 'result: must be a login result object', codeAsked: false };
  if ('msg' in result) return { failure: 'a code was asked for', codeAsked: true };
  return { connection, result };
}

/** The main session's login again, after a point ended it on purpose. */
export async function loginAgain(wire: CheckWire): Promise<string | null> {
  const address = wire.found.mainDevice;
  if (address === null) return 'the main session has no device to log in from';
  wire.useDevice(address);
  const answer = await wire.login();
  if (typeof answer === 'string') return answer;
  if (isJsonObject(answer) && 'msg' in answer) return 'a code was asked for';
  return null;
}

/** Whether the main session still reads (a point may have ended it with its device). */
export async function mainSessionReads(wire: CheckWire): Promise<boolean> {
  try {
    const answer = await wire.connection.call('/api/devices', {});
    return answer.error === null;
  } catch {
    return false;
  }
}
