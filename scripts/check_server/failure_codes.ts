// The stable name of each kind of difference, for a lender's pipeline to act on: the detail
// texts may be reworded, these names stay.

/** A point whose code did not come in time: the run exits 2 once it has reported. */
export const CODE_TIMEOUT = 'code-timeout';

/** First match wins: the more particular kinds come before the general ones. */
const KINDS: readonly [code: string, pattern: RegExp][] = [
  ['device-check-bypass', /without a device code/],
  ['no-answer', /^no answer:/],
  ['not-found', /^not found \(HTTP 404\)/],
  ['not-json', /not a JSON object/],
  ['envelope-version', /^jsonrpc: must be "2\.0"/],
  ['envelope-id', /^id: must echo the request's id/],
  ['envelope-empty', /^result: missing \(and no error either\)/],
  [
    'error-object-form',
    /^error(\.data|\.message)?(: must be an object|: missing|\.message: must be a text|: must be a text)/,
  ],
  ['refused', /^(setting it back: )?error: an unexpected error object/],
  ['session-fixation', /^set-cookie: session_id unchanged by the login/],
  ['cookie-form', /^set-cookie:/],
  ['session-not-ended', /still reads \/api\/devices/],
  ['paging-ignored', /"offset" is not honoured/],
  ['device-not-listed', /this device is not among them/],
  ['code-not-asked', /got in without a code/],
  ['trust-ignored', /was still asked for a code|a code was asked for; the device is not trusted/],
  ['change-not-kept', /^result: (the change did not take|is_always)/],
  ['push-stream', /^stream:/],
  ['reader-refuses', /the app's reader refuses it/],
  ['missing-key', /: missing\b/],
  ['wrong-value', /: must be /],
  [CODE_TIMEOUT, /^no code was typed within/],
  ['check-error', /^the check itself failed/],
];

/** The code of a failure's detail; a 404 answer is "not-found" whatever the body said. */
export function failureCode(detail: string, httpStatus: number | null): string {
  if (httpStatus === 404) return 'not-found';
  return KINDS.find(([, pattern]) => pattern.test(detail))?.[0] ?? 'differs';
}

/** Every code a failure may carry, for the README's table and its test. */
export const FAILURE_CODES: readonly string[] = [...KINDS.map(([code]) => code), 'differs'];
