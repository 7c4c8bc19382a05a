import { log } from '../logging/logger';

import { type Backend } from './backend';
import { type ControllerPath, type ParamsOf, type ResultOf } from './contract';
import { failed, type Outcome, serverFailure, succeeded, thrownFailure } from './failure';
import { getErrorDescription } from './rpc_response';

/** The debug lines of a failed call: one text, or one for a refusal and one for a thrown error. */
export type LogContext = string | { readonly refused: string; readonly thrown: string };

const refusedLine = (context: LogContext): string =>
  typeof context === 'string' ? context : context.refused;
const thrownLine = (context: LogContext): string => (typeof context === 'string' ? context : context.thrown);

/**
 * Calls a controller and reads its result into records. An error answer, a lost connection
 * and an answer `read` cannot take (it throws) all become the one failure; the detail goes
 * to the debug log under `context`.
 */
export async function readAnswer<P extends ControllerPath, T>(
  backend: Backend,
  path: P,
  params: ParamsOf<P>,
  read: (result: ResultOf<P> | null) => T,
  context: LogContext,
  signal?: AbortSignal,
): Promise<Outcome<T>> {
  try {
    const response = await backend.call(path, params, signal);
    if (response.error) {
      log(refusedLine(context), getErrorDescription(response));
      return failed(serverFailure(response));
    }
    return succeeded(read(response.result));
  } catch (error) {
    return failed(thrownFailure(thrownLine(context), error));
  }
}

/**
 * Calls a controller whose answer only says "done": the raw result comes back for the few
 * callers that log it. An answer that is not JSON counts as a fault, not as unreadable
 * records, since no records were asked for.
 */
export async function sendRequest<P extends ControllerPath>(
  backend: Backend,
  path: P,
  params: ParamsOf<P>,
  context: LogContext,
  signal?: AbortSignal,
): Promise<Outcome<ResultOf<P> | null>> {
  try {
    const response = await backend.call(path, params, signal);
    if (response.error) {
      log(refusedLine(context), getErrorDescription(response));
      return failed(serverFailure(response));
    }
    return succeeded(response.result);
  } catch (error) {
    return failed(thrownFailure(thrownLine(context), error, false));
  }
}
