/*
 * Checks how the app's long-lived objects are wired, with no user interface. connectToServer is
 * tested over the platform's HTTP double, where a cookie in an answer has to reach the session
 * store and the photographs. The services are tested over a scripted server, mostly for which
 * objects they share and which they make anew. The last group runs the session functions given to
 * the lifecycle and watches their effect on the session holder, the secure store and the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { connectToServer, createAppServices, lifecycleDeps } from '../app_services';
import { storeRepositories } from '../app_models_root';
import { Config } from '../config/config';
import { setLogging } from '../logging/logger';
import { User } from '../models/user/user';
import { PushNotificationsManager } from '../notifications/push_notification';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform/platform';
import { SESSION_KEY } from '../repository/session';
import { servicesOver } from '../test/app_services_world';
import { loginResult, ScriptedBackend } from '../test/scripted_backend';

// Vitest moves this call above the imports, so the modules they load already get this reader. The
// settings the tests use come from the text loaded in beforeEach.
vi.mock('../config/env_asset', () => ({ readEnvAsset: () => Promise.resolve('') }));

const RESULT_OK = '{"jsonrpc":"2.0","id":1,"result":true}';

let p: MemoryPlatform;

beforeEach(() => {
  setLogging(false);
  p = installPlatform(createMemoryPlatform());
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin');
  // The push manager keeps state between tests, such as a token delivered earlier, which would
  // spoil the check that there is none yet.
  PushNotificationsManager.reset();
});

describe('the connection start-up makes', () => {
  it('hands every answer’s session to the session store it was made with', async () => {
    p.http.handler = () => ({
      status: 200,
      headers: { 'set-cookie': 'session_id=s-41; Path=/' },
      body: RESULT_OK,
    });
    const { connection, sessionStore, photographs } = connectToServer();
    await connection.call('/api/loans', { sort: 'id DESC' });
    // The session is still being written when the call returns. Reading the secure store before
    // this wait could miss it.
    await sessionStore.settled();
    expect(p.http.requests[0]?.url).toBe('http://127.0.0.1:8069/api/loans');
    expect(sessionStore.currentSessionId).toBe('s-41');
    // The fallback turns a missing entry into a failed match instead of a parse error. Other
    // stored fields are allowed.
    expect(JSON.parse(p.secureStore.values.get(SESSION_KEY) ?? '{}')).toMatchObject({ session_id: 's-41' });
    // The photographs and the browser's message stream carry the same session.
    expect(photographs.currentSession()).toBe('s-41');
  });

  it('makes a second connection that keeps a session of its own', async () => {
    // The cookie depends on the path, so each connection receives its own session id. If the two
    // shared a store, both would read 'second', the id that arrived last.
    p.http.handler = (request) => ({
      status: 200,
      headers: { 'set-cookie': `session_id=${request.url.endsWith('/api/loans') ? 'first' : 'second'}` },
      body: RESULT_OK,
    });
    const first = connectToServer();
    const second = connectToServer();
    await first.connection.call('/api/loans', { sort: 'id DESC' });
    await second.connection.call('/api/collaterals', { sort: 'id DESC' });
    expect([first.sessionStore.currentSessionId, second.sessionStore.currentSessionId]).toEqual([
      'first',
      'second',
    ]);
  });
});

describe('the process objects', () => {
  it('describe this device with the push token once the push manager has one', async () => {
    p.push.withholdToken();
    const services = servicesOver(p, new ScriptedBackend());
    // Not awaited here: with the token withheld, init cannot finish until deliverToken is called
    // below.
    const init = services.push.init();
    expect((await services.deviceInfo.getDeviceInfo()).notificationToken).toBeUndefined();
    p.push.deliverToken('token-7');
    await init;
    expect((await services.deviceInfo.getDeviceInfo()).notificationToken).toBe('token-7');
  });

  it('give the customer stores the root’s account and devices repositories and its keeper, over one server', async () => {
    const server = new ScriptedBackend();
    server.on('/api/loans', []);
    const services = servicesOver(p, server);
    const repositories = await storeRepositories(services);
    // toBe compares identity, so an equal but separate repository or keeper would fail.
    expect(repositories.account).toBe(services.account);
    expect(repositories.devices).toBe(services.devices);
    expect(repositories.lastKnown).toBe(await services.lastKnown());
    expect(repositories.photographs).toBe(services.photographs);
    await repositories.loans.fetchLoans();
    expect(server.paths()).toContain('/api/loans');
  });

  it('are made anew for each call: nothing is left over from another set', () => {
    const first = servicesOver(p, new ScriptedBackend());
    // The session store and photographs are deliberately the first set's. The holder and
    // repositories checked below must still be new objects.
    const second = createAppServices({
      connection: new ScriptedBackend(),
      sessionStore: first.sessionStore,
      photographs: first.photographs,
    });
    expect(second.session).not.toBe(first.session);
    expect(second.auth).not.toBe(first.auth);
    expect(second.account).not.toBe(first.account);
  });
});

describe('the lifecycle’s session pieces', () => {
  it('follow the session holder: a resume’s restore makes the stored customer the logged-in one', async () => {
    const services = servicesOver(p, new ScriptedBackend());
    // The pieces are made while nobody is logged in. isLoggedIn looks at the holder on each call,
    // so the same deps answer false now and true after the restore.
    const deps = lifecycleDeps(services);
    expect(deps.isLoggedIn()).toBe(false);
    // Saving fills only the store. The holder has no customer until restoreSession reads the
    // session back, and the id 'kept-9' stays current.
    await services.sessionStore.save({ ...loginResult(), session_id: 'kept-9' });
    await deps.restoreSession();
    expect(services.session.user?.username).toBe('99112233');
    expect(deps.isLoggedIn()).toBe(true);
    expect(services.sessionStore.currentSessionId).toBe('kept-9');
  });

  it('forget the customer in the session holder when a restore failed', () => {
    const services = servicesOver(p, new ScriptedBackend());
    const deps = lifecycleDeps(services);
    // Puts a customer straight into the holder, so the test does not depend on a stored session.
    services.session.sessionRestored(new User({ name: 'Бат' }));
    deps.forgetUser();
    expect(services.session.user).toBeNull();
    expect(deps.isLoggedIn()).toBe(false);
  });

  it('log out through the login requests: the stored session goes and the server is told', async () => {
    const server = new ScriptedBackend();
    const services = servicesOver(p, server);
    await services.sessionStore.save({ session_id: 'x' });
    await lifecycleDeps(services).logout();
    expect(p.secureStore.values.has(SESSION_KEY)).toBe(false);
    // The list is exact and ordered: the logout request goes first, then the authenticate request,
    // and nothing else.
    expect(server.paths()).toEqual(['/api/logout', '/web/session/authenticate']);
  });
});
