// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { BYPASS_TEXT } from '../bypass_point';
import {
  buildReport,
  CHECK_VERSION,
  type CheckLine,
  formatSummary,
  type PointStatus,
  runFails,
} from '../check_report';
import { CheckWire } from '../check_wire';
import { HelpAsked, parseCliArgs } from '../cli_args';
import { splitServerUrl } from '../contract_check';
import { LOAN, type Shape } from '../contract_shapes';
import { FAILURE_CODES, failureCode } from '../failure_codes';
import { differenceFromShape, differenceInList } from '../shape_check';
import { transportWarnings } from '../transport_warnings';
import { INSTALMENT, issuedLoan } from './answer_fixtures';

describe('the shape of an answer', () => {
  // In the cases below, a key whose kind ends in "!" is reported when it is absent, while the
  // others may be left out. A list holds a function that returns the shape of one row, so a nested
  // row follows the same rules.
  const shape: Shape = { id: 'int!', when: 'date', done: 'flag', rows: { list: () => ({ at: 'date!' }) } };

  // The third column is the whole expected message, or null when the value fits. Messages start
  // with the path handed in, here "x", and rows count from zero: `rows: [{ at: … }, {}]` fails in
  // its second row, hence "x.rows[1].at".
  it.each<[string, unknown, string | null]>([
    ['Odoo’s false for every empty value', { id: 1, when: false, rows: false }, null],
    ['a flag that is false', { id: 1, done: false }, null],
    ['a required key missing', { when: '2026-12-01' }, 'x.id: missing'],
    ['an integer sent as a pair', { id: [1, 'name'] }, 'x.id: must be an integer, got an array'],
    [
      'a date the app cannot read',
      { id: 1, when: '01.12.2026' },
      'x.when: must be a date the app reads ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss"), got a text "01.12.2026"',
    ],
    ['a flag sent as a text', { id: 1, done: 'yes' }, 'x.done: must be true or false, got a text "yes"'],
    [
      'a nested row, named by its place',
      { id: 1, rows: [{ at: '2026-12-01' }, {}] },
      'x.rows[1].at: missing',
    ],
    ['not an object at all', 'loans', 'x: must be a JSON object, got a text'],
  ])('%s', (_name, value, expected) => {
    expect(differenceFromShape(value, shape, 'x')).toBe(expected);
  });

  it('names the first loan whose instalments lack a date', () => {
    // The rest pattern copies every key but `payment_date`, so the fixture other tests share stays
    // unchanged.
    const { payment_date: _left, ...undated } = INSTALMENT;
    // The first loan is sound and the second has a sound instalment before the undated one. The
    // expected path therefore proves that both indexes are counted: loan 1, instalment 1, each
    // from zero.
    expect(
      differenceInList([issuedLoan([INSTALMENT]), issuedLoan([INSTALMENT, undated])], LOAN, 'result'),
    ).toBe('result[1].schedules[1].payment_date: missing');
  });
});

describe('the server address', () => {
  // The host keeps its scheme, and an IPv6 address keeps its brackets. The port is a text, and an
  // https address that names none yields "443".
  it.each([
    ['https://erp.example.mn', { host: 'https://erp.example.mn', port: '443' }],
    ['http://127.0.0.1:8069', { host: 'http://127.0.0.1', port: '8069' }],
    ['http://[::1]:8069', { host: 'http://[::1]', port: '8069' }],
  ])('%s', (url, expected) => {
    expect(splitServerUrl(url)).toEqual(expected);
  });

  // One address per reason for refusal: a scheme other than http or https, a path after the host,
  // and credentials inside the address. The error has to mention `--url`, so the user knows which
  // argument to correct.
  it.each(['ftp://erp.example.mn', 'https://erp.example.mn/odoo', 'https://user:pw@erp.example.mn'])(
    'refuses %s',
    (url) => {
      expect(() => splitServerUrl(url)).toThrow(/--url/);
    },
  );
});

