/*
 * Drives calls and photograph downloads over a fake clock and an in-memory transport to pin down
 * when each gives up and with which error. Before each test the transport is set to leave requests
 * hanging, so a call ends by its deadline or its caller's abort unless the test installs a handler
 * that answers. The tests then move the clock to just before and just after the expected moment
 * and ask the outcome helper where the request stands. Calls use the transport handed to the
 * connection, while downloads use the one of the installed platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../config/config';
import { setLogging } from '../../logging/logger';
import { MemoryHttpTransport } from '../../platform/http/memory';
import type { HttpRequest } from '../../platform/http/types';
import { createMemoryPlatform, installPlatform } from '../../platform/platform';
import { fetchCollateralImage } from '../server_links';
import { OdooConnection, RpcCancelledError, RpcConnectionError } from '../odoo_connection';
import { requestDeadlineMs, SLOWEST_UPLOAD_BYTES_PER_SECOND } from '../request_deadline';

const ANSWER = { status: 200, headers: {}, body: '{"jsonrpc":"2.0","id":null,"result":true}' };

let transport: MemoryHttpTransport;
let connection: OdooConnection;
// The signal each request went out with.
let signals: AbortSignal[];

// A server that has taken the request and never answers.
function neverAnswers(): void {
  transport.handler = (request: HttpRequest) => {
    if (request.signal) signals.push(request.signal);
    return new Promise(() => undefined);
  };
}

// Where a pending request stands after the clock moved on: still waiting, or failed with what.
async function outcome(request: Promise<unknown>, milliseconds: number): Promise<unknown> {
  // Both branches fulfil, so a request that fails while the clock moves is already handled and its
  // error comes back as a plain value to inspect.
  const settled = request.then(
    () => 'answered',
    (error: unknown) => error,
  );
  await vi.advanceTimersByTimeAsync(milliseconds);
  // The order matters: race favours the first promise that has already settled, so 'waiting' wins
  // only while the request is still pending.
  return Promise.race([settled, Promise.resolve('waiting')]);
}

beforeEach(() => {
  setLogging(false);
  // Must come before any call starts, since a timer set on the real clock would not move with the
  // fake one.
  vi.useFakeTimers();
  installPlatform(createMemoryPlatform());
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin\n');
  transport = new MemoryHttpTransport();
  connection = new OdooConnection('http://127.0.0.1', '8069', 'kavrin', transport);
  signals = [];
  neverAnswers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the deadline of a call', () => {
  it.each([
    ['no setting', '', 30_000],
    ['a shorter setting', 'REQUEST_TIMEOUT_SECONDS=5', 5_000],
    ['a fractional setting', 'REQUEST_TIMEOUT_SECONDS=1.5', 1_500],
    ['a setting that is not a number', 'REQUEST_TIMEOUT_SECONDS=soon', 30_000],
    ['a setting of zero', 'REQUEST_TIMEOUT_SECONDS=0', 30_000],
  ])(
    'with %s, a call without an answer fails as a lost connection after its wait',
    async (_, setting, wait) => {
      // Loaded after the connection was built, so the wait must be read when the call is made.
      Config.loadFromText(`ODOO_HOST=http://127.0.0.1\n${setting}\n`);
      const request = connection.call('/api/loans', { sort: 'id DESC' });
      // Up to the last moment the call is still waiting for its answer.
      expect(await outcome(request, wait - 50)).toBe('waiting');
      // The two steps bracket the deadline by 50 ms on each side: with 5 seconds set, the call
      // waits at 4,950 ms and has failed by 5,050 ms.
      const failure = await outcome(request, 100);
      expect(failure).toBeInstanceOf(RpcConnectionError);
      expect(OdooConnection.isConnectionFailure(failure)).toBe(true);
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  it('gives a large body, such as photographs, the time a slow line needs to send it', async () => {
    const photographs = 'A'.repeat(2_000_000);
    const request = connection.call('/api/collaterals/create', {
      payload: {},
      images: [{ name: 'a.jpg', datas: photographs }],
    });
    // At the 20,000 bytes per second implied by the last expectation below, 2,000,000 bytes take
    // 100,000 ms. The call must therefore still wait at 129,000 ms and have failed by 131,000 ms;
    // the margin also covers the few bytes of JSON around the photograph.
    const uploadTime = (2_000_000 / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000;
    expect(await outcome(request, 30_000 + uploadTime - 1_000)).toBe('waiting');
    expect(await outcome(request, 2_000)).toBeInstanceOf(RpcConnectionError);
    expect(requestDeadlineMs(0)).toBe(30_000);
    expect(requestDeadlineMs(2_000_000)).toBe(130_000);
  });

  it('fails as a lost connection, not a cancellation, where an abort carries no reason of its own', async () => {
    // Older web views drop the reason given to abort().
    class ReasonlessController extends AbortController {
      /**
       * Taking no parameter loses the reason, so the signal carries the default AbortError whether
       * the deadline or the caller aborted. The two must be told apart some other way.
       */
      override abort(): void {
        super.abort();
      }
    }
    vi.stubGlobal('AbortController', ReasonlessController);
    try {
      const caller = new AbortController();
      const request = connection.call('/api/loans', { sort: 'id DESC' }, caller.signal);
      expect(await outcome(request, 30_050)).toBeInstanceOf(RpcConnectionError);
      const given = new AbortController();
      const cancelled = connection.call('/api/loans', { sort: 'id DESC' }, given.signal);
      given.abort();
      expect(await outcome(cancelled, 0)).toBeInstanceOf(RpcCancelledError);
    } finally {
      // In a finally block, so that a failed expectation does not leave the stub in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it('leaves an answer that came in time alone, and its timer ends with it', async () => {
    transport.handler = () => ANSWER;
    const response = await connection.call('/api/loans', { sort: 'id DESC' });
    expect(response.result).toBe(true);
    // A deadline timer left running after the answer would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is the same for every path: the anonymous session, logins and the bare-body destroy', async () => {
    Config.loadFromText('REQUEST_TIMEOUT_SECONDS=2\n');
    const requests = [
      connection.call('/web/session/authenticate', { db: 'kavrin', login: '', password: '' }),
      connection.call('/api/login', { login: '88000002', password: 'x', context: {}, device: {} }),
      connection.post(`${connection.baseAddress}/web/session/destroy`, {}),
    ];
    // The three outcomes move one shared clock, so this checks that all fail, not the exact
    // moment. Even 3 × 2,100 ms stays far below the default 30,000 ms, so the failures show the 2
    // second setting at work.
    const failures = await Promise.all(requests.map((request) => outcome(request, 2_100)));
    for (const failure of failures) expect(failure).toBeInstanceOf(RpcConnectionError);
  });
});

