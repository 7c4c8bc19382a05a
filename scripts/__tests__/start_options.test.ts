// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { parseStartOptions } from '../start_options.mjs';

describe('npm start ports', () => {
  // Each row holds a label, the arguments, the environment and the two expected ports. 5173 and
  // 8069 are what remains when neither source names a port; in the last row the flag's 5177 beats
  // the environment's 5176 while the sandbox keeps 8069.
  it.each([
    ['nothing given', [], {}, 5173, 8069],
    ['flags', ['--app-port', '5175', '--sandbox-port', '8070'], {}, 5175, 8070],
    ['the sandbox flag --port', ['--port', '8071'], {}, 5173, 8071],
    ['the environment', [], { APP_PORT: '5176', SANDBOX_PORT: '8072' }, 5176, 8072],
    ['flags over the environment', ['--app-port', '5177'], { APP_PORT: '5176' }, 5177, 8069],
  ])('%s', (_label, argv, env, appPort, sandboxPort) => {
    const options = parseStartOptions(argv, env);
    expect([options.appPort, options.sandboxPort]).toEqual([appPort, sandboxPort]);
    // The chosen port is passed on explicitly even when it came from the environment or the
    // default.
    expect(options.sandboxArgs.slice(0, 2)).toEqual(['--port', String(sandboxPort)]);
  });

  it('points the served app at the chosen sandbox and lets the sandbox answer that app', () => {
    const options = parseStartOptions(['--app-port', '5175', '--port', '8070'], {});
    expect(options.appEnv.KAVRIN_ENV_OVERRIDES.split(';')).toEqual([
      'ODOO_PORT=8070',
      'RATES_URL=http://127.0.0.1:8070/external/rates',
      'FLAGS_URL=http://127.0.0.1:8070/external/flags',
      'MAP_URL=http://127.0.0.1:8070/external/map',
    ]);
    expect(options.sandboxEnv.SANDBOX_APP_ORIGINS.split(',')).toContain('http://127.0.0.1:5175');
  });

  it('passes the other flags to the sandbox and keeps overrides given from outside', () => {
    const options = parseStartOptions(['--reset', '--verbose'], { KAVRIN_ENV_OVERRIDES: 'ODOO_DB=other' });
    expect(options.sandboxArgs).toEqual(['--port', '8069', '--reset', '--verbose']);
    // An override from outside must come after the derived entries, not before or instead of them.
    expect(options.appEnv.KAVRIN_ENV_OVERRIDES.split(';').at(-1)).toBe('ODOO_DB=other');
  });

  // Three failures: not a number, no value after the flag, and a port above 65535. The extra
  // brackets are needed because `it.each` spreads the inner array into arguments, so `argv`
  // receives the whole list.
  it.each([[['--app-port', 'x']], [['--port']], [['--sandbox-port', '70000']]])('refuses %j', (argv) => {
    expect(() => parseStartOptions(argv, {})).toThrow(/port/);
  });
});
