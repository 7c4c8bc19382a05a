// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { RpcTestServer } from '../../../repository/__tests__/rpc_test_server';
import { NodeHttpTransport } from '../node';
import type { HttpTransport } from '../types';
import { WebHttpTransport } from '../web';

/**
 * One server serves the whole file. Only its record of requests is cleared between tests; an
 * `answer` set in one test is not reset here, so a test that depends on the reply sets its own.
 */
let server: RpcTestServer;

beforeAll(async () => {
  server = await RpcTestServer.start();
});

afterAll(() => server.stop());

// Setting the length to 0 empties the same array in place, so `seen[0]` is the first request of
// the current test.
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * A function rather than a constant, because the host and port exist only once `beforeAll` has
 * started the server.
 */
const url = (): string => `${server.host}:${server.port}/api/loans`;

describe('WebHttpTransport cookie relay', () => {
  it('sends what the caller calls "Cookie" as X-Cookie and never as a real cookie', async () => {
    await new WebHttpTransport().send({
      method: 'POST',
      url: url(),
      headers: { Cookie: 'session_id=abc', 'Content-type': 'application/json' },
      body: '{}',
    });
    expect(server.seen[0]?.headers['x-cookie']).toBe('session_id=abc');
    // Node's fetch, unlike a browser's, lets a Cookie header through, so this check would really
    // catch one being sent.
    expect(server.seen[0]?.headers.cookie).toBeUndefined();
    expect(server.seen[0]?.headers['content-type']).toBe('application/json');
  });

  it('hands the relayed X-Set-Cookie to the caller as "set-cookie", ignoring any real one', async () => {
    // The two cookies carry different values, so the assertion shows which header the transport
    // read.
    server.answer = () => ({
      body: '{}',
      headers: { 'X-Set-Cookie': 'session_id=relayed; Path=/', 'Set-Cookie': 'session_id=real; Path=/' },
    });
    const response = await new WebHttpTransport().send({
      method: 'POST',
      url: url(),
      headers: {},
      body: '{}',
    });
    expect(response.headers['set-cookie']).toBe('session_id=relayed; Path=/');
  });

  it('answers without "set-cookie" when the server relayed none', async () => {
    server.answer = () => ({ body: '{}' });
    const response = await new WebHttpTransport().send({
      method: 'POST',
      url: url(),
      headers: {},
      body: '{}',
    });
    expect(response.headers['set-cookie']).toBeUndefined();
  });
});

describe('WebHttpTransport and the browser cache', () => {
  // Each row holds a function, so the text and the byte path run through the same assertions.
  it.each([
    [
      'a call',
      (transport: WebHttpTransport) => transport.send({ method: 'POST', url: 'http://h/x', headers: {} }),
    ],
    [
      'a photograph',
      (transport: WebHttpTransport) =>
        transport.sendForBytes(
          { method: 'GET', url: 'http://h/api/collaterals/image?id=7', headers: {} },
          () => {},
        ),
    ],
  ])('fetches %s so that the browser stores nothing of it and sends no jar cookie', async (_name, send) => {
    const seen: RequestInit[] = [];
    const transport = new WebHttpTransport(async (_input, init) => {
      seen.push(init ?? {});
      return new Response(new Uint8Array([1, 2, 3]));
    });
    await send(transport);
    // Comparing the whole array also proves that exactly one fetch was made; options other than
    // these two may vary.
    expect(seen).toEqual([expect.objectContaining({ cache: 'no-store', credentials: 'omit' })]);
  });
});

