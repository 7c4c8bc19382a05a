/*
 * Tests taking up a stored login when the app starts without a network. Each case first writes a
 * session and, if asked, figures kept by an earlier keeper on the same disk, then calls
 * `restoreKeptSession` with a keeper that has not been opened. The session becomes current only if
 * it is still live and the kept figures belong to its customer; an expired one also costs the
 * device its kept figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../config/config';
import { setLogging } from '../../logging/logger';
import { MemoryPrivateStore } from '../../platform/private_store/memory';
import { createMemoryPlatform, installPlatform } from '../../platform/platform';
import { loginResult, ScriptedBackend } from '../../test/scripted_backend';
import { Auth } from '../auth';
import { DeviceInfo } from '../device_info';
import { restoreKeptSession } from '../kept_session';
import { LastKnownStore } from '../last_known_store';
import { Session, SESSION_LIFETIME_SECONDS } from '../session';

const START = new Date(2026, 11, 20, 9, 30, 0, 0);
// The customer of `loginResult`.
const BAT = 7;

let disk: MemoryPrivateStore;
let keeper: LastKnownStore;
let session: Session;
let auth: Auth;

/** The stored session of a login, and the figures this device kept for `customer`. */
async function loggedInBefore(options: { kept: boolean; customer?: number }): Promise<void> {
  await session.save({ ...loginResult(), session_id: 'abc123' });
  if (!options.kept) return;
  // A separate keeper over the same disk plays the earlier run, so `keeper` has nothing in memory
  // and must find everything in the store.
  const earlier = new LastKnownStore(disk);
  await earlier.open(options.customer ?? BAT);
  await earlier.setTrusted(true);
  await earlier.keep(earlier.ticket(), { kind: 'loans' }, [{ id: 5 }]);
  await earlier.read({ kind: 'loans' });
}

beforeEach(() => {
  setLogging(false);
  // Only the date is faked; timers keep running, so asynchronous work in the stores is not held
  // up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  const p = installPlatform(createMemoryPlatform());
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin');
  session = new Session(p.secureStore);
  auth = new Auth(new ScriptedBackend(), session, new DeviceInfo(p.device, p.preferences));
  disk = new MemoryPrivateStore();
  keeper = new LastKnownStore(disk);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a start without a network on a stored session', () => {
  it('takes up a live session whose customer has kept figures, and makes it current', async () => {
    await loggedInBefore({ kept: true });
    const restored = await restoreKeptSession(keeper, session, auth);
    expect(restored?.user.partner?.id).toBe(BAT);
    expect(restored?.product?.maxAmount).toBe(3000000);
    expect(session.currentSessionId).toBe('abc123');
    // The test never opens `keeper` itself, so a non-null read shows that restoring opened it for
    // the session's customer.
    expect(await keeper.read({ kind: 'loans' })).not.toBeNull();
  });

  it.each([
    ['nothing was kept (the device is not trusted)', { kept: false }],
    ['the kept figures are another customer’s', { kept: true, customer: 4202 }],
  ])('leaves the session alone when %s', async (_case, options) => {
    await loggedInBefore(options);
    expect(await restoreKeptSession(keeper, session, auth)).toBeNull();
    // The stored session is still live here, yet its id must not become the current one.
    expect(session.currentSessionId).toBeNull();
  });

  it('wipes the kept figures of a session that has expired, and takes nothing up', async () => {
    await loggedInBefore({ kept: true });
    // The session was saved at START, so this is one second past its lifetime; the factor 1000
    // turns seconds into the milliseconds of `Date`.
    vi.setSystemTime(new Date(START.getTime() + (SESSION_LIFETIME_SECONDS + 1) * 1000));
    expect(await restoreKeptSession(keeper, session, auth)).toBeNull();
    expect(session.currentSessionId).toBeNull();
    // Zero entries means the keeper's own record of the owner is gone too, not just the loans.
    expect(disk.entries.size).toBe(0);
  });
});
