import { Config } from '../../src/config/config';
import { createNodePlatform } from '../../src/platform/node_platform';
import { installPlatform } from '../../src/platform/platform';
import { Auth } from '../../src/repository/auth';
import { OdooConnection } from '../../src/repository/odoo_connection';
import { Session } from '../../src/repository/session';

import { buildReport, type CheckReport } from './check_report';
import { type CheckOptions, CheckWire } from './check_wire';
import { customerRecords, loginNewDevice, loginTrusted } from './login_points';
import { reads } from './read_points';
import { anonymousError, anonymousSession, destroy, logout, sessionKept } from './session_points';
import { writes } from './write_points';

export type { CheckOptions } from './check_wire';

/** The server's address as the app's configuration holds it: host with scheme, and port. */
export function splitServerUrl(url: string): { host: string; port: string } {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('--url must start with https:// or http://');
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
 * answers: each answer becomes a line.
 */
export async function runContractCheck(options: CheckOptions): Promise<CheckReport> {
  const wire = new CheckWire(options);
  setUp(wire);
  await anonymousSession(wire);
  await anonymousError(wire);
  if (options.deviceId === null || options.readCode !== null) await loginNewDevice(wire);
  if (options.deviceId !== null) await loginTrusted(wire, options.deviceId);
  customerRecords(wire);
  await reads(wire);
  await writes(wire);
  await sessionKept(wire);
  await logout(wire);
  await destroy(wire);
  return buildReport(options.url, options.write, wire.lines);
}

/** Points the app's connection and repositories at the server, with Node's adapters. */
function setUp(wire: CheckWire): void {
  const { url, db } = wire.options;
  const { host, port } = splitServerUrl(url);
  const lines = [`ODOO_HOST=${host}`, `ODOO_PORT=${port}`];
  if (db !== null) lines.push(`ODOO_DB=${db}`);
  Config.loadFromText(lines.join('\n'));
  installPlatform(createNodePlatform({ http: wire.recorder, deviceAddress: '', deviceModel: '' }));
  OdooConnection._instance = null;
  OdooConnection.updateConnection(db ?? '', port, host, wire.recorder);
  Session.currentSessionId = null;
  Auth.user = null;
  Auth.lastLoginDevice = null;
}
