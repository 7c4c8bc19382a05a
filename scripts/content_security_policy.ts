import type { Plugin } from 'vite';

import { envAssetText } from './env_asset_plugin.ts';

/** The entries of a .env text, as the app's configuration reader takes them. */
function entries(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const at = line.indexOf('=');
    if (at > 0) values.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return values;
}

function origin(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

// The page itself without its query: a source with a path allows that one page only.
function page(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? `${url.origin}${url.pathname}` : null;
  } catch {
    return null;
  }
}

const sources = (...items: (string | null)[]): string =>
  [...new Set(items.filter((item): item is string => item !== null))].join(' ');

/**
 * The app's Content-Security-Policy for a configuration (the .env text the build bundles):
 * code and styles from the app's own files only, requests to the configured server and
 * pages, the office map as the only frame, no plugins, no <base>.
 */
export function contentSecurityPolicy(envText: string, styleHashes: readonly string[] = []): string {
  const env = entries(envText);
  const host = env.get('ODOO_HOST') ?? '';
  const port = env.get('ODOO_PORT') ?? '';
  const server = origin(port === '' ? host : `${host}:${port}`);
  const rates = origin(env.get('RATES_URL'));
  const flags = origin(env.get('FLAGS_URL'));
  const map = origin(env.get('MAP_URL'));
  return [
    "default-src 'self'",
    // 'report-sample': a report then quotes the start of what was blocked.
    "script-src 'self' 'report-sample'",
    // Ionic puts the styles of its components without a shadow root into <style> elements.
    `style-src ${sources("'self'", "'report-sample'", ...styleHashes)}`,
    // Collateral photographs and the flags come from the server as files or blobs; icons and
    // the logo are drawings inlined as data addresses.
    `img-src ${sources("'self'", 'data:', 'blob:', server, flags)}`,
    "font-src 'self'",
    `connect-src ${sources("'self'", server, rates, map)}`,
    `frame-src ${sources(page(env.get('MAP_URL'))) || "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** What index.html holds where the build writes the policy. */
export const POLICY_PLACEHOLDER = '%KAVRIN_CONTENT_SECURITY_POLICY%';
const POLICY_TAG =
  /\s*<meta\s+http-equiv="Content-Security-Policy"\s+content="%KAVRIN_CONTENT_SECURITY_POLICY%"\s*\/?>/;

/**
 * Fills in index.html's policy for the configuration the build bundles. The development
 * server drops the tag: its hot reload runs inline code.
 */
export function contentSecurityPolicyTag(
  styleHashes: () => readonly string[],
  envText: () => string = () => envAssetText(),
): Plugin {
  let building = false;
  return {
    name: 'kavrin-content-security-policy',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml(html) {
      if (!POLICY_TAG.test(html)) throw new Error('index.html has no Content-Security-Policy tag to fill in');
      return building ? html : html.replace(POLICY_TAG, '');
    },
    // Filled in last, once every module is transformed: the style hashes are known by then.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('the build has no index.html');
        const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        page.source = html.replace(POLICY_PLACEHOLDER, contentSecurityPolicy(envText(), styleHashes()));
      },
    },
  };
}

/** The policy a built index.html carries, or null. */
export function policyOf(html: string): string | null {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return tag ? tag[1]!.replaceAll('&#39;', "'").replaceAll('&quot;', '"') : null;
}
