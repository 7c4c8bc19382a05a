import { log } from '../logging/logger';
import { type JsonValue } from '../models/json';

import { type Backend } from './backend';
import { type ControllerPath, type ParamsOf, type ResultOf } from './contract';
import { type Outcome } from './failure';
import { type LastKnownStore, type LastKnownTopic } from './last_known_store';
import { type LogContext, readAnswer } from './request';

/**
 * Calls a controller like `readAnswer`, keeps the raw result of a success as `topic`'s last
 * answer, and, when no answer came for lack of network, reads the kept one instead: the
 * outcome then carries the time it was kept. Without a keeper it is `readAnswer` itself.
 */
export async function readKeptAnswer<P extends ControllerPath, T>(
  keeper: LastKnownStore | null,
  topic: LastKnownTopic,
  backend: Backend,
  path: P,
  params: ParamsOf<P>,
  read: (result: ResultOf<P> | null) => T,
  context: LogContext,
  signal?: AbortSignal,
): Promise<Outcome<T>> {
  if (keeper === null) return readAnswer(backend, path, params, read, context, signal);
  // Taken now: an answer that lands after a logout or another customer's login is not kept.
  const ticket = keeper.ticket();
  let raw: JsonValue | null = null;
  const outcome = await readAnswer(
    backend,
    path,
    params,
    (result) => {
      const value = read(result);
      // Kept only once it reads: an answer this app cannot read would fail again offline.
      raw = asJson(result);
      return value;
    },
    context,
    signal,
  );
  if (outcome.ok) {
    if (raw !== null) void keeper.keep(ticket, topic, raw);
    return outcome;
  }
  if (outcome.failure.kind !== 'offline') return outcome;
  const kept = await keeper.read(topic);
  if (kept === null) return outcome;
  try {
    return { ok: true, value: read(kept.value as ResultOf<P>), keptAt: kept.keptAt };
  } catch (error) {
    // A kept answer an older version of the app wrote and this one cannot read: the failure stands.
    log(`kept ${topic.kind} unreadable`, error);
    return outcome;
  }
}

function asJson(result: unknown): JsonValue | null {
  // The connection hands over parsed JSON; a result of any other make is not kept.
  try {
    return JSON.parse(JSON.stringify(result ?? null)) as JsonValue;
  } catch {
    return null;
  }
}
