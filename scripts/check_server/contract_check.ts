import { randomBytes } from 'node:crypto';

import { Config } from '../../src/config/config';
import { createNodePlatform } from '../../src/platform/node_platform';
import { installPlatform } from '../../src/platform/platform';

import { passwordChange, passwordReset, signup, verification } from './account_points';
import { authenticateBypass } from './bypass_point';
import { buildReport, type CheckReport } from './check_report';
import { type CheckOptions, CheckWire } from './check_wire';
import { deviceCleanup, devicePoints } from './device_points';
import { customerRecords, loginNewDevice, loginTrusted } from './login_points';
import { pushStream } from './push_points';
import { reads } from './read_points';
import { anonymousError, anonymousSession, destroy, logout, sessionKept } from './session_points';
import { transportWarnings } from './transport_warnings';
import { writes } from './write_points';

export type { CheckOptions, CodeRequest } from './check_wire';

/** The server's address as the app's configuration holds it: host with scheme, and port. */
export function splitServerUrl(url: string): { host: string; port: string } {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('--url must start with https:// or http://');
  }
  if (parsed.username !== '' || parsed.password !== '') {
    // A password in an address ends up in shell histories, process lists and reports.
    throw new Error('--url must not carry a user or password; the password goes in KAVRIN_CHECK_PASSWORD');
  }
  if (parsed.pathname !== '/' || parsed.search !== '') {
    throw new Error('--url is the server address only, without a path');
  }
  const port = parsed.port || (parsed.protocol === 'https:' ? '443' : '80');
  return { host: `${parsed.protocol}//${parsed.hostname}`, port };
}

/**
 * Runs every contract point against a server with the app's own connection, login
 * repository and record readers, and returns the report. Never throws for what the server
 * answers: each answer becomes a line. A code that never comes for the login rejects (the
 * reader's error); one for a later point fails that point, and the run goes on to its cleanup.
 */
export async function runContractCheck(options: CheckOptions): Promise<CheckReport> {
  const started = new Date();
  const wire = new CheckWire(options);
  setUp(wire);
  await anonymousSession(wire);
  transportWarnings(wire);
  await anonymousError(wire);
  if (options.deviceId === null || options.readCode !== null) await loginNewDevice(wire);
  if (options.deviceId !== null) await loginTrusted(wire, options.deviceId);
  await authenticateBypass(wire);
  customerRecords(wire);
  await reads(wire);
  // Before the second logins below, which take the push token over to their device.
  await pushStream(wire);
  await writes(wire);
  await verification(wire);
  await devicePoints(wire);
  await passwordChange(wire);
  await signup(wire);
  await passwordReset(wire);
  await sessionKept(wire);
  await logout(wire);
  await destroy(wire);
  await deviceCleanup(wire);
  const { origin } = new URL(options.url);
  return buildReport({
    server: origin,
    write: options.write,
    started,
    lines: wire.lines,
    warnings: wire.warnings,
    leftBehind: wire.leftBehind,
  });
}

/** Points the app's connection and repositories at the server, with Node's adapters. */
function setUp(wire: CheckWire): void {
  const { url, db } = wire.options;
  const { host, port } = splitServerUrl(url);
  const lines = [`ODOO_HOST=${host}`, `ODOO_PORT=${port}`];
  if (db !== null) lines.push(`ODOO_DB=${db}`);
  Config.loadFromText(lines.join('\n'));
  installPlatform(createNodePlatform({ http: wire.recorder, deviceAddress: '', deviceModel: '' }));
  wire.setUp(host, port, db);
  // The logins register a push token of the check's own, as a phone does, for the stream point.
  wire.pushToken = `kavrin-check-${randomBytes(16).toString('hex')}`;
}
