import { isJsonObject } from '../../models/json';
import { errorText, isConnectionFailure, NO_CONNECTION } from '../../repository/auth';
import { type RpcResponse } from '../../repository/rpc_response';
import { log } from '../../logging/logger';

/** What a customer reads when the server sent something the app cannot read. */
export const UNREADABLE_ANSWER = 'Серверээс ирсэн мэдээллийг уншиж чадсангүй. Дахин оролдоно уу';

/** What a customer reads for a server error that came without a description. */
export const SERVER_FAILURE = 'Алдаа гарлаа. Дахин оролдоно уу';

/** A result of the wrong shape (not a list, or a list holding something else). */
export class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
}

/** The error description of an error answer, or a plain text when the server gave none. */
export function answerErrorText(response: RpcResponse): string {
  const text = errorText(response);
  return text.trim().length > 0 ? text : SERVER_FAILURE;
}

/**
 * The text a store publishes for a thrown failure: the network one when no connection
 * could be made, otherwise a plain Mongolian text; the technical cause goes to the log.
 */
export function thrownFailureText(context: string, error: unknown): string {
  if (isConnectionFailure(error)) return NO_CONNECTION;
  log(context, error);
  return UNREADABLE_ANSWER;
}

/**
 * Reads a list result element by element; `null` is an empty list where the server uses
 * it for "none". Anything else that is not a list, or an element that cannot be read,
 * throws, so the caller keeps the list it holds.
 */
export function readList<T>(result: unknown, read: (json: unknown) => T, nullIsEmpty: boolean): T[] {
  if (result === null && nullIsEmpty) return [];
  if (!Array.isArray(result)) throw new UnreadableAnswer(`expected a list, got ${describe(result)}`);
  return result.map((item: unknown) => read(item));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (isJsonObject(value)) return 'an object';
  return typeof value;
}
