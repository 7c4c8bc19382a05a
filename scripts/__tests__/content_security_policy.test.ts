// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, policyOf } from '../content_security_policy.ts';
import { styleHash, stylesOfIonicComponents } from '../ionic_style_hashes.ts';

/**
 * Settings in the form of an env file, one per line. Port, path and query are present so the tests
 * can show which parts of an address reach the policy.
 */
const ENV = [
  'ODOO_HOST=https://erp.example.mn',
  'ODOO_PORT=8443',
  'RATES_URL=https://rates.example.mn/daily?format=json',
  'FLAGS_URL=https://flags.example.com/w40',
  'MAP_URL=https://maps.example.com/embed/office?z=16',
].join('\n');

/**
 * Turns a policy into a map from directive name to its sources: `frame-src 'none'` becomes the key
 * `frame-src` with the list `["'none'"]`. Sources keep their order and quotes, so the comparisons
 * below depend on both.
 */
const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('allows the app its own files and the configured server, rates, flags and map only', () => {
    const policy = directives(contentSecurityPolicy(ENV));
    expect(policy.get('script-src')).toEqual(["'self'", "'report-sample'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'report-sample'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://erp.example.mn:8443',
      'https://rates.example.mn',
      'https://maps.example.com',
    ]);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://erp.example.mn:8443',
      'https://flags.example.com',
    ]);
    // The map page itself, not its whole site.
    expect(policy.get('frame-src')).toEqual(['https://maps.example.com/embed/office']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    // Browsers ignore `frame-ancestors` in a policy given by a `meta` tag, which is the form
    // `policyOf` reads.
    expect(policy.has('frame-ancestors')).toBe(false);
  });

  // 443 is the default for https, so it is dropped from the origin; 8069 is not the default for
  // http and stays.
  it.each([
    [
      'a default port is the server origin alone',
      'ODOO_HOST=https://erp.example.mn\nODOO_PORT=443',
      'https://erp.example.mn',
    ],
    ['no port', 'ODOO_HOST=http://10.0.0.5', 'http://10.0.0.5'],
    ['a sandbox on a port', 'ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069', 'http://127.0.0.1:8069'],
  ])('connects to the server: %s', (_case, env, server) => {
    expect(directives(contentSecurityPolicy(env)).get('connect-src')).toEqual(["'self'", server]);
  });

  // Each address is unusable in its own way: an empty host, a text that is no URL, and a URL whose
  // scheme is not a web address. The policy is still built, and the directives fall back to the
  // app itself or to `'none'`.
  it('names nothing for missing or unusable addresses, and allows no frame without a map', () => {
    const policy = directives(
      contentSecurityPolicy('ODOO_HOST=\nRATES_URL=not a url\nMAP_URL=javascript:alert(1)'),
    );
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
  });

  it('adds the style hashes it is given, and reads back from a page', () => {
    const policy = contentSecurityPolicy(ENV, ["'sha256-abc='"]);
    expect(directives(policy).get('style-src')).toEqual(["'self'", "'report-sample'", "'sha256-abc='"]);
    // The quotes are written as entities, as they may stand in an HTML attribute, so `policyOf`
    // has to decode them to return the same text. A page without a policy gives null.
    const page = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" />`;
    expect(policyOf(page)).toBe(policy);
    expect(policyOf('<meta charset="utf-8">')).toBeNull();
  });
});

// Three components the way Ionic's build writes them: one without encapsulation that
// relocates slots, one scoped with a style per mode, one with a shadow root.
const COMPONENTS = `
const a = p(class extends H { static get style(){return"ion-a{display:block}"} }, [292, "ion-a", {}]);
const b = p(class extends H { static get style(){return{ios:".sc-ion-b-ios-h{x:1}",md:".sc-ion-b-md-h{x:2}"}} }, [34, "ion-b", {}]);
const c = p(class extends H { static get style(){return":host{display:flex}"} }, [33, "ion-c", {}]);
const d = p(class extends H { static get style(){return"x-d{}"} }, [0, "x-d", {}]);
`;

describe('stylesOfIonicComponents', () => {
  // The first component's style is expected twice, as written and with the slot rules appended.
  // The second gives only its `md` text, and neither the `:host` rule nor the style of `x-d`
  // appears. The order of the list is compared too.
  it('finds the head styles of the Material mode, with what the runtime adds to them', () => {
    expect(stylesOfIonicComponents(COMPONENTS)).toEqual([
      'ion-a{display:block}',
      'ion-a{display:block}slot-fb{display:contents}slot-fb[hidden]{display:none}',
      '',
      '.sc-ion-b-md-h{x:2}',
    ]);
  });

  // The single quotes belong to the result, so a hash can be passed to `contentSecurityPolicy`
  // unchanged, like `'sha256-abc='` above.
  it('hashes a text the way a policy names it', () => {
    // The SHA-256 of the empty text, as browsers compute it.
    expect(styleHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});
