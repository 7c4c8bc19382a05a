import { UnreadableAnswer } from '../../src/repository/failure';
import { isJsonObject, type JsonValue } from '../../src/models/json';
import { ModelParseError } from '../../src/models/model_parse_error';

// The rules a single answer is judged by, apart from the record shapes.

/** The first differing field of a reader's failure, or null when the reader took it. */
export function readerDifference(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    if (error instanceof ModelParseError) {
      return `${error.record}${error.key === '' ? '' : `.${error.key}`}: must be ${error.expected}, got ${error.received} (the app's reader refuses it)`;
    }
    if (error instanceof UnreadableAnswer) return `result: ${error.message}`;
    return error instanceof Error ? error.message : String(error);
  }
}

/** What is wrong with an error object, or null when the app can read its description. */
export function errorObjectDifference(error: JsonValue): string | null {
  if (!isJsonObject(error)) return 'error: must be an object';
  if (typeof error['message'] !== 'string') return 'error.message: must be a text';
  const data = error['data'];
  if (!isJsonObject(data)) return 'error.data: missing; the customer would read no description';
  if (typeof data['message'] !== 'string') return 'error.data.message: must be a text';
  return null;
}

/** What is wrong with a session "set-cookie", or null when the app takes it as a session. */
export function setCookieDifference(setCookie: string | undefined): string | null {
  if (setCookie === undefined) return 'set-cookie: missing; the app would send no session';
  const cut = setCookie.indexOf(';');
  const first = cut < 0 ? setCookie : setCookie.slice(0, cut);
  const name = first.slice(0, Math.max(0, first.indexOf('='))).trim();
  if (name !== 'session_id') {
    return `set-cookie: the first cookie is "${name || first}", not session_id (the app keeps only the first)`;
  }
  if (first.slice(first.indexOf('=') + 1).trim() === '') return 'set-cookie: session_id is empty';
  if (cut < 0)
    return 'set-cookie: no attributes after the value (no "; Path=/; HttpOnly", as an Odoo session cookie has)';
  return null;
}

export function sessionIdOf(cookie: string | undefined): string | null {
  const match = cookie === undefined ? null : /(?:^|[;,]\s*)session_id=([^;,\s]*)/.exec(cookie);
  return match?.[1] || null;
}

export function envelopeId(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded['id'] : undefined;
  } catch {
    return undefined;
  }
}

export function looksLikeHtml(body: string | undefined): boolean {
  return body !== undefined && /^\s*<(!doctype|html)/i.test(body);
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** Local wall-clock time as the server's date-time text. */
export function localDateTime(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}
