// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DIFFERING_MODES, type DifferingMode } from '../../../server/src/wire/differing_server';
import { NodeHttpTransport } from '../../../src/platform/http/node';
import type { HttpRequest, HttpTextResponse, HttpTransport } from '../../../src/platform/http/types';
import { setLogging } from '../../../src/logging/logger';
import type { CheckLine } from '../check_report';
import type { CodeRequest } from '../check_wire';
import { CodeTimeout } from '../code_reader';
import { runContractCheck } from '../contract_check';
import {
  businessRecords,
  codeFromOutbox,
  deviceRows,
  LOGIN,
  loggedInSessions,
  onOwnSandbox,
  type Running,
  startSandbox,
} from './sandbox_fixture';

const PASSWORD = 'demo1234';
const TRUSTED_DEVICE = 'sandbox-web-browser';
const DATABASE = 'kavrin';
const SIGNUP_PHONE = '99110001';
const RESET_LOGIN = '88000001';

/**
 * What a test may change about a run. Anything left out takes the default in `check`: a read-only
 * run from the trusted device, with no code reader.
 */
interface Extra {
  write?: boolean;
  /**
   * When set, codes are taken from the sandbox's outbox. Otherwise the run gets no reader at all,
   * and `codeTimesOut` has no effect.
   */
  code?: boolean;
  /** The code for this purpose never comes; the others come from the outbox. */
  codeTimesOut?: CodeRequest['purpose'];
  /**
   * Replaces the transport of the check, so a test can watch the traffic or alter it on the way.
   */
  transport?: HttpTransport;
  login?: string;
  /**
   * Null and left out differ: left out means the trusted device, while null means none is given,
   * so the login comes from a device the server does not know.
   */
  deviceId?: string | null;
  url?: string;
  /**
   * Supplies the sign-up phone and the reset login together; without them those account points are
   * skipped.
   */
  accountPoints?: boolean;
  /**
   * As with `deviceId`, null is passed on as no database name, and leaving it out names the
   * sandbox's database.
   */
  db?: string | null;
}

/**
 * Turns the options into one run of the check. The code reader looks at each request's purpose:
 * with `codeTimesOut: 'verify'`, a verify request is rejected with a one-second `CodeTimeout`,
 * while a login request still gets its code from the outbox. The optional settings are spread in,
 * so an unused one is absent rather than undefined.
 */
function check(running: Running, extra: Extra = {}) {
  return runContractCheck({
    url: extra.url ?? running.url,
    login: extra.login ?? LOGIN,
    password: PASSWORD,
    db: extra.db === undefined ? DATABASE : extra.db,
    deviceId: extra.deviceId === undefined ? TRUSTED_DEVICE : extra.deviceId,
    readCode: extra.code
      ? (request) =>
          request.purpose === extra.codeTimesOut
            ? Promise.reject(new CodeTimeout(1, request))
            : codeFromOutbox(running.url, request.to)
      : null,
    write: extra.write ?? false,
    ...(extra.accountPoints ? { signupPhone: SIGNUP_PHONE, resetLogin: RESET_LOGIN } : {}),
    ...(extra.transport ? { transport: extra.transport } : {}),
  });
}

/**
 * Parses each partner's stored JSON and drops the fields that are false, so a missing flag and a
 * false one compare equal: `{"a":"x","b":false}` and `{"a":"x"}` both become `{"a":"x"}`. Other
 * values, null among them, are kept.
 */
function partnerValues(records: Record<string, unknown[]>): unknown[] {
  return (records['partners'] as { data: string }[]).map((row) =>
    Object.fromEntries(Object.entries(JSON.parse(row.data) as object).filter(([, value]) => value !== false)),
  );
}

/**
 * Flattens lines to plain texts, so a failed comparison prints the endpoint and its detail. The
 * parts are joined by single spaces, unlike the two spaces of the printed report.
 */