describe('the command line', () => {
  // The trailing slash is deliberate: the first test expects it gone from the parsed `url`. The
  // list holds no `--code-timeout`, so the default can be tested with it as it stands.
  const base = ['--url', 'https://erp.example.mn/', '--login', '88001234'];
  const env = { KAVRIN_CHECK_PASSWORD: 'secret' };

  it('takes the password from the environment only, and strips a trailing slash', () => {
    // The whole result is compared, so an option added with a default value other than undefined
    // fails here until it is listed. Options not given come back as null or false, and the text
    // "5" becomes the number 5.
    expect(parseCliArgs([...base, '--write', '--strict', '--code-timeout', '5'], env)).toEqual({
      url: 'https://erp.example.mn',
      login: '88001234',
      password: 'secret',
      db: null,
      deviceId: null,
      codeFromStdin: false,
      codeTimeout: 5,
      write: true,
      strict: true,
      signupPhone: null,
      resetLogin: null,
      jsonFile: null,
    });
  });

  it('waits 120 s for a code unless told otherwise', () => {
    expect(parseCliArgs(base, env).codeTimeout).toBe(120);
  });

  // Each row gives the arguments, the environment and a pattern for the error. Only the first row
  // empties the environment; the others supply the password, so its absence cannot be the reason
  // they are refused.
  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['no password', base, {}, /KAVRIN_CHECK_PASSWORD must hold the password/],
    // A command line shows in process lists and `npm run` echoes it.
    ['a password on the command line', [...base, '--password', 'p'], env, /--password is not taken/],
    ['a password as --password=', [...base, '--password=p'], env, /--password is not taken/],
    ['a flag without its value', [...base, '--device-id'], env, /--device-id needs a value/],
    ['an unknown flag', [...base, '--verbose'], env, /unknown argument --verbose/],
    ['a time-out of no seconds', [...base, '--code-timeout', '0'], env, /--code-timeout needs a number/],
    [
      'a time-out that is no number',
      [...base, '--code-timeout', 'soon'],
      env,
      /--code-timeout needs a number/,
    ],
    ['no login', ['--url', 'https://erp.example.mn'], env, /--url and --login are required/],
  ])('refuses %s', (_name, argv, variables, message) => {
    expect(() => parseCliArgs(argv, variables)).toThrow(message);
  });

  it('shows the usage for --help', () => {
    // Neither an address, a login nor a password is given, so help has to win over the checks for
    // required values.
    expect(() => parseCliArgs(['--help'], {})).toThrow(HelpAsked);
  });

  it('never shows the password it refuses', () => {
    // The nested matcher inspects the message of the thrown error, and the test also fails when
    // nothing is thrown. A pattern for the expected wording alone would not notice the password
    // being quoted beside it.
    expect(() => parseCliArgs([...base, '--password', 'hunter22'], env)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter22') }),
    );
  });
});

describe('the failure codes', () => {
  // The code depends on the text and the HTTP status together: the same "not a JSON object"
  // wording is "not-json" with 500 but "not-found" with 404. A null status stands for no HTTP
  // answer, and a text that fits no known form falls back to "differs".
  it.each<[string, number | null, string]>([
    ['result[0].schedules: missing', 200, 'missing-key'],
    ['result[0].create_date: must be a date the app reads (…), got a text "01/12/2026"', 200, 'wrong-value'],
    [
      "PaymentSchedule.balance: must be a number, got a text (the app's reader refuses it)",
      200,
      'reader-refuses',
    ],
    ['body: not a JSON object (HTTP 500, text/html, an HTML page)', 500, 'not-json'],
    ['body: not a JSON object (HTTP 404, text/html, an HTML page)', 404, 'not-found'],
    ['not found (HTTP 404): the server does not serve /api/logout/all', 404, 'not-found'],
    ['error: an unexpected error object "Access Denied"', 200, 'refused'],
    ['error.data: missing; the customer would read no description', 200, 'error-object-form'],
    ["id: must echo the request's id, got null", 200, 'envelope-id'],
    ['jsonrpc: must be "2.0", got null', 200, 'envelope-version'],
    ['set-cookie: no attributes after the value', 200, 'cookie-form'],
    ['set-cookie: session_id unchanged by the login', 200, 'session-fixation'],
    ['session_id: the ended session still reads /api/devices', 200, 'session-not-ended'],
    ['result[0].id: repeats the first page; "offset" is not honoured', 200, 'paging-ignored'],
    ['result.msg: missing; a new device got in without a code', 200, 'code-not-asked'],
    [
      'the second login: the device trusted by /api/devices/update was still asked for a code',
      200,
      'trust-ignored',
    ],
    [BYPASS_TEXT, 200, 'device-check-bypass'],
    ['stream: must answer HTTP 200 with text/event-stream, got HTTP 403 "text/plain"', 403, 'push-stream'],
    ['no answer: connect ECONNREFUSED 127.0.0.1:1', null, 'no-answer'],
    ['no code was typed within 120 s for the verify code sent to 88000003 (…)', null, 'code-timeout'],
    ['something new', 200, 'differs'],
  ])('%s (HTTP %s) is %s', (detail, status, code) => {
    expect(failureCode(detail, status)).toBe(code);
    // The README test below walks this list, so a code returned but not listed would escape the
    // demand for an explanation.
    expect(FAILURE_CODES).toContain(code);
  });
});

describe('the failure codes the README explains', () => {
  // The path is resolved from this test's own location, so the working directory does not matter,
  // but moving the test to another depth breaks it. The file is read while tests are being
  // collected, because the cases below need it.
  const readme = readFileSync(fileURLToPath(new URL('../../../README.md', import.meta.url)), 'utf8');

  it.each(FAILURE_CODES)('%s', (code) => {
    // The backticks are part of the search: a code such as "refused" does not count when it
    // appears merely as an ordinary word.
    expect(readme).toContain(`\`${code}\``);
  });
});

