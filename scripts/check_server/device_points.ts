import { readList } from '../../src/repository/read_list';
import { Device } from '../../src/models/device/device';
import { type OdooConnection } from '../../src/repository/odoo_connection';

import { type CheckWire, fail, type Outcome, pass, skip } from './check_wire';
import { loginAgain, mainSessionReads, probeLogin } from './probe_sessions';
import { endedOutcome } from './session_points';

// The devices screen's actions, on the one device the check made itself (the login with a
// code): trusted, a second login of it logged out, every session logged out, then untrusted
// and removed at the end of the run, so the customer's list is as it was.

const NEEDS_WRITE = 'changes records: run with --write';
const UPDATE = ['/api/devices/update', "the check's new device trusted, then untrusted again"] as const;
const LOGOUT = ['/api/devices/logout', 'a second login of that device logged out'] as const;
const LOGOUT_ALL = ['/api/logout/all', 'every session of the customer logged out'] as const;
const DELETE = ['/api/devices/delete', "the check's new device removed"] as const;

/** Why the device points cannot run, or null when they can. */
function notReady(wire: CheckWire): string | null {
  if (!wire.options.write) return NEEDS_WRITE;
  if (wire.found.loginResult === null) return wire.notLoggedIn;
  if (wire.found.newDevice === null) {
    return 'needs the login from a new device with its code (--code-from-stdin)';
  }
  return null;
}

/** Trusts the check's device and logs its sessions out; its removal waits for `deviceCleanup`. */
export async function devicePoints(wire: CheckWire): Promise<void> {
  const why = notReady(wire);
  const device = wire.found.newDevice;
  if (why !== null || device === null) {
    for (const [path, point] of [UPDATE, LOGOUT, LOGOUT_ALL, DELETE]) {
      wire.add(path, point, undefined, skip(why ?? ''));
    }
    if (device !== null) {
      wire.leave(`the device "${device.address}" in the customer's device list (--write removes it)`);
    }
    return;
  }
  const trusted = await setTrust(wire, device.id, true, wire.connection);
  if (trusted !== null) {
    wire.add(UPDATE[0], UPDATE[1], { id: device.id, is_always: true }, fail(trusted));
    wire.add(LOGOUT[0], LOGOUT[1], undefined, skip('the device could not be trusted'));
    wire.add(LOGOUT_ALL[0], LOGOUT_ALL[1], undefined, skip('the device could not be trusted'));
    wire.add(DELETE[0], DELETE[1], undefined, skip('the device could not be trusted'));
    wire.found.newDevice = null;
    wire.leave(`the device "${device.address}" in the customer's device list`);
    return;
  }
  await logoutDevice(wire, device);
  await logoutAll(wire, device);
}

/** Untrusts and removes the check's device from a last login of its own; the run's final step. */
export async function deviceCleanup(wire: CheckWire): Promise<void> {
  const device = wire.found.newDevice;
  if (!wire.options.write || device === null) return;
  const second = await probeLogin(wire, device.address);
  if ('failure' in second) {
    wire.add(...UPDATE, undefined, fail(`logging in from the device to untrust it: ${trustText(second)}`));
    wire.add(...DELETE, undefined, skip('no session to remove the device from'));
    wire.leave(`the device "${device.address}", trusted, in the customer's device list`);
    return;
  }
  const untrusted = await setTrust(wire, device.id, false, second.connection);
  wire.add(
    ...UPDATE,
    { id: device.id, is_always: false },
    untrusted === null ? pass('trusted, then untrusted again') : fail(untrusted),
  );
  const ended = second.connection.currentSessionId;
  const removed = await wire.resultOf('/api/devices/delete', { id: device.id }, second.connection);
  const outcome: Outcome = typeof removed === 'string' ? fail(removed) : await endedOutcome(wire, ended);
  wire.add(
    ...DELETE,
    { id: device.id },
    outcome.status === 'PASS' ? pass('its session ended with it') : outcome,
  );
  if (outcome.status !== 'PASS') wire.leave(`the device "${device.address}" in the customer's device list`);
}

/** Sets the trust flag and reads the list back; null when the list shows the change. */
async function setTrust(
  wire: CheckWire,
  id: number,
  isAlways: boolean,
  connection: OdooConnection,
): Promise<string | null> {
  const answer = await wire.resultOf('/api/devices/update', { id, is_always: isAlways }, connection);
  if (typeof answer === 'string') return answer;
  const list = await wire.resultOf('/api/devices', {}, connection);
  if (typeof list === 'string') return `reading the devices back: ${list}`;
  try {
    const devices = readList(list.result, (item) => Device.fromJson(item), false);
    const shown = devices.find((item) => item.id === id);
    if (shown === undefined) return `result: the device ${id} is not in /api/devices any more`;
    return (shown.isAlways === true) === isAlways
      ? null
      : `result: is_always is still ${String(!isAlways)} in /api/devices after the change`;
  } catch (error) {
    return `reading the devices back: ${error instanceof Error ? error.message : String(error)}`;
  }
}

function trustText(login: { failure: string; codeAsked: boolean }): string {
  return login.codeAsked
    ? 'the device trusted by /api/devices/update was still asked for a code'
    : login.failure;
}

/** A second login of the device, ended by the devices screen's logout. */
async function logoutDevice(wire: CheckWire, device: { address: string; id: number }): Promise<void> {
  const params = { id: device.id };
  const second = await probeLogin(wire, device.address);
  if ('failure' in second) {
    wire.add(...LOGOUT, params, fail(`the second login: ${trustText(second)}`));
    return;
  }
  const ended = second.connection.currentSessionId;
  const answer = await wire.resultOf('/api/devices/logout', params);
  const outcome = typeof answer === 'string' ? fail(answer) : await endedOutcome(wire, ended);
  wire.add(...LOGOUT, params, outcome.status === 'PASS' ? pass('the second session ended') : outcome);
  await keepMainSession(wire);
}

/** "Log out everywhere" from a second login: the main session ends as well. */
async function logoutAll(wire: CheckWire, device: { address: string; id: number }): Promise<void> {
  const second = await probeLogin(wire, device.address);
  if ('failure' in second) {
    wire.add(...LOGOUT_ALL, {}, fail(`the second login: ${trustText(second)}`));
    return;
  }
  const endedHere = second.connection.currentSessionId;
  const endedMain = wire.connection.currentSessionId;
  const answer = await wire.resultOf('/api/logout/all', {}, second.connection);
  let outcome: Outcome = typeof answer === 'string' ? fail(answer) : await endedOutcome(wire, endedHere);
  if (outcome.status === 'PASS') {
    const main = await endedOutcome(wire, endedMain);
    outcome =
      main.status === 'PASS' ? pass('both sessions ended') : fail(`${main.detail} (the main session)`);
  }
  wire.add(...LOGOUT_ALL, {}, outcome);
  await keepMainSession(wire);
}

/** Logs the main session in again when a point ended it with its device. */
async function keepMainSession(wire: CheckWire): Promise<void> {
  if (await mainSessionReads(wire)) return;
  const failure = await loginAgain(wire);
  if (failure === null) return;
  wire.found.loginResult = null;
  wire.notLoggedIn = `not logged in: logging in again after the device points failed (${failure})`;
}
