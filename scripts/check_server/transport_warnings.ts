import { type CheckWire } from './check_wire';

// What the transport tells about the server beside the contract: it works, but a customer's
// session travels less safely than it should. Warnings, not failures (unless --strict).

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Looks at the address and at the first answer's session cookie and headers. */
export function transportWarnings(wire: CheckWire): void {
  const url = new URL(wire.options.url);
  if (url.protocol === 'http:' && !LOOPBACK.test(url.hostname)) {
    wire.warn(
      'plain-http',
      `${url.origin} is plain http: passwords, codes and session cookies cross the network unencrypted; serve the app's server over https`,
    );
  }
  if (url.protocol !== 'https:') return;
  const first = wire.recorder.history[0];
  if (first === undefined) return;
  const cookie = sessionCookie(first.headers['set-cookie']);
  if (cookie !== null && !/;\s*secure\s*(;|$)/i.test(cookie)) {
    wire.warn(
      'cookie-not-secure',
      'the session_id cookie has no "Secure" attribute: a browser would also send it over plain http, where anyone on the network can take the session',
    );
  }
  if (first.headers['strict-transport-security'] === undefined) {
    wire.warn(
      'no-hsts',
      'no Strict-Transport-Security header: a browser may be led to a plain http address of the server; send "Strict-Transport-Security: max-age=31536000"',
    );
  }
}

/** The session_id cookie among the answer's cookies (joined with ", " by the HTTP client). */
function sessionCookie(header: string | undefined): string | null {
  if (header === undefined) return null;
  // A comma inside an "Expires" date is followed by a space and a digit, never by "name=".
  const cookies = header.split(/,\s*(?=[^;,=\s]+=)/);
  return cookies.find((item) => item.trimStart().startsWith('session_id=')) ?? null;
}
