import type { EventStream } from './web';

/** How long the stream waits before it asks again after the server ended it. */
export const STREAM_RETRY_MS = 5000;
/** The longest wait after refusals in a row: each refusal doubles the wait up to this. */
export const STREAM_RETRY_MAX_MS = 60_000;

export interface SessionEventStreamOptions {
  /** The session to send, read at every connection (a login gives the session a new id). */
  sessionId: () => Promise<string | null>;
  fetch?: typeof fetch;
  retryMs?: number;
  maxRetryMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

/** An event stream that also has a way to try at once instead of after the wait. */
export interface SessionEventStream extends EventStream {
  retryNow(): void;
}

/**
 * Server-Sent Events read through fetch, so the session can travel in the relay header as on
 * every call (EventSource cannot send headers, and a session never goes into a URL). The
 * server serves the stream only to a logged-in session and ends it at logout; this keeps
 * asking again until it is closed: a few seconds after the stream ended, longer and longer
 * after refusals in a row, and at once on `retryNow` (a login).
 */
export function openSessionEventStream(url: string, options: SessionEventStreamOptions): SessionEventStream {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const retryMs = options.retryMs ?? STREAM_RETRY_MS;
  const maxRetryMs = options.maxRetryMs ?? STREAM_RETRY_MAX_MS;
  let closed = false;
  let refusals = 0;
  let controller: AbortController | null = null;
  let wake: (() => void) | null = null;
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(done, ms);
      wake = () => {
        clearTimeout(timer);
        done();
      };
    });
  const sleep = options.sleep ?? wait;

  const stream: SessionEventStream = {
    onmessage: null,
    close() {
      closed = true;
      controller?.abort();
      wake?.();
    },
    retryNow() {
      refusals = 0;
      wake?.();
    },
  };

  const deliver = (frame: string): void => {
    const data = frame
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''))
      .join('\n');
    if (data !== '') stream.onmessage?.(new MessageEvent('message', { data }));
  };

  /** Answers 'served' for a stream the server sent, 'refused' when it would not, 'idle' with no session. */
  const connect = async (): Promise<'served' | 'refused' | 'idle'> => {
    const sessionId = await options.sessionId();
    if (sessionId === null || sessionId === '') return 'idle';
    controller = new AbortController();
    const response = await fetchFn(url, {
      headers: { 'X-Cookie': `session_id=${sessionId}`, Accept: 'text/event-stream' },
      signal: controller.signal,
    });
    if (!response.ok || !response.body) {
      await response.body?.cancel();
      return 'refused';
    }
    refusals = 0;
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return 'served';
      buffer += value.replace(/\r\n?/g, '\n');
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        deliver(buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
        end = buffer.indexOf('\n\n');
      }
    }
  };

  void (async () => {
    while (!closed) {
      // A lost connection or a refused one is not an error here: the next try may succeed.
      const outcome = await connect().catch(() => 'refused' as const);
      if (outcome === 'refused') refusals += 1;
      const wait = outcome === 'refused' ? Math.min(retryMs * 2 ** (refusals - 1), maxRetryMs) : retryMs;
      if (!closed) await sleep(wait);
    }
  })();
  return stream;
}