const summary = (lines: readonly CheckLine[]) =>
  lines.map((line) => `${line.status} ${line.endpoint} ${line.point} ${line.detail}`);

beforeAll(() => setLogging(false));

// These tests share one sandbox, and some of them write to it. Counts are therefore compared with
// a snapshot taken inside the test, not with fixed totals.
describe('against the sandbox as it is', () => {
  let running: Running;
  beforeAll(async () => {
    running = await startSandbox();
  });
  afterAll(() => running.app.close());

  it('passes every read-only point, skips only what changes records, and changes no business record', async () => {
    const before = businessRecords(running.db);
    const report = await check(running, { code: true });
    const notPassed = report.lines.filter((line) => line.status !== 'PASS');
    // Both lists are sorted, so the order of the run does not matter but a missing, extra or
    // repeated endpoint does. An endpoint here can also have a passing line:
    // `/api/collaterals/image` is skipped for sending a photograph and passes for reading one.
    expect(notPassed.map((line) => line.endpoint).sort()).toEqual(
      [
        '/api/auth/code',
        '/api/auth/verify',
        '/api/collaterals/create',
        '/api/collaterals/image',
        '/api/devices/delete',
        '/api/devices/logout',
        '/api/devices/update',
        '/api/loans/create',
        '/api/loans/invoice/create',
        '/api/logout/all',
        '/api/notifications/checked',
        '/api/notifications/seen',
        '/api/signup',
        '/api/signup/confirm',
        '/api/user/password-reset',
        '/api/user/update',
        '/web/session/change_password',
      ].sort(),
    );
    // A skip must name the option that would have run the point, so one skipped for another
    // reason, such as a failed login, is caught.
    expect(
      notPassed.every(
        (line) => line.status === 'SKIP' && /--write|--signup-phone|--reset-login/.test(line.detail),
      ),
    ).toBe(true);
    // A skipped point sent nothing: it shows no answer of the points before it.
    expect(notPassed.filter((line) => line.httpStatus !== null || line.ms !== null)).toEqual([]);
    // Both logins ran: the new device with its code, then the trusted one.
    expect(summary(report.lines)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^PASS \/api\/login login from a device the server does not know/),
        expect.stringMatching(/^PASS \/api\/login\/confirm the code logs in/),
        expect.stringMatching(/^PASS \/api\/login login from a trusted device/),
        expect.stringMatching(/^PASS \/api\/collaterals\/image /),
        expect.stringMatching(/^PASS \/web\/session\/authenticate .*no way around the device code.* refused/),
        expect.stringMatching(/^PASS \/push\/stream /),
        expect.stringMatching(/^PASS \/api\/logout session ended by logout/),
      ]),
    );
    expect(businessRecords(running.db)).toEqual(before);
    // The device the code login made stays (removing it is a change), and the report says so.
    expect(report.leftBehind).toEqual([
      expect.stringMatching(/^the device "kavrin-check-[0-9a-f]+" in the customer's device list/),
    ]);
  });

  it('passes every point with --write, undoes what the contract lets it undo and names the rest', async () => {
    // Both snapshots have to be taken before the run, because what was there already is the
    // measure of what the run added or failed to undo.
    const before = businessRecords(running.db);
    const devicesBefore = deviceRows(running.db);
    const report = await check(running, { write: true, code: true, accountPoints: true });
    expect(summary(report.lines.filter((line) => line.status !== 'PASS'))).toEqual([]);
    expect(report).toMatchObject({ failed: 0, skipped: 0, ran: report.lines.length });
    const after = businessRecords(running.db);
    // The contract run creates exactly one of each of these four records and leaves them, which is
    // why they appear again in `leftBehind` below.
    expect(after['loans']!.length).toBe(before['loans']!.length + 1);
    expect(after['collaterals']!.length).toBe(before['collaterals']!.length + 1);
    expect(after['collateral_pictures']!.length).toBe(before['collateral_pictures']!.length + 1);
    expect(after['loan_invoices']!.length).toBe(before['loan_invoices']!.length + 1);
    // The profile field was set back (a flag the server held as empty may now be written false).
    expect(partnerValues(after).slice(0, partnerValues(before).length)).toEqual(partnerValues(before));
    // The check's own device was trusted, untrusted and removed again; the customers' stay as they were.
    const signedUp = running.db
      .prepare('SELECT id FROM customers WHERE phone_number = ?')
      .get(SIGNUP_PHONE) as { id: number };
    expect(
      deviceRows(running.db).filter((row) => (row as { customer_id: number }).customer_id !== signedUp.id),
    ).toEqual(devicesBefore);
    // Covers the sessions from the login, from the sign-up and from the points that open another
    // one: none may remain logged in.
    expect(loggedInSessions(running.db)).toEqual([]);
    // The password was set back: the customer still logs in with it.
    const again = await check(running);
    expect(again.failed).toBe(0);
    // An exact list, so both the order and the number of entries count. Something left behind
    // without being named, or named twice, has to change this expectation.
    expect(report.leftBehind).toEqual([
      expect.stringMatching(/^a loan request "Гэрээний шалгалт" \(id \d+\)$/),
      expect.stringMatching(/^an unpaid invoice for instalment \d+ of loan \d+$/),
      expect.stringMatching(/^a jewellery collateral "Гэрээний шалгалт" with one photograph \(id \d+\)$/),
      expect.stringMatching(/^notification \d+ marked seen$/),
      expect.stringMatching(/^notification \d+ marked checked$/),
      expect.stringMatching(
        new RegExp(`^a customer account for the phone ${SIGNUP_PHONE} \\(login kavrin-check-`),
      ),
      `a password reset link sent to ${RESET_LOGIN}`,
    ]);
  });

  it('without a trusted device or a code, skips what needs a login and says how to get one', async () => {
    // Nothing here can get past the code request: the device is unknown and there is no reader.
    // Points that need a session must then be skipped with the remedy, and `failed` stays 0
    // because the server did nothing wrong.
    const report = await runContractCheck({
      url: running.url,
      login: LOGIN,
      password: PASSWORD,
      db: null,
      deviceId: null,
      readCode: null,
      write: false,
    });
    expect(report.failed).toBe(0);
    // One endpoint can have several lines, such as the list itself and its error object, so the
    // point's text is needed to pick the right one.
    const loans = report.lines.find(
      (line) => line.endpoint === '/api/loans' && line.point.startsWith('loans'),
    );
    expect(loans).toMatchObject({ status: 'SKIP' });
    expect(loans?.detail).toContain(
      'the server asked for a code (run with --code-from-stdin, or give --device-id)',
    );
  });

  it('never shows the password, the code or a session id', async () => {
    // Every session id the server handed out, seen on the wire beside the check.
    const sessionIds = new Set<string>();
    const wire = new NodeHttpTransport();
    // Passes requests and answers through unchanged and only notes the session id in each
    // `set-cookie`, so the test knows the real values to search for.
    const transport: HttpTransport = {
      send: async (request) => {
        const response = await wire.send(request);
        const id = /session_id=([0-9a-f]+)/.exec(response.headers['set-cookie'] ?? '')?.[1];
        if (id) sessionIds.add(id);
        return response;
      },
      sendForBytes: (request) => wire.sendForBytes(request),
    };
    const report = await check(running, { code: true, write: true, transport });
    const text = JSON.stringify(report);
    // Without this lower bound the loop below could pass with hardly any ids to look for.
    expect(sessionIds.size).toBeGreaterThanOrEqual(3);
    const code = await codeFromOutbox(running.url);
    expect(code).toMatch(/^\d{4}$/);
    // The password and the session ids must be absent from the whole report. The code is checked
    // on the confirmation's `sent` text instead, since four digits can also occur by chance in an
    // id or a duration.
    for (const secret of [PASSWORD, ...sessionIds]) expect(text).not.toContain(secret);
    const confirm = report.lines.find((line) => line.endpoint === '/api/login/confirm');
    expect(confirm?.sent).toContain('"code":"***"');
    expect(confirm?.sent).not.toContain(code);
  });
});

