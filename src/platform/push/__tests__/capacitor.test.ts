/*
 * Checks, row by row, how `toPushMessage` shapes a plugin notification, with the platform passed
 * as a flag so that no device is needed.
 */
import { describe, expect, it } from 'vitest';

import { toPushMessage } from '../capacitor';

describe('toPushMessage', () => {
  it.each([
    [
      'an Android notification',
      { id: '1', title: 'Барьцаа', body: 'Баталгаажлаа', data: { collateral_id: '9' } },
      false,
      { notification: { title: 'Барьцаа', body: 'Баталгаажлаа' }, data: { collateral_id: '9' } },
    ],
    ['a data-only message', { id: '2', data: { loan_id: '42' } }, false, { data: { loan_id: '42' } }],
    [
      'an iOS notification, also under aps → alert',
      { id: '3', title: 'T', body: 'B', data: {} },
      true,
      { notification: { title: 'T', body: 'B' }, aps: { alert: { title: 'T', body: 'B' } }, data: {} },
    ],
    [
      'a message with a title only',
      { id: '4', title: 'T', data: null },
      false,
      { notification: { title: 'T', body: '' }, data: {} },
    ],
  ])('shapes %s', (_name, notification, ios, expected) => {
    // A data-only message must have no `notification` part at all, while a title alone creates one
    // with '' as its body. Null data becomes an empty object.
    expect(toPushMessage(notification, ios)).toEqual(expected);
  });
});
