// @vitest-environment node
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';

import { describe, expect, it } from 'vitest';

import { loginTrusted, testSandbox } from '../../../test/support/sandbox_client';

/**
 * Runs a whole sandbox against a real SQLite file, closes it and starts another on the same path
 * to see what survives a restart and what a reset wipes. `mkdtempSync` makes only the outer
 * folder, so `nested` is missing until startup creates it. The last test moves a controllable
 * clock instead of restarting.
 */
const tempDbPath = () => `${mkdtempSync(`${tmpdir()}/sandbox-`)}/nested/db.sqlite`;

describe('sandbox database', () => {
  it('creates the file and its folder on first start and seeds once', async () => {
    const path = tempDbPath();
    const first = testSandbox({ database: { path } });
    expect(existsSync(path)).toBe(true);
    expect(first.domain.seededWith).toHaveLength(1);
    await first.close();
    const second = testSandbox({ database: { path } });
    expect(second.domain.seededWith).toHaveLength(0);
    await second.close();
  });

  it('starts over with reset: old sessions are gone and the domain seeds again', async () => {
    const path = tempDbPath();
    const first = testSandbox({ database: { path } });
    const client = first.client();
    await loginTrusted(client);
    await first.close();
    const reset = testSandbox({ database: { path, reset: true } });
    expect(reset.domain.seededWith).toHaveLength(1);
    const again = reset.client();
    // The old cookie goes to the new client, so the call presents a session id that was good
    // before the reset. Error 100 shows that its row went with the file.
    again.cookie = client.cookie;
    const answer = await again.call('/api/devices');
    expect(answer.body['error']).toMatchObject({ code: 100 });
    await reset.close();
  });

  it('lets a session lapse after ninety days without use, and keeps a used one alive', async () => {
    const sandbox = testSandbox();
    const used = sandbox.client();
    const idle = sandbox.client();
    await loginTrusted(used);
    await loginTrusted(idle);
    sandbox.clock.advance(60 * 86_400_000);
    // This call at day 60 renews the first session. At day 91 it has been idle for 31 days, while
    // the other has been idle for 91 and is past the ninety.
    await used.result('/api/devices');
    sandbox.clock.advance(31 * 86_400_000);
    expect(await used.result('/api/devices')).toHaveLength(1);
    expect((await idle.call('/api/devices')).body['error']).toMatchObject({ code: 100 });
    await sandbox.close();
  });
});