// Once records exist, a missing code may not abort the run: the point fails, and logging out,
// removing the device and listing the leftovers still have to happen.
describe('a code that does not come in time once the run has written', () => {
  // Each row names the purpose that times out, the endpoint that fails, the other endpoint and its
  // expected line. Verification comes before the sign-up, so its timeout skips the sign-up, while
  // a sign-up timeout leaves the verification passed.
  it.each<[CodeRequest['purpose'], string, string, Partial<CheckLine>]>([
    [
      'verify',
      '/api/auth/verify',
      // A line typed late would be taken for the sign-up's code: the run waits for none.
      '/api/signup/confirm',
      { status: 'SKIP', detail: 'an earlier code did not come in time' },
    ],
    ['signup', '/api/signup/confirm', '/api/auth/verify', { status: 'PASS' }],
  ])(
    'for %s fails %s, and the run still cleans up and names what it left',
    (purpose, timedOut, other, otherLine) =>
      onOwnSandbox(null, async (running) => {
        const devicesBefore = deviceRows(running.db);
        // With no device id the login needs a code as well. It comes from the outbox, because the
        // purpose that times out is a different one, and the run gets as far as its writes.
        const report = await check(running, {
          write: true,
          code: true,
          codeTimesOut: purpose,
          deviceId: null,
          accountPoints: true,
        });
        const lineOf = (endpoint: string) => report.lines.find((line) => line.endpoint === endpoint);
        expect(lineOf(timedOut)).toMatchObject({
          status: 'FAIL',
          code: 'code-timeout',
          detail: expect.stringContaining(`no code was typed within 1 s for the ${purpose} code`),
        });
        expect(lineOf(other)).toMatchObject(otherLine);
        // Exactly one failure: a point that could not run because of the timeout counts as
        // skipped, not as a second fault.
        expect(report.failed).toBe(1);
        expect(lineOf('/api/logout')).toMatchObject({ status: 'PASS' });
        expect(lineOf('/api/devices/delete')).toMatchObject({ status: 'PASS' });
        // Compared without leaving out a customer, as the sign-up is completed in neither row. The
        // device from the code login must be gone again.
        expect(deviceRows(running.db)).toEqual(devicesBefore);
        expect(loggedInSessions(running.db)).toEqual([]);
        expect(report.leftBehind).toContainEqual(expect.stringMatching(/^a loan request "Гэрээний шалгалт"/));
      }),
  );
});

