// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Config, ConfigNotInitializedError } from '../../config/config';
import type { JsonObject } from '../../models/json';
import { NodeHttpTransport } from '../../platform/http/node';
import type { HttpTransport } from '../../platform/http/types';
import { WebHttpTransport } from '../../platform/http/web';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform/platform';
import { Auth } from '../auth';
import { DeviceInfo } from '../device_info';
import { destroySession, fetchCollateralImage, type PhotographLinks } from '../server_links';
import { OdooConnection, RpcConnectionError, RpcDecodeError } from '../odoo_connection';
import { Session, SESSION_KEY } from '../session';
import { errorBody, resultBody, RpcTestServer } from './rpc_test_server';
import { setLogging } from '../../logging/logger';

// Parameters of the right shape; these tests are about the cookie and the envelope, not the controllers.
const LOANS = { sort: 'id DESC' };
const LOGIN = { login: '99112233', password: 'demo1234', context: {}, device: {} };

/**
 * The attributes make this a realistic header. Only the part before the first ";" may be sent
 * back, and only "3f9a1c" is the session id.
 */
const SESSION_COOKIE =
  'session_id=3f9a1c; Expires=Sun, 20 Dec 2026 01:00:00 GMT; Max-Age=604800; HttpOnly; Path=/';
/**
 * The "1" opening the third group is the UUID version, and [89ab] opening the fourth is the
 * standard variant.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: RpcTestServer;
let device: MemoryPlatform;
let session: Session;
let connection: OdooConnection;
let auth: Auth;
let links: PhotographLinks;

beforeAll(async () => {
  setLogging(false);
  server = await RpcTestServer.start();
});

afterAll(() => server.stop());

beforeEach(() => {
  // The server is shared by the whole file. Emptying its log makes `seen[0]` the first request of
  // the current test.
  server.seen.length = 0;
  server.answer = () => ({ body: resultBody(true) });
  // Requests go over real HTTP to the local server, while storage stays in memory where the tests
  // can look into it.
  device = installPlatform({ ...createMemoryPlatform(), http: new NodeHttpTransport() }) as MemoryPlatform;
  // Has to come before `updateConnection`, which takes its host, port and database from here.
  Config.loadFromText(`ODOO_HOST=${server.host}\nODOO_PORT=${server.port}\nODOO_DB=kavrin\n`);
  session = new Session(device.secureStore);
  // The four undefined values are filled from the configuration. The callback is the link between
  // the two halves: each answer's session id goes from the connection to `session.renew`.
  connection = OdooConnection.updateConnection(undefined, undefined, undefined, undefined, (sessionId) =>
    session.renew(sessionId),
  );
  auth = new Auth(connection, session, new DeviceInfo(device.device, device.preferences));
  links = { connection, sessionStore: session };
});

async function storedSession(): Promise<JsonObject> {
  // Session updates are written without the caller waiting, so reading the store before `settled`
  // could show an older state.
  await session.settled();
  return JSON.parse(device.secureStore.values.get(SESSION_KEY) ?? 'null') as JsonObject;
}

describe('OdooConnection requests', () => {
  it('posts the JSON-RPC envelope with a fresh version-1 id to base address + path', async () => {
    await connection.call('/api/loans', { sort: 'id DESC' });
    await connection.call('/api/loans', { sort: 'id DESC' });

    const [first, second] = server.seen;
    expect(first?.method).toBe('POST');
    expect(first?.path).toBe('/api/loans');
    expect(first?.headers['content-type']).toBe('application/json');
    const envelope = JSON.parse(first?.body ?? '') as JsonObject;
    // `Object.keys` follows insertion order, so this pins the order of the members as well as
    // their names.
    expect(Object.keys(envelope)).toEqual(['jsonrpc', 'method', 'params', 'id']);
    expect(envelope).toMatchObject({ jsonrpc: '2.0', method: 'call', params: { sort: 'id DESC' } });
    expect(envelope['id']).toMatch(UUID_V1);
    // The parameters of both calls are equal, so the id is what tells the two envelopes apart.
    expect((JSON.parse(second?.body ?? '') as JsonObject)['id']).not.toBe(envelope['id']);
  });

  it('builds the base address from the configuration, with nothing after ":" when the port is missing', () => {
    Config.loadFromText('ODOO_HOST=http://10.0.0.5\nODOO_DB=kavrin');
    const configured = OdooConnection.updateConnection();
    expect(configured.baseAddress).toBe('http://10.0.0.5:');
    expect(configured.database).toBe('kavrin');
  });

  it('fails with the not-initialised error when the configuration was never loaded', () => {
    // `beforeEach` has already loaded a configuration, so it must be dropped first.
    Config.reset();
    expect(() => OdooConnection.updateConnection()).toThrow(ConfigNotInitializedError);
  });

  it('takes each value updateConnection is not given from the configuration', () => {
    Config.loadFromText('ODOO_HOST=http://a.example\nODOO_PORT=9000\nODOO_DB=kavrin');
    // The arguments are database, port and host. Only the port is given, so 9001 replaces the
    // configured 9000 while the other two still come from the configuration.
    const updated = OdooConnection.updateConnection(undefined, '9001');
    expect([updated.host, updated.port, updated.database]).toEqual(['http://a.example', '9001', 'kavrin']);
  });

  it('hands every answer to its own listener only: two connections keep two sessions apart', async () => {
    // Both sessions write to the same secure store. What must stay apart is the id each one holds
    // in memory.
    const secondStore = new Session(device.secureStore);
    const other = OdooConnection.updateConnection(undefined, undefined, undefined, undefined, (id) =>
      secondStore.renew(id),
    );
    // The answers are told apart by order: request 0 belongs to the first connection and request 1
    // to the second.
    server.answer = (_request, index) => ({
      body: resultBody(null),
      headers: { 'Set-Cookie': `session_id=${index === 0 ? 'mine' : 'theirs'}; Path=/` },
    });
    await connection.call('/api/loans', LOANS);
    await other.call('/api/loans', LOANS);
    expect([session.currentSessionId, secondStore.currentSessionId]).toEqual(['mine', 'theirs']);
    expect([connection.currentSessionId, other.currentSessionId]).toEqual(['mine', 'theirs']);
  });

  it('decodes UTF-8 Mongolian text in the answer', async () => {
    server.answer = () => ({ body: errorBody('Odoo Server Error', { message: 'Нууц үг буруу байна' }) });
    const response = await connection.call('/api/login', LOGIN);
    expect(OdooConnection.getErrorDescription(response)).toBe('Нууц үг буруу байна');
  });
});

// The same cookie rules over the phones' native client and over the browser's cookie relay.
describe.each([
  ['native HTTP', (): HttpTransport => new NodeHttpTransport(), 'Set-Cookie', 'cookie'],
  ['the browser cookie relay', (): HttpTransport => new WebHttpTransport(), 'X-Set-Cookie', 'x-cookie'],
] as const)('cookie hand-over over %s', (_name, transport, setCookieHeader, cookieHeader) => {
  beforeEach(() => {
    // Replaces the transport after the outer `beforeEach` has built the connection. The connection
    // therefore has to look the transport up when it sends, and `device` keeps the same storage.
    installPlatform({ ...device, http: transport() });
  });

  // Browsers hide Set-Cookie from scripts and do not let them set Cookie, so the relay carries the
  // same values under other header names.
  const setCookie = (value: string): Record<string, string> => ({ [setCookieHeader]: value });
  // Node gives incoming header names in lower case, which is why the names to look up are written
  // that way.
  const cookieSent = (index: number): string | string[] | undefined =>
    server.seen[index]?.headers[cookieHeader];

  it('sends no cookie at first, then only the name and value of the session cookie it was given', async () => {
    server.answer = (_request, index) =>
      index === 0
        ? { body: resultBody(null), headers: setCookie(SESSION_COOKIE) }
        : { body: resultBody(null) };

    const first = await connection.call('/api/loans', LOANS);
    await connection.call('/api/loans', LOANS);

    expect(cookieSent(0)).toBeUndefined();
    expect(cookieSent(1)).toBe('session_id=3f9a1c');
    expect(first.sessionId).toBe('3f9a1c');
  });

  // The two halves of the rule are separate: the connection returns whatever cookie it was given,
  // but only one named session_id changes the session.
  it('sends a set-cookie value without ";" back whole and takes no session id from it', async () => {
    server.answer = (_request, index) =>
      index === 0 ? { body: resultBody(null), headers: setCookie('tracking=7') } : { body: resultBody(null) };

    const first = await connection.call('/api/loans', LOANS);
    await connection.call('/api/loans', LOANS);

    expect(first.sessionId).toBeNull();
    expect(session.currentSessionId).toBeNull();
    expect(cookieSent(1)).toBe('tracking=7');
  });

  // Whatever cookie the connection takes, the id in hand and the stored id follow it, so a
  // later restore sends what the connection last sent, never an id it has moved on from.
  it.each([
    ['a session cookie without attributes', 'session_id=bare-9', 'bare-9', 'session_id=bare-9'],
    [
      'a session cookie with attributes',
      'session_id=full-9; Path=/; HttpOnly',
      'full-9',
      'session_id=full-9',
    ],
    ['another cookie, carrying no session', 'tracking=7', null, 'tracking=7'],
  ])('after %s, the stored id follows the cookie through a restore', async (_l, header, id, sent) => {
    // Request 0 always brings "3f9a1c" and request 1 the cookie of the case; request 2 shows what
    // was sent after the restore.
    server.answer = (_request, index) =>
      index === 0
        ? { body: resultBody(null), headers: setCookie(SESSION_COOKIE) }
        : index === 1
          ? { body: resultBody(null), headers: setCookie(header) }
          : { body: resultBody(null) };
    await connection.call('/api/login', LOGIN);
    await connection.call('/api/loans', LOANS);

    expect(session.currentSessionId).toBe(id);
    // For "tracking=7" the expected id is null, so the earlier "3f9a1c" has to be cleared from the
    // store too. Were it left there, the restore below would bring the old session back.
    expect((await storedSession())['session_id']).toBe(id);
    await auth.restore();
    await connection.call('/api/collaterals', LOANS);
    // In the case without a session the restore finds no id and leaves the connection's cookie
    // alone, so "tracking=7" is still sent.
    expect(cookieSent(2)).toBe(sent);
    expect(session.currentSessionId).toBe(id);
  });

  it('keeps the cookie and the session id, in hand and stored, after answers without set-cookie', async () => {
    server.answer = (_request, index) =>
      index === 0
        ? { body: resultBody(null), headers: setCookie(SESSION_COOKIE) }
        : { body: resultBody(null) };

    await connection.call('/api/loans', LOANS);
    const second = await connection.call('/api/loans', LOANS);
    await connection.call('/api/loans', LOANS);

    // `sessionId` on a response tells what that one answer set. Null here means "no change", not
    // "no session", so the id in hand has to survive it.
    expect(second.sessionId).toBeNull();
    expect(session.currentSessionId).toBe('3f9a1c');
    expect(cookieSent(2)).toBe('session_id=3f9a1c');
    expect((await storedSession())['session_id']).toBe('3f9a1c');
  });

  it('sends the restored session id until an answer sets another, then the newer one', async () => {
    await session.save({ session_id: 'restored-77', name: 'Bat' });
    // Restoring reads what `save` has just stored and hands the id to the connection, so the first
    // request below already carries it.
    await auth.restore();
    server.answer = (_request, index) =>
      index === 1
        ? { body: resultBody(null), headers: setCookie('session_id=rotated-78; Path=/') }
        : { body: resultBody(null) };

    await connection.call('/api/loans', LOANS);
    await connection.call('/api/login', LOGIN);
    await connection.call('/api/collaterals', LOANS);
    await connection.call('/api/collaterals', LOANS);

    // Answer 1 sets the new cookie, so request 1 itself still goes out with the old id and the
    // change shows from request 2 on.
    expect([cookieSent(0), cookieSent(1), cookieSent(2), cookieSent(3)]).toEqual([
      'session_id=restored-77',
      'session_id=restored-77',
      'session_id=rotated-78',
      'session_id=rotated-78',
    ]);
    expect(session.currentSessionId).toBe('rotated-78');
    expect((await storedSession())['session_id']).toBe('rotated-78');
  });

  it('logs in again after the restored session was ended: the new anonymous cookie replaces the restored one', async () => {
    await session.save({ session_id: 'purged-1', name: 'Bat' });
    await auth.restore();
    // The server no longer knows "purged-1" and hands out a new anonymous session.
    server.answer = (request) =>
      request.path === '/web/session/authenticate'
        ? { body: resultBody(null), headers: setCookie('session_id=anon-2; Path=/; HttpOnly') }
        : { body: resultBody(null) };

    // This request still carries "purged-1"; its answer brings "anon-2", which the login after it
    // must use. Holding on to the restored id would tie the login to a session the server has
    // dropped.
    await connection.ensureConnection();
    await connection.call('/api/login', LOGIN);

    expect(cookieSent(1)).toBe('session_id=anon-2');
  });

  it('restoring a stored session without an id keeps sending the cookie of the last answer that set one', async () => {
    server.answer = (_request, index) =>
      index === 0
        ? { body: resultBody(null), headers: setCookie(SESSION_COOKIE) }
        : { body: resultBody(null) };
    await connection.call('/web/session/authenticate', { db: null, login: '', password: '' });
    // Clears only the stored id. The connection and the session in memory still hold "3f9a1c" from
    // the answer above.
    await session.update({ session_id: null });

    await auth.restore();
    await connection.call('/api/loans', LOANS);

    // A stored null must not overwrite a live id: the restore has nothing better to offer, so the
    // current one stays.
    expect(session.currentSessionId).toBe('3f9a1c');
    expect(cookieSent(1)).toBe('session_id=3f9a1c');
  });
});

describe('session hand-over', () => {
  it('renews the stored session after every answer, keeping the members already stored', async () => {
    await session.save({ session_id: 'old', name: 'Bat', username: 'bat@example.mn' });
    server.answer = () => ({ body: resultBody(null), headers: { 'Set-Cookie': 'session_id=fresh; Path=/' } });
    // Taken before the request, so the expiry can be bounded from both sides without knowing the
    // moment the answer arrived.
    const before = Date.now();

    await connection.call('/api/loans', LOANS);
    const stored = await storedSession();

    expect(stored).toMatchObject({ session_id: 'fresh', name: 'Bat', username: 'bat@example.mn' });
    expect(session.currentSessionId).toBe('fresh');
    // The stored text has a space between date and time. With a "T" it reads as an ISO date-time,
    // and without a zone that means local time.
    const expiry = new Date(String(stored['expiration_date']).replace(' ', 'T')).getTime();
    // The session is renewed for 300 seconds. The lower bound is a second looser, which leaves
    // room for a stored time without fractions.
    expect(expiry).toBeGreaterThanOrEqual(before + 299_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 300_000);
  });

  it('loses no member when 100 overlapping answers each merge their own member into the stored session', async () => {
    // The delays overtake one another: index 1 waits 37 % 23 = 14 ms and index 2 waits 74 % 23 = 5
    // ms.
    server.answer = (_request, index) => ({
      body: resultBody(index),
      headers: { 'Set-Cookie': `session_id=s${index}; Path=/` },
      // Answers come back in a shuffled order, so their updates interleave.
      delayMs: (index * 37) % 23,
    });

    await Promise.all(
      Array.from({ length: 100 }, async (_unused, i) => {
        const response = await connection.call('/api/loans', { sort: `id DESC ${i}` });
        // What the login flow does with a result: merged without waiting.
        void session.update({ [`member_${i}`]: i, [`echo_${i}`]: response.result });
      }),
    );
    const stored = await storedSession();

    // Each update reads the stored object, merges and writes it back. If two of them overlapped,
    // the later write would drop the member added by the earlier one, so a single missing number
    // here means that updates are no longer queued.
    for (let i = 0; i < 100; i++) expect(stored[`member_${i}`]).toBe(i);
    expect(Object.keys(stored).filter((key) => key.startsWith('echo_'))).toHaveLength(100);
    expect(typeof stored['session_id']).toBe('string');
    // Which id comes last depends on the order of arrival, so no fixed value is expected. What
    // must hold is that the store and the id in memory agree.
    expect(stored['session_id']).toBe(session.currentSessionId);
  });
});

describe('failures', () => {
  // An answer has to be a JSON object. An array and a text parse well and come with status 200,
  // but have no "result" or "error" to read, so they are rejected like the HTML page.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502],
    ['an empty body', '', 200],
    ['a JSON array', '[1,2]', 200],
    ['a JSON text', '"ok"', 200],
  ])('rejects %s with a decoding error instead of a response', async (_name, body, status) => {
    server.answer = () => ({ body, status });
    await expect(connection.call('/api/loans', LOANS)).rejects.toBeInstanceOf(RpcDecodeError);
  });

  it('still takes the cookie of an answer it cannot decode', async () => {
    server.answer = (_request, index) =>
      index === 0 ? { body: 'oops', headers: { 'Set-Cookie': SESSION_COOKIE } } : { body: resultBody(null) };
    // The cookie has to be taken before the body is decoded; in the other order this rejection
    // would lose it and the next request would go out without a session.
    await expect(connection.call('/api/loans', LOANS)).rejects.toBeInstanceOf(RpcDecodeError);
    await connection.call('/api/loans', LOANS);
    expect(server.seen[1]?.headers.cookie).toBe('session_id=3f9a1c');
  });

  // The body decides, not the status: a 500 with a JSON object is an answer to read, while the 502
  // with HTML above is a decoding error.
  it('treats an error status with a JSON error body as an ordinary error response', async () => {
    server.answer = () => ({
      status: 500,
      body: errorBody('Odoo Server Error', { message: 'Session expired' }),
    });
    const response = await connection.call('/api/loans', LOANS);
    expect(response.hasError).toBe(true);
    expect(OdooConnection.getErrorDescription(response)).toBe('Session expired');
  });

  it('rejects with a connection failure when nothing listens', async () => {
    // Starting and stopping a server gives a port that was free a moment ago, so the connection is
    // refused at once rather than timing out.
    const closed = await RpcTestServer.start();
    const port = closed.port;
    await closed.stop();
    const dead = OdooConnection.updateConnection('kavrin', port, server.host);

    // Turns the rejection into a value, so the class and the predicate can be checked on the same
    // error.
    const failure = await dead.call('/api/loans', LOANS).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RpcConnectionError);
    expect(OdooConnection.isConnectionFailure(failure)).toBe(true);
    // A decoding error means that something did answer, so it must not count as being offline.
    expect(OdooConnection.isConnectionFailure(new RpcDecodeError('x', 200))).toBe(false);
  });
});

describe('anonymous session and session end', () => {
  it('getDbSession posts the configured database with empty credentials and returns the error answer unchanged', async () => {
    server.answer = () => ({
      body: errorBody('Odoo Server Error', {
        name: 'odoo.exceptions.AccessDenied',
        message: 'Access Denied',
      }),
      headers: { 'Set-Cookie': SESSION_COOKIE },
    });

    // `ensureConnection` resolves although the server refuses the empty credentials. The call is
    // made for its cookie, which is taken from an error answer as from a good one.
    const response = await connection.ensureConnection();

    expect(server.seen[0]?.path).toBe('/web/session/authenticate');
    expect((JSON.parse(server.seen[0]?.body ?? '') as JsonObject)['params']).toEqual({
      db: 'kavrin',
      login: '',
      password: '',
    });
    expect(response.hasError).toBe(true);
    expect(OdooConnection.getErrorDescription(response)).toBe('Access Denied');
    // `toBe` asks for the same object: the connection remembers the very response it returned.
    expect(connection._connResponse).toBe(response);
    expect(await storedSession()).toMatchObject({ session_id: '3f9a1c' });
  });

  it('getDbSession sends a null database when the configuration has none', async () => {
    // The connection already exists and was built with "kavrin". A null in the request shows that
    // the database is read from the configuration at the time of the call.
    Config.loadFromText(`ODOO_HOST=${server.host}\nODOO_PORT=${server.port}`);
    await connection.getDbSession();
    expect((JSON.parse(server.seen[0]?.body ?? '') as JsonObject)['params']).toMatchObject({ db: null });
  });

  it('destroys the session with the bare body {} and drops whatever comes back', async () => {
    server.answer = () => ({ body: 'not json at all' });
    // Gives nothing to wait for, so the test polls the server's log. The reply is not JSON on
    // purpose: a decoding failure must not surface as an unhandled rejection.
    destroySession(connection);
    await expect.poll(() => server.seen.length).toBe(1);
    expect(server.seen[0]?.path).toBe('/web/session/destroy');
    // Unlike the other calls, this one has no JSON-RPC envelope around it.
    expect(server.seen[0]?.body).toBe('{}');
  });

  it('typed calls reach the controller with their parameters', async () => {
    server.answer = () => ({ body: resultBody([{ id: 4 }]) });
    const response = await connection.call('/api/loans/read', { ids: [4] });
    expect(response.result?.[0]).toEqual({ id: 4 });
    expect((JSON.parse(server.seen[0]?.body ?? '') as JsonObject)['params']).toEqual({ ids: [4] });
  });

  it('fetches a collateral photograph by GET with the current session id as its cookie', async () => {
    server.answer = () => ({ body: 'JPEGDATA', headers: { 'Content-Type': 'image/jpeg' } });
    // Set by hand, and the connection itself has had no cookie, so the id in the request can only
    // come from the session store.
    session.currentSessionId = 'abc123';

    const response = await fetchCollateralImage(17, 9, links);

    expect(server.seen[0]?.method).toBe('GET');
    expect(server.seen[0]?.path).toBe('/api/collaterals/image?id=17&collateral_id=9');
    // The photograph request builds its cookie header itself and ends it with ";", unlike the
    // header of `call`.
    expect(server.seen[0]?.headers.cookie).toBe('session_id=abc123;');
    expect(new TextDecoder().decode(response.body)).toBe('JPEGDATA');
  });

  it.each([
    ['the last answer set no cookie', null],
    ['the stored id is empty', ''],
  ])('a photograph request uses the connection session when %s', async (_label, stored) => {
    server.answer = () => ({ body: resultBody(true), headers: { 'Set-Cookie': SESSION_COOKIE } });
    await connection.call('/api/loans', LOANS);
    server.answer = () => ({ body: resultBody(true) });
    await connection.call('/api/loans', LOANS);
    // Set after both calls, so it is the last word on the session's side, while the connection
    // still remembers "3f9a1c". An empty text counts as missing just like null; otherwise the
    // request would carry "session_id=;".
    session.currentSessionId = stored;

    await fetchCollateralImage(7, 12, links);

    expect(server.seen.at(-1)?.path).toBe('/api/collaterals/image?id=7&collateral_id=12');
    expect(server.seen.at(-1)?.headers.cookie).toBe('session_id=3f9a1c;');
  });

  it('a photograph request without any session carries no cookie rather than an empty one', async () => {
    server.answer = () => ({ body: 'Session expired', status: 401 });
    // The connection has received no cookie in this test either, so both places an id could come
    // from are empty.
    session.currentSessionId = null;

    const response = await fetchCollateralImage(7, 12, links);

    expect(server.seen[0]?.headers.cookie).toBeUndefined();
    // A refused photograph comes back as a response with its status instead of being thrown, so
    // the caller has to look at the status before using the body.
    expect(response.status).toBe(401);
  });
});
