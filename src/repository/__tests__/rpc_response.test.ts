/*
 * Checks how a JSON-RPC answer body is turned into an error text, an error flag and a result. Each
 * case wraps a plain object in a response without any network, so the body alone decides the
 * outcome. Absence is told apart by type: a missing description is an empty string, while a
 * missing result or top-level message is null.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../models/json';
import { getErrorDescription, RpcResponse } from '../rpc_response';

const respond = (body: JsonObject): RpcResponse => new RpcResponse(body, null);

describe('getErrorDescription', () => {
  it.each<[string, JsonObject, string]>([
    ['is empty for a success', { result: { id: 1 } }, ''],
    ['is empty for an error of null', { result: null, error: null }, ''],
    ['is empty when data is null', { error: { message: 'Odoo Server Error', data: null } }, ''],
    ['is empty when data is a text', { error: { message: 'Odoo Server Error', data: 'Traceback…' } }, ''],
    [
      'is empty when data has no message',
      { error: { message: 'Odoo Server Error', data: { name: 'x' } } },
      '',
    ],
    ['is empty when the data message is not a text', { error: { message: 'm', data: { message: 404 } } }, ''],
    ['is empty for an empty data message', { error: { message: 'm', data: { message: '' } } }, ''],
    [
      'is the data message, whatever the top-level message says',
      { error: { message: 'Odoo Server Error', data: { message: 'Нууц үг буруу' } } },
      'Нууц үг буруу',
    ],
  ])('%s', (_name, body, expected) => {
    // `toBe` with '' also rejects null and undefined, so callers can treat the description as a
    // string in every case listed above.
    expect(getErrorDescription(respond(body))).toBe(expected);
  });
});

describe('RpcResponse', () => {
  // The value of `error` counts, not the presence of the key: null means success, while a bare
  // text such as 'boom' is an error even though it has no members.
  it.each<[string, JsonObject, boolean]>([
    ['no error member', { result: 1 }, false],
    ['a null error', { error: null }, false],
    ['an error object', { error: { message: 'x' } }, true],
    ['an error that is only text', { error: 'boom' }, true],
  ])('with %s has an error: %s', (_name, body, expected) => {
    expect(respond(body).hasError).toBe(expected);
  });

  // False is a real answer, so a fallback that tests for truthiness would wrongly turn it into
  // null.
  it('gives the result as sent, false included, and null when absent', () => {
    expect(respond({ result: false }).result).toBe(false);
    expect(respond({ result: [1, 2] }).result).toEqual([1, 2]);
    expect(respond({ error: { message: 'x' } }).result).toBeNull();
  });

  it('gives the top-level error message for debug lines', () => {
    expect(respond({ error: { message: 'Odoo Server Error', data: { message: 'x' } } }).errorMessage).toBe(
      'Odoo Server Error',
    );
    // When `error` is itself a text, that text serves as the message.
    expect(respond({ error: 'boom' }).errorMessage).toBe('boom');
    expect(respond({ result: 1 }).errorMessage).toBeNull();
  });
});