describe('against a sandbox that answers like a differing server', () => {
  // Each case holds the mode, the endpoint, a part of the point's name and a part of the expected
  // detail. A mode appears twice where the same difference has to be noticed at two endpoints.
  const cases: [DifferingMode, string, string, string][] = [
    ['no-schedules', '/api/loans', 'loans with schedules', 'result[0].schedules: missing'],
    ['no-schedules', '/api/loans/read', 'one loan', 'result[0].schedules: missing'],
    [
      'date-format',
      '/api/notifications',
      'first page',
      'result[0].create_date: must be a date the app reads',
    ],
    [
      'text-amounts',
      '/api/loans/schedules',
      'instalments',
      "PaymentSchedule.balance: must be a number, got a text (the app's reader refuses it)",
    ],
    ['bare-cookie', '/web/session/authenticate', 'session cookie set', 'set-cookie: no attributes'],
    ['bare-cookie', '/api/login', 'rotated at login', 'set-cookie: no attributes'],
    [
      'html-error',
      '/api/loans',
      'error object',
      'body: not a JSON object (HTTP 500, text/html; charset=utf-8, an HTML page)',
    ],
    // A logout opens a new session as well: the request whose answer broke is named.
    [
      'html-error',
      '/api/logout',
      'session ended by logout',
      'body of /web/session/authenticate: not a JSON object',
    ],
    ['error-without-data', '/api/loans', 'error object', 'error.data: missing'],
    [
      'wrong-id',
      '/web/session/authenticate',
      'JSON-RPC envelope',
      "id: must echo the request's id, got null",
    ],
    [
      'image-as-html',
      '/api/collaterals/image',
      'photograph',
      'content-type: must be an image type, got "text/html',
    ],
    ['paging-ignored', '/api/notifications', 'next page', '"offset" is not honoured'],
    [
      'authenticate-logs-in',
      '/web/session/authenticate',
      'no way around the device code',
      'opened a session through /web/session/authenticate without a device code, and /api/* accepted it',
    ],
  ];

  it.each(cases)('%s: %s (%s) fails naming %s', (mode, endpoint, point, detail) =>
    onOwnSandbox(mode, async (running) => {
      // A plain read-only run from the trusted device, so each of these differences has to show
      // without `--write` and without a code.
      const report = await check(running);
      // When no line fits, `line` is undefined and the next assertion fails with the full summary
      // as its message, which shows whether a point was renamed or never ran.
      const line = report.lines.find((item) => item.endpoint === endpoint && item.point.includes(point));
      expect(line, summary(report.lines).join('\n')).toMatchObject({ status: 'FAIL' });
      expect(line?.detail).toContain(detail);
      expect(report.failed).toBeGreaterThan(0);
    }),
  );

  it('has a case for every mode the sandbox offers', () => {
    // Sets ignore the repeated modes and compare both ways: a new mode without a case fails, and
    // so does a case for a mode that is gone.
    expect(new Set(cases.map(([mode]) => mode))).toEqual(new Set(DIFFERING_MODES));
  });

  it('names the risk of the open login door and what to close, and logs that session out', () =>
    onOwnSandbox('authenticate-logs-in', async (running) => {
      const report = await check(running);
      const failed = report.lines.filter((line) => line.status === 'FAIL');
      // The list must hold this single failure. Its HTTP status is 200 because the server answered
      // the request with success; the fault lies in what the session could then do.
      expect(failed).toEqual([expect.objectContaining({ code: 'device-check-bypass', httpStatus: 200 })]);
      expect(failed[0]?.detail).toContain('Anyone who learns a customer’s password');
      expect(failed[0]?.detail).toContain('Close /web/session/authenticate');
      // The session opened to try the door is a live login of its own, so the check has to end it
      // besides the one it works with.
      expect(loggedInSessions(running.db)).toEqual([]);
      // The login came from the trusted device, so no new device was registered and there is
      // nothing to name.
      expect(report.leftBehind).toEqual([]);
    }));

  it('keeps the points the mode does not touch passing', () =>
    onOwnSandbox('date-format', async (running) => {
      const report = await check(running);
      const failed = report.lines.filter((line) => line.status === 'FAIL');
      // One changed date format must give one failing line. Other points that use a session are
      // not dragged down by it.
      expect(summary(failed)).toEqual([
        expect.stringContaining('/api/notifications notifications, first page'),
      ]);
    }));
});

