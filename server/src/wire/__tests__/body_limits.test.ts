// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type JsonMap } from '../../context';
import { DEFAULT_BODY_LIMIT, JsonShapeScanner, MAX_BODY_DEPTH, MAX_BODY_ITEMS } from '../body_limits';
import { type TestSandbox, testSandbox } from '../../../test/support/sandbox_client';

/**
 * A parsed call echoes id 9. A refused body is answered with id null, which is how the tests tell
 * the two apart.
 */
const envelope = (params: unknown) => JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 9 });
/**
 * nested(2) gives "[[]]", so the argument is the exact depth.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const keys = (count: number) => Array.from({ length: count }, (_, i) => [`k${i}`, 1] as const);

describe('request bodies', () => {
  let sandbox: TestSandbox;
  beforeEach(() => {
    sandbox = testSandbox();
  });
  afterEach(() => sandbox.close());

  // `inject` runs the request inside the process, without a port. Headers given by a test come
  // last, so they can override the defaults.
  const post = (payload: string, headers: Record<string, string> = {}) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json', ...headers },
      payload,
    });

  // The 200 here is a field of the error object, not the HTTP status, which the tests check
  // separately.
  const odooError = (name: string, message: string) => ({
    jsonrpc: '2.0',
    id: null,
    error: { code: 200, message: 'Odoo Server Error', data: { name, message, arguments: [message] } },
  });

  // In the first case the login alone fills the limit and the envelope pushes it over. The second
  // is not JSON, yet gets 413 and not 400, so size is judged before the content.
  it.each([
    ['over the small limit', envelope({ login: 'x'.repeat(DEFAULT_BODY_LIMIT) }), 413],
    ['of plain text over the limit', 'x'.repeat(DEFAULT_BODY_LIMIT + 1), 413],
  ])('refuses a body %s before parsing it, with an Odoo error object', async (_name, payload, status) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(
      odooError('werkzeug.exceptions.RequestEntityTooLarge', 'Илгээсэн өгөгдөл хэт их байна.'),
    );
    // No session cookie is handed out for a body that was refused.
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('takes a body just under the limit as an ordinary call', async () => {
    // The rest of the envelope takes 91 characters, so the whole body stays 109 bytes under the
    // limit.
    const answer = await post(
      envelope({ db: 'kavrin', login: 'x'.repeat(DEFAULT_BODY_LIMIT - 200), password: 'p' }),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json<JsonMap>()).toMatchObject({
      id: 9,
      error: { data: { name: expect.stringMatching(/^odoo\.exceptions\./) as unknown } },
    });
  });

  // Each body is small enough to pass the size limit, so the 400 comes from its shape. In the
  // first, the envelope and params objects add two levels around the arrays, taking the depth to
  // two past the cap.
  it.each([
    ['nested arrays in the params', envelope({ device: JSON.parse(nested(MAX_BODY_DEPTH)) as unknown })],
    ['a bare pile of brackets', nested(10_000)],
    ['unclosed brackets', '['.repeat(50_000)],
    ['more keys than the cap', envelope(Object.fromEntries(keys(MAX_BODY_ITEMS)))],
    [
      'more array elements than the cap',
      envelope({ ids: Array.from({ length: MAX_BODY_ITEMS + 1 }, () => 0) }),
    ],
  ])('refuses %s with a BadRequest error object', async (_name, payload) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject(odooError('werkzeug.exceptions.BadRequest', 'Хүсэлт буруу байна.'));
  });

  it('answers a body shorter than its stated length with an error object, not Fastify text', async () => {
    // Two bytes arrive where ten were announced. The test pins the error object but accepts any
    // 4xx status.
    const response = await post('{}', { 'content-length': '10' });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json()).toMatchObject({ error: { data: { name: 'werkzeug.exceptions.BadRequest' } } });
  });
});

describe('body shape scan', () => {
  // Feeds the chunks to one scanner, so its state carries over from chunk to chunk, and stops at
  // the first fault.
  const scan = (chunks: readonly string[], maxDepth: number, maxItems = 100) => {
    const scanner = new JsonShapeScanner(maxDepth, maxItems);
    for (const chunk of chunks) {
      const fault = scanner.feed(Buffer.from(chunk));
      if (fault !== null) return fault;
    }
    return null;
  };

  // The backslashes are halved by the template text. In the first escape case the string stays
  // open, so its brackets do not count. In the second an escaped backslash lets the quote close
  // the string, and 1 + 3 brackets exceed the cap of 3. In the split case the backslash ends one
  // chunk and its quote starts the next.
  it.each([
    ['flat object', ['{"a": 1, "b": [1, 2]}'], 2, null],
    ['exactly at the cap', [nested(5)], 5, null],
    ['one past the cap', [nested(6)], 5, 'too-deep'],
    ['brackets inside a string', [`{"a": "${'['.repeat(100)}"}`], 1, null],
    ['an escaped quote does not end the string', [`{"a": "\\\\\\"[[[[" }`], 1, null],
    ['an escaped backslash ends the string before brackets', [`["\\\\", [[[]]]]`], 3, 'too-deep'],
    ['an escape split between chunks', ['{"a": "x\\', '"[[[[" }'], 1, null],
    ['a string split between chunks', ['{"a": "[[', '[[", "b": 1}'], 1, null],
    ['Cyrillic text around the brackets', ['{"нэр": "Бат [[[", "б": [[1]]}'], 3, null],
  ] as const)('%s', (_name, chunks, max, fault) => {
    expect(scan(chunks, max)).toBe(fault);
  });

  // The cap is 100. 500 commas inside one string are still one item, while 100 commas between
  // zeros make 101 items.
  it.each([
    ['commas inside strings count for nothing', `["${','.repeat(500)}"]`, null],
    ['exactly the cap of items', `[${'0,'.repeat(98)}0]`, null],
    ['one item past the cap', `[${'0,'.repeat(100)}0]`, 'too-many'],
    ['empty objects count as items', `[${'{},'.repeat(100)}{}]`, 'too-many'],
  ] as const)('%s', (_name, text, fault) => {
    // The depth cap of 32 is far above these flat texts, so only the item count can give a fault.
    expect(scan([text], 32)).toBe(fault);
  });

  it('stops at the first chunk past the cap, whatever follows', () => {
    const scanner = new JsonShapeScanner(32, 100);
    // The object is never closed and repeats one key 101 times. The fault comes without waiting
    // for the end, and repeated keys count each time, though a parsed object would keep just one.
    expect(scanner.feed(Buffer.from(`{${'"k":1,'.repeat(101)}`))).toBe('too-many');
  });
});
