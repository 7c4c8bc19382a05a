// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { parseCli } from '../../cli_options';
import { DIFFERING_MODES } from '../differing_server';

describe('--differ', () => {
  it.each(DIFFERING_MODES)('takes the mode %s', (mode) => {
    expect(parseCli(['--differ', mode], {}).config.differing).toBe(mode);
  });

  it('leaves an ordinary start-up without a mode', () => {
    expect(parseCli([], {}).config).not.toHaveProperty('differing');
  });

  it.each([[['--differ']], [['--differ', 'no-such-mode']]])('refuses %j, naming the modes', (argv) => {
    expect(() => parseCli(argv, {})).toThrow(/--differ needs one of: no-schedules, date-format/);
  });
});
