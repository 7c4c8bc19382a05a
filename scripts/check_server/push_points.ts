import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { photographSessionId } from '../../src/repository/server_links';

import { type CheckWire, fail, type Outcome, pass, skip } from './check_wire';

// The web build's push channel: a GET that stays open. The check only sees it open in the
// logged-in session and closes it again.

const PATH = '/push/stream';
const POINT = 'the push stream opens in the logged-in session (then closed)';
/** How long the stream may take to answer before the point fails. */
const OPEN_TIMEOUT_MS = 15_000;

export async function pushStream(wire: CheckWire): Promise<void> {
  const params = { token: '(the push token this login sent)' };
  const token = wire.pushToken;
  if (wire.found.loginResult === null || token === null) {
    wire.add(PATH, POINT, params, skip(wire.notLoggedIn));
    return;
  }
  const url = `${wire.connection.baseAddress}${PATH}?token=${encodeURIComponent(token)}`;
  wire.resyncSession();
  const sessionId = photographSessionId(wire.sessionStore, wire.connection);
  const started = performance.now();
  const outcome = await openAndClose(url, sessionId === null ? {} : { Cookie: `session_id=${sessionId}` })
    .then(judge)
    .catch((error: unknown) => fail(`no answer: ${error instanceof Error ? error.message : String(error)}`));
  wire.add(PATH, POINT, params, { ...outcome, ms: Math.round(performance.now() - started) });
}

function judge(answer: { status: number; type: string }): Outcome {
  const { status, type } = answer;
  if (status === 404) {
    return { ...fail(`not found (HTTP 404): the server does not serve ${PATH}`), httpStatus: status };
  }
  const outcome =
    status === 200 && type.startsWith('text/event-stream')
      ? pass(type)
      : fail(`stream: must answer HTTP 200 with text/event-stream, got HTTP ${status} "${type}"`);
  return { ...outcome, httpStatus: status };
}

/** Opens the stream, takes its status and type, and closes it at once. */
function openAndClose(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; type: string }> {
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(url, { method: 'GET', headers: { Accept: 'text/event-stream', ...headers } });
    const timer = setTimeout(() => {
      outgoing.destroy(new Error(`no answer within ${OPEN_TIMEOUT_MS / 1000} s`));
    }, OPEN_TIMEOUT_MS);
    outgoing.on('response', (incoming: IncomingMessage) => {
      clearTimeout(timer);
      resolve({ status: incoming.statusCode ?? 0, type: String(incoming.headers['content-type'] ?? '') });
      // The stream never ends by itself: the check hangs up.
      incoming.destroy();
      outgoing.destroy();
    });
    outgoing.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    outgoing.end();
  });
}
