/*
 * Checks how thrown errors and refused answers become the failure kinds the app works with. Each
 * sample error goes through `thrownFailure` twice, because the kind can depend on whether an
 * answer was being read. Error bodies wrapped in an `RpcResponse` go through `serverFailure`,
 * which yields a kind and a description.
 */
import { describe, expect, it } from 'vitest';

import { ModelParseError } from '../../models/model_parse_error';
import { type FailureKind, serverFailure, thrownFailure, UnreadableAnswer } from '../failure';
import { RpcConnectionError, RpcDecodeError, RpcResponse } from '../rpc_response';

const lost = new RpcConnectionError('http://x/api/loans', new TypeError('Failed to fetch'));
const notJson = new RpcDecodeError('http://x/api/loans', 502);
const wrongShape = new UnreadableAnswer('expected a list, got an object');
const badRecord = new ModelParseError('Loan', 'state', 'a text', 'a number');
const bug = new TypeError('x is undefined');

describe('thrownFailure', () => {
  // Only the three errors about the content of an answer differ between the columns. Leaving out
  // the third argument means reading, so `notJson` gives "unreadable", while passing false gives
  // "unexpected".
  it.each<[string, unknown, FailureKind, FailureKind]>([
    ['a lost connection', lost, 'offline', 'offline'],
    ['an answer that is not JSON', notJson, 'unreadable', 'unexpected'],
    ['a result of the wrong shape', wrongShape, 'unreadable', 'unexpected'],
    ['a record that does not read', badRecord, 'unreadable', 'unexpected'],
    ['a fault of the app', bug, 'unexpected', 'unexpected'],
  ])('takes %s as %s when the answer is read, %s when it is not', (_label, error, reading, sending) => {
    expect(thrownFailure('test', error).kind).toBe(reading);
    expect(thrownFailure('test', error, false).kind).toBe(sending);
  });
});

describe('serverFailure', () => {
  it('carries the description under "error" → "data" → "message"', () => {
    const response = new RpcResponse(
      { error: { code: 200, message: 'Odoo', data: { message: 'Буруу' } } },
      null,
    );
    expect(serverFailure(response)).toEqual({ kind: 'server', description: 'Буруу' });
  });

  it('carries an empty description when the error has no data', () => {
    // The outer message "Odoo" does not stand in for the missing text: the description stays
    // empty.
    const response = new RpcResponse({ error: { code: 200, message: 'Odoo' } }, null);
    expect(serverFailure(response)).toEqual({ kind: 'server', description: '' });
  });
});
