// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setLogging } from '../../../src/logging/logger';
import { runContractCheck } from '../contract_check';
import { codeFromOutbox, type Running, startSandbox } from './sandbox_fixture';

/**
 * Resolved from this module's own address, so the scan does not depend on the directory the tests
 * are started from.
 */
const SOURCE = fileURLToPath(new URL('../../../src', import.meta.url));
// The customer with loans in every state, who has no trusted device: the check makes its own.
const RICH = '88000002';

/** Every server path the app's own code names (its tests aside), wherever the code lives. */
function wirePathsOfTheApp(directory = SOURCE): Set<string> {
  const found = new Set<string>();
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') for (const item of wirePathsOfTheApp(path)) found.add(item);
      continue;
    }
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    // A path counts when it follows a quote, a backtick or the closing brace of a template
    // expression, so `${base}/api/loans` is found. The match ends at the first character outside
    // the class: `/api/loans/${id}` gives "/api/loans/", which the next line trims to
    // "/api/loans".
    for (const match of readFileSync(path, 'utf8').matchAll(/['"`}](\/(?:api|web|push)\/[\w/.-]*)/g)) {
      found.add((match[1] ?? '').replace(/\/+$/, ''));
    }
  }
  return found;
}

/**
 * Runs the check with every option that a point may depend on. Without write, the sign-up phone or
 * the reset login, the points that need them would be skipped, and the test that allows no skips
 * would fail.
 */
function fullCheck(running: Running, url = running.url) {
  return runContractCheck({
    url,
    login: RICH,
    password: 'demo1234',
    db: 'kavrin',
    deviceId: null,
    // Reads the outbox from the sandbox directly, even when the check itself goes through a
    // gateway. The recipient comes from the request, because the sign-up code goes to the test
    // phone and not to the login.
    readCode: (request) => codeFromOutbox(running.url, request.to),
    write: true,
    signupPhone: '99110002',
    resetLogin: '88000001',
  });
}

/** A gateway in front of the sandbox that answers 404, as for a controller it lacks, on these paths. */
async function gatewayMissing(
  target: string,
  missing: ReadonlySet<string>,
): Promise<{ server: Server; url: string }> {
  const server = createServer((incoming, outgoing) => {
    // Only the path is compared, so a query string does not hide a missing endpoint. The base
    // address merely lets the relative request URL be parsed.
    const path = new URL(incoming.url ?? '/', 'http://gateway').pathname;
    if (missing.has(path)) {
      outgoing.writeHead(404, { 'content-type': 'text/html' }).end('<html><h1>404 Not Found</h1></html>');
      return;
    }
    const forward = request(
      `${target}${incoming.url ?? '/'}`,
      { method: incoming.method, headers: incoming.headers },
      (answer) => {
        // Status and headers are passed on as they came and the body is piped, so a long-lived
        // stream reaches the check without being collected first.
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // Breaks the connection when the sandbox cannot be reached, so the check gets an error instead
    // of waiting for an answer.
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { server, url: `http://127.0.0.1:${address.port}` };
}

beforeAll(() => setLogging(false));

describe('every endpoint the app calls', () => {
  let running: Running;
  beforeAll(async () => {
    running = await startSandbox();
  });
  afterAll(() => running.app.close());

  it('is a point of a full run, and only the answers the app does read differently fail', async () => {
    const paths = wirePathsOfTheApp();
    // The collection itself must see the app's calls, or the check below proves nothing.
    expect([...paths]).toEqual(
      expect.arrayContaining(['/api/login', '/push/stream', '/web/session/destroy']),
    );
    const report = await fullCheck(running);
    const covered = new Set(report.lines.map((line) => line.endpoint));
    // Filtering before comparing with an empty list makes a failure name the uncovered paths. A
    // skipped point also counts as covered here, which is why the next assertion rules out skips.
    expect([...paths].filter((path) => !covered.has(path))).toEqual([]);
    expect(report.lines.filter((line) => line.status === 'SKIP')).toEqual([]);
    // Until the record shapes follow the reader, the collateral list of this customer differs.
    const failed = report.lines.filter((line) => line.status === 'FAIL').map((line) => line.endpoint);
    expect(failed.filter((path) => path !== '/api/collaterals')).toEqual([]);
    // Every point that sent something says how the server answered it, and how fast.
    for (const line of report.lines.filter((item) => item.sent !== '-')) {
      expect(line, line.endpoint).toMatchObject({ httpStatus: expect.any(Number), ms: expect.any(Number) });
    }
  });
});

describe('a server that lacks one of the controllers', () => {
  const lacking = [
    '/api/logout/all',
    '/api/devices/update',
    '/api/devices/delete',
    '/api/devices/logout',
    '/api/auth/code',
    '/api/auth/verify',
    '/api/signup',
    '/api/signup/confirm',
    '/api/user/password-reset',
    '/web/session/change_password',
    '/push/stream',
  ];

  it.each(lacking)('fails at %s as not found', async (path) => {
    // Each path gets a fresh sandbox because a full run writes records, and one run must not
    // affect the next.
    const running = await startSandbox();
    const gateway = await gatewayMissing(running.url, new Set([path]));
    try {
      const report = await fullCheck(running, gateway.url);
      // Other points may fail as a consequence of the missing endpoint, so only a failing line of
      // that endpoint is looked for. If there is none, the assertion fails and prints every line
      // of the report.
      const line = report.lines.find((item) => item.endpoint === path && item.status === 'FAIL');
      expect(
        line,
        report.lines.map((item) => `${item.status} ${item.endpoint} ${item.detail}`).join('\n'),
      ).toMatchObject({
        code: 'not-found',
        httpStatus: 404,
      });
      expect(line?.detail).toMatch(/^(the second login: )?not found \(HTTP 404\)|HTTP 404/);
    } finally {
      // Runs after a failed assertion too, and closes the gateway before the sandbox it forwards
      // to.
      await new Promise((resolve) => gateway.server.close(resolve));
      await running.app.close();
    }
  });
});
