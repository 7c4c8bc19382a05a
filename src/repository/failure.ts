import { log } from '../logging/logger';
import { ModelParseError } from '../models/model_parse_error';

import { getErrorDescription, RpcConnectionError, RpcDecodeError, type RpcResponse } from './rpc_response';

/**
 * Why a request to the server gave no records. Holders turn it into the text the customer
 * reads (`failureText`); the technical detail has gone to the debug log by then.
 */
export type Failure =
  /** No answer came: no network, refused, reset. */
  | { readonly kind: 'offline' }
  /** The server refused with its own text (which may be blank). */
  | { readonly kind: 'server'; readonly description: string }
  /** An answer came that this app cannot read: not JSON, or not the shape asked for. */
  | { readonly kind: 'unreadable' }
  /** Anything else: a fault of the app or of the device. */
  | { readonly kind: 'unexpected' }
  /** A loan request went out but its answer did not read, so it may exist on the server. */
  | { readonly kind: 'loanRequestUnconfirmed' }
  /** The answer lacks what this version of the app needs from it. */
  | { readonly kind: 'appOutdated' };

export type FailureKind = Failure['kind'];

/**
 * Records, or the one reason there are none. Records that come with `keptAt` are the last
 * ones the server sent, kept at that time and read back because the server could not be reached.
 */
export type Outcome<T> =
  | { readonly ok: true; readonly value: T; readonly keptAt?: Date }
  | { readonly ok: false; readonly failure: Failure };

export const OFFLINE: Failure = { kind: 'offline' };
export const UNREADABLE: Failure = { kind: 'unreadable' };
export const UNEXPECTED: Failure = { kind: 'unexpected' };
export const APP_OUTDATED: Failure = { kind: 'appOutdated' };
export const LOAN_REQUEST_UNCONFIRMED: Failure = { kind: 'loanRequestUnconfirmed' };

export function succeeded<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function failed<T = never>(failure: Failure): Outcome<T> {
  return { ok: false, failure };
}

/** The failure an error answer stands for: the server's own text ("error" → "data" → "message"). */
export function serverFailure(response: RpcResponse): Failure {
  return { kind: 'server', description: getErrorDescription(response) };
}

/** A result of the wrong shape (not a list, or a list holding something else). */
export class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
}

/** True for a failure of the network connection itself, as opposed to a bad answer. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof RpcConnectionError;
}

/**
 * The failure a thrown error stands for; the error itself goes to the debug log under
 * `context`. An answer that came and did not read is unreadable only when the caller reads
 * it: a request whose answer is only "done" has nothing unreadable in it.
 */
export function thrownFailure(context: string, error: unknown, readsAnswer = true): Failure {
  if (isConnectionFailure(error)) return OFFLINE;
  log(context, error);
  const unreadable =
    error instanceof RpcDecodeError || error instanceof UnreadableAnswer || error instanceof ModelParseError;
  return unreadable && readsAnswer ? UNREADABLE : UNEXPECTED;
}
