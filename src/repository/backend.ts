import { type ControllerPath, type ParamsOf, type ResultOf } from './contract';
import { type RpcResponse } from './rpc_response';

/** What the repositories need of the server connection; tests hand in a double. */
export interface Backend {
  /**
   * Calls a controller of the table with a JSON-RPC envelope. Aborting `signal` gives the
   * request up: it rejects at once with `RpcCancelledError` and a late answer is dropped.
   */
  call<P extends ControllerPath>(
    path: P,
    params: ParamsOf<P>,
    signal?: AbortSignal,
  ): Promise<RpcResponse<ResultOf<P>>>;
  /** Opens an anonymous server session unless one is open. */
  ensureConnection(): Promise<unknown>;
  /** Opens a new anonymous server session. */
  getDbSession(): Promise<unknown>;
}
