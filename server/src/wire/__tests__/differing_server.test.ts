// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { errorName, testSandbox } from '../../../test/support/sandbox_client';
import { parseCli } from '../../cli_options';
import { DIFFERING_MODES } from '../differing_server';

// Checks the `--differ` option in two halves: parseCli must carry the mode name into
// config.differing, and a sandbox started with that same field must then behave differently. The
// second half compares one login in both kinds of sandbox, so the ordinary refusal is pinned
// beside the changed answer.
describe('--differ', () => {
  it.each(DIFFERING_MODES)('takes the mode %s', (mode) => {
    expect(parseCli(['--differ', mode], {}).config.differing).toBe(mode);
  });

  it('leaves an ordinary start-up without a mode', () => {
    expect(parseCli([], {}).config).not.toHaveProperty('differing');
  });

  // Each row wraps its argv in a further array because it.each spreads a row into arguments. The
  // pattern names just the first two modes, so it does not pin the rest of the list.
  it.each([[['--differ']], [['--differ', 'no-such-mode']]])('refuses %j, naming the modes', (argv) => {
    expect(() => parseCli(argv, {})).toThrow(/--differ needs one of: no-schedules, date-format/);
  });
});

describe('--differ authenticate-logs-in', () => {
  const door = (login: string, password: string) => ({ db: 'kavrin', login, password });

  it.each<[string, 'authenticate-logs-in' | null, string, boolean]>([
    ['the right password, in that mode', 'authenticate-logs-in', 'demo1234', true],
    ['a wrong password, in that mode', 'authenticate-logs-in', 'demo12345', false],
    ['the right password, in the ordinary sandbox', null, 'demo1234', false],
  ])('%s: logged in is %s', async (_name, differing, password, loggedIn) => {
    const sandbox = testSandbox({ config: { quiet: true, differing } });
    try {
      const client = sandbox.client();
      const answer = await client.call('/web/session/authenticate', door('88000003', password));
      expect(errorName(answer)).toBe(loggedIn ? undefined : 'odoo.exceptions.AccessDenied');
      // The answer alone does not prove a login, so the same client asks again with its session.
      // An error answer has no result, which `?? null` turns into null.
      const whoami = await client.call('/api/fake/whoami');
      expect(whoami.body['result'] ?? null).toEqual(
        loggedIn ? { customer: expect.any(Number), device: null } : null,
      );
    } finally {
      await sandbox.close();
    }
  });
});