describe('the summary', () => {
  // Lines differ in their status alone, so the counts and the verdict cannot come from another
  // field.
  const line = (status: PointStatus): CheckLine => ({
    endpoint: '/api/loans',
    point: 'loans',
    sent: '{}',
    status,
    detail: '',
    code: null,
    httpStatus: 200,
    ms: 3,
  });
  // The start is set 1500 ms in the past, which gives the duration a known lower bound without
  // waiting.
  const report = (statuses: PointStatus[], warnings = 0) =>
    buildReport({
      server: 'https://erp.example.mn',
      write: false,
      started: new Date(Date.now() - 1500),
      lines: statuses.map(line),
      warnings: Array.from({ length: warnings }, () => ({ code: 'no-hsts' as const, text: 'no HSTS' })),
      leftBehind: [],
    });

  it('counts the points that ran, passed, failed and were skipped', () => {
    const built = report(['PASS', 'PASS', 'FAIL', 'SKIP'], 1);
    // Skipped points are not counted as run: four lines give 2 passed + 1 failed = 3 ran.
    expect(formatSummary(built)).toBe('3 ran, 2 passed, 1 failed, 1 skipped, 1 warning (without --write)');
    expect(built).toMatchObject({ version: CHECK_VERSION, durationMs: expect.any(Number) });
    expect(built.durationMs).toBeGreaterThanOrEqual(1500);
    // The round trip through Date succeeds only if `startedAt` is already in the exact form
    // `toISOString` writes.
    expect(new Date(built.startedAt).toISOString()).toBe(built.startedAt);
  });

  // The columns after the name are the statuses, the number of warnings, strict mode and the
  // expected verdict. A failed point fails the run without strict mode; a skip or a warning does
  // so only with it.
  it.each<[string, PointStatus[], number, boolean, boolean]>([
    ['all passed', ['PASS'], 0, false, false],
    ['a failure', ['PASS', 'FAIL'], 0, false, true],
    ['a skip', ['PASS', 'SKIP'], 0, false, false],
    ['a skip under --strict', ['PASS', 'SKIP'], 0, true, true],
    ['a warning', ['PASS'], 1, false, false],
    ['a warning under --strict', ['PASS'], 1, true, true],
  ])('%s: the run fails is %s', (_name, statuses, warnings, strict, fails) => {
    expect(runFails(report(statuses, warnings), strict)).toBe(fails);
  });
});

describe('the transport warnings', () => {
  // Puts one finished login exchange into the recorder by hand, so the warnings are worked out
  // without any network traffic. The exchange has to be in the history before `transportWarnings`
  // runs, which leaves its findings on the wire itself.
  function wireAt(url: string, headers: Record<string, string>): CheckWire {
    const wire = new CheckWire({
      url,
      login: 'L',
      password: 'secret',
      db: null,
      deviceId: null,
      readCode: null,
      write: false,
    });
    wire.recorder.history.push({
      request: { method: 'POST', url: `${url}/web/session/authenticate`, headers: {} },
      status: 200,
      headers,
      body: '{}',
      ms: 1,
    });
    transportWarnings(wire);
    return wire;
  }
  // Spread into the https cases about cookies; without it "no-hsts" would join their expected
  // codes.
  const hsts = { 'strict-transport-security': 'max-age=31536000' };

  // Loopback expects no warning even though its cookie lacks Secure. In the row with two cookies,
  // both share one header and Secure belongs to `lang`, so searching the whole header for the word
  // would wrongly accept `session_id`.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['plain http to another machine', 'http://10.0.0.5:8069', {}, ['plain-http']],
    ['plain http to loopback', 'http://127.0.0.1:8069', { 'set-cookie': 'session_id=a; Path=/' }, []],
    ['plain http to localhost', 'http://localhost:8069', {}, []],
    [
      'https with a secure cookie and HSTS',
      'https://erp.example.mn',
      { 'set-cookie': 'session_id=a; Path=/; Secure; HttpOnly', ...hsts },
      [],
    ],
    [
      'https with a cookie that is not Secure',
      'https://erp.example.mn',
      { 'set-cookie': 'session_id=a; Path=/; HttpOnly', ...hsts },
      ['cookie-not-secure'],
    ],
    [
      'another cookie Secure, the session one not',
      'https://erp.example.mn',
      { 'set-cookie': 'lang=mn; Secure, session_id=a; Path=/', ...hsts },
      ['cookie-not-secure'],
    ],
    ['https without HSTS', 'https://erp.example.mn', { 'set-cookie': 'session_id=a; Secure' }, ['no-hsts']],
  ])('%s', (_name, url, headers, codes) => {
    expect(wireAt(url, headers).warnings.map((item) => item.code)).toEqual(codes);
  });
});