describe('a call its caller gives up', () => {
  it('fails at once as cancelled, not as a lost connection, and the request is aborted', async () => {
    const caller = new AbortController();
    const request = connection.call('/api/loans/schedules', { loan_id: 5 }, caller.signal);
    expect(await outcome(request, 1_000)).toBe('waiting');
    caller.abort();
    // Moving the clock by 0 ms just lets pending promises run, so this failure cannot come from
    // the deadline.
    const failure = await outcome(request, 0);
    expect(failure).toBeInstanceOf(RpcCancelledError);
    expect(OdooConnection.isConnectionFailure(failure)).toBe(false);
    expect(signals[0]?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never goes out when the caller gave up before it started', async () => {
    const caller = new AbortController();
    // A signal already aborted fires no further abort event, so a listener alone would miss this;
    // the state has to be checked before sending.
    caller.abort();
    const failure = await outcome(connection.call('/api/loans', { sort: 'id DESC' }, caller.signal), 0);
    expect(failure).toBeInstanceOf(RpcCancelledError);
    expect(transport.requests).toEqual([]);
  });

  it('drops an answer that comes after the caller gave up', async () => {
    let answer: (value: typeof ANSWER) => void = () => undefined;
    transport.handler = () => new Promise((resolve) => (answer = resolve));
    const caller = new AbortController();
    const request = connection.call('/api/loans', { sort: 'id DESC' }, caller.signal);
    // Lets the call reach the transport, so that answer holds the real resolve and not the empty
    // placeholder.
    await vi.advanceTimersByTimeAsync(0);
    caller.abort();
    // Abort and answer both happen before the call can react to either, and the cancellation must
    // still win.
    answer(ANSWER);
    expect(await outcome(request, 0)).toBeInstanceOf(RpcCancelledError);
  });
});

describe('the deadline of a photograph download', () => {
  // A native client hands the body over whole: its wait cannot restart with each piece, so
  // it is given at once what the largest photograph needs on the slowest line.
  const largest = Math.ceil(((5 * 1024 * 1024) / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000);
  // With 20,000 bytes per second, the largest photograph of 5,242,880 bytes needs 262,144 ms, so
  // the second row waits 265,144 ms in all.
  it.each([
    ['tells of each piece', true, 3_000],
    ['hands the body over whole', false, 3_000 + largest],
  ])('fails a download that never answers, on a client that %s, after its wait', async (_, tells, wait) => {
    transport.reportsDownloadProgress = tells;
    installPlatform({ ...createMemoryPlatform(), http: transport });
    Config.loadFromText('REQUEST_TIMEOUT_SECONDS=3\n');
    const download = fetchCollateralImage(1, 2, { connection, sessionStore: { currentSessionId: null } });
    expect(await outcome(download, wait - 100)).toBe('waiting');
    expect(await outcome(download, 200)).toMatchObject({ name: 'TimeoutError' });
  });

  it('waits on while bytes keep coming, however long the whole download takes', async () => {
    const progress: number[] = [];
    installPlatform({
      ...createMemoryPlatform(),
      http: {
        reportsDownloadProgress: true,
        send: () => new Promise(() => undefined),
        // A slow line: a piece every 2 s, never the end.
        sendForBytes: (request, onProgress) =>
          new Promise((_, reject) => {
            let received = 0;
            // Reports the running total, not the size of the piece. A piece every 2 seconds
            // arrives inside the 3 second wait, which each one restarts.
            const timer = setInterval(() => onProgress?.((received += 1000), null), 2_000);
            request.signal?.addEventListener('abort', () => {
              clearInterval(timer);
              reject(request.signal?.reason as Error);
            });
          }),
      },
    });
    Config.loadFromText('REQUEST_TIMEOUT_SECONDS=3\n');
    const download = fetchCollateralImage(
      1,
      2,
      { connection, sessionStore: { currentSessionId: null } },
      (received) => progress.push(received),
    );
    // More than three times the wait has passed, with pieces at 2, 4, 6, 8 and 10 seconds, hence
    // the five totals below.
    expect(await outcome(download, 10_000)).toBe('waiting');
    expect(progress).toEqual([1000, 2000, 3000, 4000, 5000]);
  });
});
