// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { Config, ConfigNotInitializedError, serverBaseAddress } from '../config';
import { parseEnv } from '../env_parser';

describe('parseEnv', () => {
  // Each row isolates one parsing rule. In the quotes row, C keeps its opening quote because no
  // matching one closes it; in the row of lines without a key, "=value" is dropped because its
  // separator stands at position 0.
  it.each([
    [
      'one entry per line',
      'ODOO_HOST=http://h\nODOO_PORT=8069',
      { ODOO_HOST: 'http://h', ODOO_PORT: '8069' },
    ],
    ['Windows line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['blank lines and comments', '\n# server\n  \nA=1\n', { A: '1' }],
    ['"=" inside the value', 'MAP_URL=http://h/map?x=1&y=2', { MAP_URL: 'http://h/map?x=1&y=2' }],
    ['spaces around key and value', '  A =  b c  ', { A: 'b c' }],
    ['quoted values', 'A="x y"\nB=\'z\'\nC="unbalanced', { A: 'x y', B: 'z', C: '"unbalanced' }],
    ['an empty value', 'ODOO_DB=', { ODOO_DB: '' }],
    ['lines without a key or "="', 'garbage\n=value\nA=1', { A: '1' }],
    ['a repeated key, the later winning', 'A=1\nA=2', { A: '2' }],
    ['Mongolian text', 'COMPANY_ADDRESS=Улаанбаатар, СБД', { COMPANY_ADDRESS: 'Улаанбаатар, СБД' }],
  ])('reads %s', (_name, text, expected) => {
    expect(parseEnv(text)).toEqual(expected);
  });
});

describe('Config', () => {
  // The settings are static, so without this a loaded text would leak into the next test.
  afterEach(() => Config.reset());

  it('refuses reads before it is loaded', () => {
    // Repeated here so the case holds even when it runs first or alone.
    Config.reset();
    expect(Config.isLoaded).toBe(false);
    expect(() => Config.get('ODOO_HOST')).toThrow(ConfigNotInitializedError);
  });

  it('loads the bundled asset with the server settings and the deployment addresses', async () => {
    await Config.load();
    expect(Config.get('ODOO_HOST')).toMatch(/^https?:\/\/[^/]+$/);
    expect(Config.get('ODOO_PORT')).toMatch(/^\d+$/);
    expect(Config.get('ODOO_DB')).not.toBe('');
    for (const key of ['RATES_URL', 'FLAGS_URL', 'MAP_URL']) expect(Config.get(key)).toMatch(/^https?:\/\//);
  });

  it('loads again from a new source, forgetting the old entries', async () => {
    Config.loadFromText('A=1\nB=2');
    // The new text replaces the old entries and is not merged into them, so B is gone as well as
    // the old A.
    await Config.load(() => Promise.resolve('A=3'));
    expect(Config.env).toEqual({ A: '3' });
  });

  // An absent entry becomes empty text but the colon stays, so with neither entry the address is
  // just ":".
  it.each([
    ['host and port', 'ODOO_HOST=http://10.0.0.5\nODOO_PORT=8069', 'http://10.0.0.5:8069'],
    ['no port', 'ODOO_HOST=http://10.0.0.5', 'http://10.0.0.5:'],
    ['neither', 'ODOO_DB=kavrin', ':'],
  ])('builds the server address from %s', (_name, text, expected) => {
    Config.loadFromText(text);
    expect(serverBaseAddress()).toBe(expected);
  });
});