/** A proxy in front of the sandbox, for a server (or a gateway before it) that answers its own way. */
function proxied(
  change: (request: HttpRequest, send: () => Promise<HttpTextResponse>) => Promise<HttpTextResponse>,
) {
  const wire = new NodeHttpTransport();
  const transport: HttpTransport = {
    // `change` decides whether the server hears of the request at all: nothing is forwarded until
    // it calls `send`. That callback sends the original request, so `change` can replace an answer
    // but not alter what goes out.
    send: (request) => change(request, () => wire.send(request)),
    // Requests for bytes bypass `change`, so images and the like reach the check as the sandbox
    // sent them.
    sendForBytes: (request) => wire.sendForBytes(request),
  };
  return transport;
}

/** A JSON-RPC answer made up by the proxy for the request it stands in for. */
function answerOf(request: HttpRequest, body: Record<string, unknown>): HttpTextResponse {
  // The request's id is repeated because the check fails an answer with another id, which would
  // hide the fault under test. A request without a body or an id gets null.
  const id = (JSON.parse(request.body ?? '{}') as { id?: string }).id ?? null;
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id, ...body }),
  };
}

describe('against a sandbox behind a proxy that changes the session handling', () => {
  // Proxies match on the end of the URL, so a rule for `/api/logout` does not touch
  // `/api/logout/all`.
  const cases: [string, string, string, string, HttpTransport][] = [
    [
      'the login answer sets no cookie',
      '/api/login',
      'rotated at login',
      'set-cookie: missing on the login answer',
      proxied(async (request, send) => {
        // The login is forwarded first and succeeds on the server; what goes missing is the cookie
        // in its answer.
        const response = await send();
        if (!request.url.endsWith('/api/login')) return response;
        // The header is removed from a copy, which leaves the transport's own answer object as it
        // was.
        const headers = { ...response.headers };
        delete headers['set-cookie'];
        return { ...response, headers };
      }),
    ],
    [
      'the logout never reaches the server',
      '/api/logout',
      'session ended by logout',
      'session_id: the ended session still reads /api/devices',
      proxied(async (request, send) =>
        request.url.endsWith('/api/logout') ? answerOf(request, { result: null }) : send(),
      ),
    ],
  ];

  // In the logout case the proxy reports success itself, so the session lives on in the sandbox.
  // The check finds this by reading with the supposedly ended session, not by trusting the
  // logout's answer.
  it.each(cases)('%s: %s (%s) fails naming %s', (_name, endpoint, point, detail, transport) =>
    onOwnSandbox(null, async (running) => {
      // Without a database name: the sandbox's anonymous session after the logout then ends nothing.
      const report = await check(running, { transport, db: null });
      const line = report.lines.find((item) => item.endpoint === endpoint && item.point.includes(point));
      expect(line, summary(report.lines).join('\n')).toMatchObject({ status: 'FAIL' });
      expect(line?.detail).toContain(detail);
    }),
  );
});