describe('WebHttpTransport download progress', () => {
  // A chunked answer announces no length, so the total must be reported as null, not guessed.
  it.each([
    ['with the announced size', { 'Content-Length': '300000' }, 300000],
    ['without it (chunked)', { 'Transfer-Encoding': 'chunked' }, null],
  ])('tells the bytes as they arrive %s, and returns them whole', async (_label, headers, total) => {
    // Each "x" is one byte in UTF-8, so the body matches the announced 300000 exactly.
    const body = 'x'.repeat(300000);
    server.answer = () => ({ body, headers: { 'Content-Type': 'image/jpeg', ...headers } });
    const seen: [number, number | null][] = [];
    const response = await new WebHttpTransport().sendForBytes(
      { method: 'GET', url: url(), headers: {} },
      (received, announced) => seen.push([received, announced]),
    );
    expect(response.body.length).toBe(300000);
    // This also fails when no progress was reported at all, a case the two checks below would pass
    // on an empty list.
    expect(seen.at(-1)).toEqual([300000, total]);
    expect(seen.every(([, announced]) => announced === total)).toBe(true);
    // The counts must never go down. The numeric comparison matters: sorted as text, 100000 would
    // come before 65536.
    expect(seen.map(([received]) => received)).toEqual(
      [...seen.map(([received]) => received)].sort((a, b) => a - b),
    );
  });
});

describe.each([
  ['WebHttpTransport', (): HttpTransport => new WebHttpTransport()],
  ['NodeHttpTransport', (): HttpTransport => new NodeHttpTransport()],
])('%s', (_name, create) => {
  it('decodes the body in the charset the answer declares, UTF-8 otherwise', async () => {
    // The first answer sets no Content-Type and holds Cyrillic text, which a single-byte default
    // would garble; the second names its charset.
    server.answer = (_request, index) =>
      index === 0
        ? { body: '{"m":"Сайн байна уу"}' }
        : { body: 'caf\u00e9', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
    const transport = create();
    expect((await transport.send({ method: 'GET', url: url(), headers: {} })).body).toBe(
      '{"m":"Сайн байна уу"}',
    );
    expect((await transport.send({ method: 'GET', url: url(), headers: {} })).body).toBe('café');
  });

  it('returns error statuses as answers, and rejects when nothing listens', async () => {
    server.answer = () => ({ status: 503, body: 'down' });
    const transport = create();
    const response = await transport.send({ method: 'POST', url: url(), headers: {}, body: '{}' });
    expect([response.status, response.body]).toEqual([503, 'down']);

    // Starting and stopping a second server yields a port that was free a moment ago, so the
    // connection is refused. The transports may reject with different errors, so any reason is
    // accepted.
    const closed = await RpcTestServer.start();
    const port = closed.port;
    await closed.stop();
    await expect(
      transport.send({ method: 'POST', url: `${server.host}:${port}/x`, headers: {}, body: '{}' }),
    ).rejects.toBeDefined();
  });

  it('reads binary bodies byte for byte', async () => {
    server.answer = () => ({ body: '\u0000\u00ff', headers: { 'Content-Type': 'image/png' } });
    const response = await create().sendForBytes({ method: 'GET', url: url(), headers: {} });
    // U+00FF travels as the two UTF-8 bytes C3 BF, so two characters arrive as three bytes. A
    // transport that decoded the body as text would not return these values.
    expect(Array.from(response.body)).toEqual([0x00, 0xc3, 0xbf]);
  });

  it("gives a request up when its signal is aborted, rejecting with the signal's reason", async () => {
    // The answer takes 2000 ms and the abort comes after 50, so settling within 1500 ms shows the
    // request did not wait for the answer.
    server.answer = () => ({ body: '{}', delayMs: 2_000 });
    const controller = new AbortController();
    const reason = new Error('given up');
    const started = Date.now();
    const request = create().send({
      method: 'POST',
      url: url(),
      headers: {},
      body: '{}',
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(reason), 50);
    await expect(request).rejects.toBe(reason);
    expect(Date.now() - started).toBeLessThan(1_500);

    // A signal that is already aborted fires no further event, so a transport that only listens
    // for one would miss this case.
    const before = new AbortController();
    before.abort(reason);
    await expect(
      create().sendForBytes({ method: 'GET', url: url(), headers: {}, signal: before.signal }),
    ).rejects.toBe(reason);
  });
});
