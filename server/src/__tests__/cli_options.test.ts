// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { DEFAULT_LIMITS } from '../accounts/guess_limits';
import { LIMIT_NAMES, parseCli } from '../cli_options';

describe('command line', () => {
  it('defaults to port 8069, a file under .sandbox and the "kavrin" database', () => {
    // The empty object stands in for the environment, so variables set in the shell running the
    // tests cannot change these defaults.
    const options = parseCli([], {});
    expect(options).toMatchObject({ port: 8069, dbPath: '.sandbox/sandbox.sqlite', reset: false });
    // Unlike toMatchObject above, toEqual compares the whole config, so a setting added with a
    // defined default fails here until it is listed.
    expect(options.config).toEqual({
      database: 'kavrin',
      consoleToken: '',
      faultRate: 0,
      publicUrl: 'http://127.0.0.1:8069',
      quiet: false,
      verbose: false,
      limits: {
        codeTries: 10,
        codeResends: 3,
        codeSends: 20,
        passwordDelayAfter: 5,
        passwordLockAfter: 20,
        recipientSends: 5,
        addressSends: 20,
        pendingRequests: 20,
        pushStreams: 5,
        photoStorageMb: 150,
      },
    });
  });

  it('reads every flag and the environment', () => {
    const options = parseCli(
      ['--port', '9000', '--db', '/tmp/x.sqlite', '--reset', '--quiet', '--limit', 'code-tries=50'],
      {
        SANDBOX_LIMITS: 'code-tries=20, push-streams=2',
        SANDBOX_DB_NAME: 'lender',
        SANDBOX_CONSOLE_TOKEN: 'tok',
        SANDBOX_FAULT_RATE: '0.25',
        SANDBOX_PUBLIC_URL: 'http://10.0.2.2:9000/',
      },
    );
    // The trailing slash of SANDBOX_PUBLIC_URL is dropped, and the blank after the comma in
    // SANDBOX_LIMITS does not spoil push-streams.
    expect(options).toMatchObject({ port: 9000, dbPath: '/tmp/x.sqlite', reset: true });
    expect(options.config).toEqual({
      database: 'lender',
      consoleToken: 'tok',
      faultRate: 0.25,
      publicUrl: 'http://10.0.2.2:9000',
      quiet: true,
      verbose: false,
      // The flag wins over the environment; what neither names keeps its default.
      limits: expect.objectContaining({ codeTries: 50, pushStreams: 2, codeResends: 3 }) as unknown,
    });
  });

  it('prints request lines only with --verbose', () => {
    expect(parseCli(['--verbose'], {}).config.verbose).toBe(true);
  });

  it('keeps the database in memory with --memory, whatever --db says', () => {
    // SQLite takes this name for a database that lives in memory, so a.sqlite is not used.
    expect(parseCli(['--db', 'a.sqlite', '--memory'], {}).dbPath).toBe(':memory:');
  });

  it.each([
    [['--port', 'abc'], {}],
    [['--port', '70000'], {}],
    [['--db'], {}],
    [['--loud'], {}],
    [[], { SANDBOX_FAULT_RATE: '1.5' }],
    [[], { SANDBOX_FAULT_RATE: 'lots' }],
    [['--limit', 'code-tries=0'], {}],
    [['--limit', 'guesses=5'], {}],
    [['--limit'], {}],
    [[], { SANDBOX_LIMITS: 'code-tries=many' }],
  ])('refuses %j with %j', (argv, env) => {
    // The call is wrapped in a function so that expect can catch the throw. Each row must fail by
    // itself: port 70000 is above 65535, and code-tries=0 is a number but still refused.
    expect(() => parseCli(argv, env)).toThrow();
  });
});

describe('the limits table of the README', () => {
  it('names every limit with the default the code uses', () => {
    const readme = readFileSync(fileURLToPath(new URL('../../README.md', import.meta.url)), 'utf8');
    // Takes the backquoted name from a row's first cell and the digits from its last: a row
    // starting with `code-tries` and ending in 10 gives code-tries → 10. Rows of another shape are
    // skipped.
    const documented = new Map(
      [...readme.matchAll(/^\| `([a-z-]+)` +\|.*\| (\d+) +\|$/gm)].map((row) => [row[1], Number(row[2])]),
    );
    const fromCode = new Map(
      Object.entries(LIMIT_NAMES).map(([name, key]) => [name, DEFAULT_LIMITS[key]] as const),
    );
    // Map equality ignores order but fails both ways: on a limit the README lacks and on a row the
    // code no longer has.
    expect(documented).toEqual(fromCode);
    // A literal, so changing the default and the README together still fails here.
    expect(documented.get('pending-requests')).toBe(20);
  });
});