describe('a server that takes the password change but answers it with no object', () => {
  // Matches the entry in `leftBehind` that warns of a changed password, the one leftover that
  // would lock the customer out.
  const PASSWORD_LEFT = /^the customer's password: it could not be set back/;
  const REFUSED = {
    error: {
      code: 200,
      message: 'Odoo Server Error',
      data: { name: 'odoo.exceptions.AccessDenied', message: 'Хандах эрхгүй' },
    },
  };

  /** The first change is taken with a bare `true`; the set-back is forwarded or refused. */
  const changingPassword = (refuseSetBack: boolean) =>
    proxied(async (request, send) => {
      if (!request.url.endsWith('/web/session/change_password')) return send();
      // The first change is known by the original password in its `old_pwd` field; the set-back
      // carries the temporary one there. The match is on the serialised text, so it depends on
      // `value` following directly after the name, with no spaces.
      const first = request.body?.includes(`"old_pwd","value":"${PASSWORD}"`) ?? false;
      // The refusal is made up here and the request is not forwarded, so the temporary password
      // really stays in force on the sandbox.
      if (!first && refuseSetBack) return answerOf(request, REFUSED);
      const response = await send();
      if (!first) return response;
      // The server has already taken the change by now. Only its answer is replaced, so the check
      // sees a malformed result although the password is different.
      return answerOf(request, { result: true });
    });

  it.each<[string, boolean, string]>([
    ['sets it back all the same', false, 'result: must be an object'],
    ['names the password among what is left when the set-back is refused', true, 'setting it back: error:'],
  ])('%s', (_name, refuseSetBack, detail) =>
    onOwnSandbox(null, async (running) => {
      // The change of password is a write, so it runs only with `write`. The trusted device lets
      // the login through without a code.
      const report = await check(running, { write: true, transport: changingPassword(refuseSetBack) });
      const line = report.lines.find((item) => item.endpoint === '/web/session/change_password');
      expect(line).toMatchObject({ status: 'FAIL', detail: expect.stringContaining(detail) });
      // The point fails in both rows; the difference is here. The warning must appear when the
      // set-back was refused and must be absent when it worked.
      expect(report.leftBehind.some((item) => PASSWORD_LEFT.test(item))).toBe(refuseSetBack);
      // Only a password that was set back still logs the customer in.
      expect((await check(running)).failed === 0).toBe(!refuseSetBack);
    }),
  );
});

