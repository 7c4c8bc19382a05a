// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { openSessionEventStream } from '../session_event_stream';

/** A fetch that answers each call from the list, recording what was asked. */
function fakeFetch(answers: (() => Response)[]) {
  // Each call is recorded before an answer is taken, so one left pending by an empty list still
  // counts. `shift` uses the caller's list up as it goes.
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const fn = (async (url: string, init?: RequestInit) => {
    calls.push({ url, headers: (init?.headers ?? {}) as Record<string, string> });
    const next = answers.shift();
    if (!next) return new Promise<Response>(() => undefined); // stays pending: no more tries
    return next();
  }) as unknown as typeof fetch;
  return { fn, calls };
}

/** A stream response that sends these chunks and ends. */
function streamOf(...chunks: string[]): Response {
  const body = new ReadableStream<Uint8Array>({
    // All chunks are queued and the stream closed at once, so the reader gets the chunk boundaries
    // as given and then the end, after which the code under test connects again.
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
}

/**
 * Waits go through the injected `sleep`, so ten real milliseconds only have to let the promise
 * chains run as far as they can.
 */
const settle = () => new Promise((done) => setTimeout(done, 10));

describe('openSessionEventStream', () => {
  it('sends the session in the relay header and delivers each data frame, even split across chunks', async () => {
    // The first chunk breaks off inside a JSON value, so that frame is complete only with the
    // second. The retry and comment lines yield no event, the two `data` lines of the last frame
    // are joined by a newline, and CRLF ends a line as LF does.
    const { fn, calls } = fakeFetch([
      () => streamOf('retry: 5000\n: connected\n\ndata: {"a":', '1}\n\ndata: first\ndata: second\r\n\r\n'),
    ]);
    const seen: string[] = [];
    const stream = openSessionEventStream('http://sandbox/push/stream?token=t', {
      sessionId: async () => 'abc',
      fetch: fn,
      // A sleep that never ends holds the loop after its one connection.
      sleep: () => new Promise(() => undefined),
    });
    stream.onmessage = (event) => seen.push(event.data);
    await settle();
    expect(calls[0]).toEqual({
      url: 'http://sandbox/push/stream?token=t',
      headers: { 'X-Cookie': 'session_id=abc', Accept: 'text/event-stream' },
    });
    expect(seen).toEqual(['{"a":1}', 'first\nsecond']);
    stream.close();
  });

  it('asks again after a refusal, with the session current by then, and not at all without one', async () => {
    // Traced: null asks nothing, 'anonymous' gets the 401, 'logged-in' gets the stream, and once
    // that ends a fourth try, on the fallback 'logged-in', stays pending. Four tries, three
    // requests.
    const sessions: (string | null)[] = [null, 'anonymous', 'logged-in'];
    const { fn, calls } = fakeFetch([
      () => new Response('Session expired', { status: 401 }),
      () => streamOf('data: hello\n\n'),
    ]);
    const seen: string[] = [];
    const stream = openSessionEventStream('http://sandbox/push/stream?token=t', {
      sessionId: async () => (sessions.length > 0 ? (sessions.shift() as string | null) : 'logged-in'),
      fetch: fn,
      sleep: () => Promise.resolve(),
    });
    stream.onmessage = (event) => seen.push(event.data);
    await settle();
    expect(calls.map((call) => call.headers['X-Cookie'])).toEqual([
      'session_id=anonymous',
      'session_id=logged-in',
      'session_id=logged-in',
    ]);
    expect(seen).toEqual(['hello']);
    stream.close();
  });

  it('waits longer after each refusal in a row, up to a minute, and the usual few seconds once served', async () => {
    const refused = () => new Response('', { status: 401 });
    const { fn, calls } = fakeFetch([
      refused,
      refused,
      refused,
      refused,
      refused,
      refused,
      () => streamOf(''),
    ]);
    const waits: number[] = [];
    const stream = openSessionEventStream('http://sandbox/push/stream?token=t', {
      sessionId: async () => 'abc',
      fetch: fn,
      sleep: async (ms) => void waits.push(ms),
    });
    await settle();
    expect(calls).toHaveLength(8);
    // Doubling from 5000 would reach 80 000 at the fifth refusal, and the cap makes it 60 000. The
    // seventh wait follows the served, though empty, stream and is back at 5000; the eighth call
    // is the one left pending.
    expect(waits).toEqual([5000, 10_000, 20_000, 40_000, 60_000, 60_000, 5000]);
    stream.close();
  });

  it('without a session asks nothing, and a login (retryNow) starts the waits afresh', async () => {
    let session: string | null = 'abc';
    const { fn, calls } = fakeFetch([
      () => new Response('', { status: 401 }),
      () => new Response('', { status: 401 }),
    ]);
    const waits: number[] = [];
    // Holds the resolver of the latest sleep, so the test decides when a wait ends.
    let wakeUp: () => void = () => undefined;
    const stream = openSessionEventStream('http://sandbox/push/stream?token=t', {
      sessionId: async () => session,
      fetch: fn,
      sleep: (ms) => {
        waits.push(ms);
        return new Promise<void>((done) => (wakeUp = done));
      },
    });
    await settle();
    session = null;
    wakeUp();
    await settle();
    expect(calls).toHaveLength(1);
    // The try without a session made no request, and its wait is 5000, not the 10 000 of a second
    // refusal in a row.
    expect(waits).toEqual([5000, 5000]);
    session = 'abc';
    stream.retryNow();
    wakeUp();
    await settle();
    expect(calls).toHaveLength(2);
    expect(waits).toEqual([5000, 5000, 5000]);
    stream.close();
  });

  it('stops asking once closed', async () => {
    const { fn, calls } = fakeFetch([() => new Response('', { status: 401 })]);
    let wakeUp: () => void = () => undefined;
    const stream = openSessionEventStream('http://sandbox/push/stream?token=t', {
      sessionId: async () => 'abc',
      fetch: fn,
      sleep: () => new Promise<void>((done) => (wakeUp = done)),
    });
    await settle();
    stream.close();
    // The loop was asleep when closed. A request after this wake would be recorded as a second
    // call, even with no answer left.
    wakeUp();
    await settle();
    expect(calls).toHaveLength(1);
  });
});
