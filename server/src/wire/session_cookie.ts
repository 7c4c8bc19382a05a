// Reading and writing the "session_id" cookie, for real cookies and for the browser relay
// headers (browsers hide set-cookie from scripts and refuse to let them write Cookie).

/** Ninety days, as Odoo 15 keeps its session cookie. */
export const SESSION_MAX_AGE_SECONDS = 7_776_000;

const SESSION_ID = /^[0-9a-f]{40}$/;

/** The session id a request carries: X-Cookie wins over Cookie; malformed ids count as none. */
export function sessionIdFromHeaders(headers: Record<string, string | string[] | undefined>): string | null {
  const relay = headerText(headers['x-cookie']);
  const cookie = relay !== '' ? relay : headerText(headers['cookie']);
  for (const part of cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== 'session_id') continue;
    const value = part.slice(eq + 1).trim();
    return SESSION_ID.test(value) ? value : null;
  }
  return null;
}

/**
 * Lax: a page of another site cannot make the browser send the session with a form it posts
 * or a request it makes, while following a link here still works. The app never depends on the
 * browser's cookie jar (the browser build carries the session in the relay headers).
 */
export function formatSessionCookie(sessionId: string, now: Date): string {
  const expires = new Date(now.getTime() + SESSION_MAX_AGE_SECONDS * 1000).toUTCString();
  return `session_id=${sessionId}; Expires=${expires}; Max-Age=${SESSION_MAX_AGE_SECONDS}; HttpOnly; Path=/; SameSite=Lax`;
}

function headerText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value.join('; ');
  return value ?? '';
}