describe('a server that lets a new device in without a code', () => {
  it('fails that point and still runs the reads on the session it gave', () =>
    onOwnSandbox(null, async (running) => {
      const wire = new NodeHttpTransport();
      // Every device looks like the trusted one to the sandbox, as if it trusted them all.
      const transport: HttpTransport = {
        // The generated device name is replaced in the body on its way out. The check believes it
        // presented a new device, while the sandbox sees one it trusts and asks for no code.
        send: (request) =>
          wire.send({
            ...request,
            body: request.body?.replace(/kavrin-check-[0-9a-f]+/g, 'sandbox-web-browser'),
          }),
        sendForBytes: (request) => wire.sendForBytes(request),
      };
      const report = await runContractCheck({
        url: running.url,
        login: LOGIN,
        password: PASSWORD,
        db: null,
        deviceId: null,
        readCode: null,
        write: false,
        transport,
      });
      // (The devices point fails too: the proxy, not the check, chose the address the server saw.)
      expect(summary(report.lines)).toContainEqual(
        expect.stringMatching(
          /^FAIL \/api\/login .*result\.msg: missing; a new device got in without a code$/,
        ),
      );
      const loans = report.lines.find(
        (line) => line.endpoint === '/api/loans' && line.point.startsWith('loans'),
      );
      // The session was given against the contract but is valid, so the reads that depend on it
      // run and pass instead of being skipped.
      expect(loans).toMatchObject({ status: 'PASS', detail: '1 loans' });
    }));
});

describe('a server that echoes secrets in its error texts', () => {
  it('still shows no code, password or session id', () =>
    onOwnSandbox(null, async (running) => {
      const wire = new NodeHttpTransport();
      // Kept outside the transport so the test can confirm afterwards what the refusal really
      // contained.
      let echoed = '';
      // The confirmation is refused with a text that repeats everything the request carried.
      const transport: HttpTransport = {
        send: async (request) => {
          // Other requests go to the sandbox untouched, so the login before this has produced a
          // real code and a real session cookie to echo.
          if (!request.url.endsWith('/api/login/confirm')) return wire.send(request);
          const envelope = JSON.parse(request.body ?? '{}') as { id: string; params: { code: string } };
          echoed = `code ${envelope.params.code}, ${request.headers['Cookie'] ?? ''}, password ${PASSWORD}`;
          // The same text stands in both message fields, so the secrets must be masked whichever
          // of the two the report shows.
          const error = {
            code: 200,
            message: echoed,
            data: { name: 'odoo.exceptions.UserError', message: echoed },
          };
          return {
            status: 200,
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ jsonrpc: '2.0', id: envelope.id, error }),
          };
        },
        sendForBytes: (request) => wire.sendForBytes(request),
      };
      const report = await check(running, { code: true, transport });
      const confirm = report.lines.find((line) => line.endpoint === '/api/login/confirm');
      // Proves that all three secrets were in the error text. Without it, the masked detail below
      // could not be told from an echo that never carried them.
      expect(echoed).toMatch(/^code \d{4}, session_id=[0-9a-f]{40}, password demo1234$/);
      expect(confirm).toMatchObject({ status: 'FAIL' });
      // The exact text shows that just the secret values are replaced and the words around them
      // survive: `code 1234, …` would be reported as `code ***, …`.
      expect(confirm?.detail).toBe(
        'error: an unexpected error object "code ***, session_id=***, password ***"',
      );
    }));
});
