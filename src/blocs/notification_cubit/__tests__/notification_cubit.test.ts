/*
 * Drives the notification inbox through a scripted server and a fake push source, so no network or
 * device is involved. The server hands out replies queued per path and records its calls, and the
 * tests read those records to check offsets, limits and ids. Published states are compared in
 * order, either with a state instance or with a predicate when just part of the state matters. The
 * groups cover paging, the seen and checked marks, and pushed messages up to the release of the
 * callback on close.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { NotificationsRepository } from '../../../repository/notifications_repository';
import { NO_CONNECTION, UNREADABLE_ANSWER } from '../../base/failure_text';

import { OdooDateTime } from '../../../models/odoo_date_time';
import { type PushMessage } from '../../../platform/push/types';
import { RpcResponse } from '../../../repository/rpc_response';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import { FakePush } from '../../../test/fake_push';
import { NotificationCubit } from '../notification_cubit';
import {
  NotificationCollateral,
  NotificationLoan,
  NotificationUpdateFailure,
  NotificationUpdateInProgress,
  NotificationUpdateSuccess,
  unseenCount,
} from '../notification_state';

/**
 * Builds a record as the server sends it, where false stands for an absent value, as in loan_id.
 * The extra fields are spread last, so they can replace a default.
 */
const note = (id: number, state: string | false = 'sent', extra: object = {}) => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  state,
  loan_id: false,
  collateral_id: false,
  create_date: '2026-12-01 10:00:00',
  ...extra,
});
/**
 * A run of consecutive ids in state "seen", which keeps the unseen count at zero: page(11, 10)
 * gives ids 11 to 20.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => note(from + i, 'seen'));

let server: ScriptedBackend;
let push: FakePush;
// Fresh doubles for each test, so recorded calls and registered callbacks don't carry over into
// the next one.
beforeEach(() => {
  server = new ScriptedBackend();
  push = new FakePush();
});

// The moment a pushed message without its own date is dated at.
const RECEIVED = new Date(2027, 0, 3, 9, 15, 30);
const build = () =>
  new NotificationCubit({ notifications: new NotificationsRepository(server), push, now: () => RECEIVED });
const idsOf = (cubit: NotificationCubit) => cubit.notifications.map((item) => item.id);

describe('NotificationCubit pages', () => {
  it('fetch reads offset 0 limit 10; "Цааш нь" asks for 10, then 20; a new fetch starts over', async () => {
    // Five replies for five reads, used in order: fetch, two further pages, then a second fetch
    // and one further page.
    server.on('/api/notifications', page(1, 10), page(11, 10), page(21, 10), page(1, 10), page(11, 10));
    const cubit = build();
    await expectStates(cubit, (c) => c.fetch(), [
      new NotificationUpdateInProgress([]),
      (s) => s instanceof NotificationUpdateSuccess && s.notifications.length === 10,
    ]);
    await cubit.paginate();
    await cubit.paginate();
    expect(idsOf(cubit)).toHaveLength(30);
    await cubit.fetch();
    await cubit.paginate();
    const offsets = server.calls.map((call) => call.params.offset);
    // After two further pages the next offset stands at 30. The fifth call asks for 10 because the
    // second fetch put it back.
    expect(offsets).toEqual([0, 10, 20, 0, 10]);
    expect(server.calls.every((call) => call.params.limit === 10)).toBe(true);
  });

  it('a page never adds a notification the inbox already holds', async () => {
    // The second page starts with id 10 again, as happens when a new record on the server pushes
    // the older ones down by one place.
    server.on('/api/notifications', page(1, 10), [note(10, 'seen'), note(11, 'seen')]);
    const cubit = build();
    await cubit.fetch();
    await cubit.paginate();
    expect(idsOf(cubit)).toEqual([...Array.from({ length: 10 }, (_, i) => i + 1), 11]);
  });

  // The first two rows fail as calls, while the other three arrive but can't be read as a list of
  // notifications. In the last row one bad element makes the whole page fail, although note(1)
  // beside it is fine.
  it.each([
    ['an error answer', odooError('Алдаа'), 'Алдаа'],
    ['a lost connection', connectionLost('/api/notifications'), NO_CONNECTION],
    ['null', null, UNREADABLE_ANSWER],
    ['an object', { id: 1 }, UNREADABLE_ANSWER],
    ['an unreadable element', [note(1), 'x'], UNREADABLE_ANSWER],
  ])(
    'a page that gets %s publishes the failure and keeps the inbox and the offset',
    async (_label, reply, message) => {
      // The bad reply sits between two good pages, so the test can go on to ask again after the
      // failure. The cast is there because the table mixes several reply types.
      server.on('/api/notifications', page(1, 10), reply as never, page(11, 10));
      const cubit = build();
      await cubit.fetch();
      await expectStates(cubit, (c) => c.paginate(), [
        (s) => s instanceof NotificationUpdateInProgress,
        new NotificationUpdateFailure(message),
      ]);
      expect(idsOf(cubit)).toHaveLength(10);
      await cubit.paginate();
      // Offset 10 is asked for a second time: a failed page doesn't move the offset, so its
      // records aren't skipped.
      expect(server.calls.at(-1)!.params.offset).toBe(10);
    },
  );

  it('clear empties the inbox, and a first page asked for before it is dropped', async () => {
    // Does nothing until the server handler runs and swaps in the real resolver. The fetch must
    // therefore have reached the handler before release is called, or awaiting it would never
    // finish.
    let release = (): void => undefined;
    server.on('/api/notifications', async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return new RpcResponse({ jsonrpc: '2.0', id: 1, result: [note(1)] }, null);
    });
    const cubit = build();
    const fetching = cubit.fetch();
    // Clearing while the answer is still held back is the point of the test; the reply with
    // note(1) comes afterwards and must not refill the inbox.
    cubit.clear();
    release();
    await fetching;
    expect(cubit.notifications).toEqual([]);
    expect(unseenCount(cubit.notifications)).toBe(0);
  });
});

describe('NotificationCubit seen and checked', () => {
  it('markSeen sends one call with the sent ids and drops the badge at once', async () => {
    // Ids 1 and 4 are sent, 3 is seen, and 2 has no state, which counts as sent. That gives the
    // three unseen entries expected below.
    server.on('/api/notifications', [note(1), note(2, false), note(3, 'seen'), note(4)]);
    const cubit = build();
    await cubit.fetch();
    expect(unseenCount(cubit.notifications)).toBe(3);
    // The value -1 means nothing has been captured yet, so the listener keeps the count from the
    // first success state and ignores later ones.
    let badgeAtPublish = -1;
    const stop = cubit.subscribe((s) => {
      if (s instanceof NotificationUpdateSuccess && badgeAtPublish < 0)
        badgeAtPublish = unseenCount(s.notifications);
    });
    await cubit.markSeen();
    stop();
    expect(badgeAtPublish).toBe(0);
    // Comparing the whole list of recorded calls also proves there was one call for the three ids
    // and not one for each.
    expect(server.calls.filter((c) => c.path === '/api/notifications/seen').map((c) => c.params)).toEqual([
      { ids: [1, 2, 4] },
    ]);
  });

  it('checked marks a seen notification once; a sent one is left alone', async () => {
    server.on('/api/notifications', [note(1, 'seen'), note(2)]);
    const cubit = build();
    await cubit.fetch();
    // The entries are the inbox's own objects, so the first call to checked changes the state of
    // this very item and the second call finds it already checked.
    const [seen, sent] = cubit.notifications;
    await cubit.checked(seen!);
    await cubit.checked(seen!);
    await cubit.checked(sent!);
    expect(server.calls.filter((c) => c.path === '/api/notifications/checked').map((c) => c.params)).toEqual([
      { ids: [1] },
    ]);
    expect(cubit.notifications.map((n) => n.state)).toEqual(['checked', 'sent']);
  });

  it('a refused state change publishes the failure and keeps the local change', async () => {
    server.on('/api/notifications', [note(1)]);
    server.on('/api/notifications/seen', odooError('Хадгалж чадсангүй'));
    const cubit = build();
    await cubit.fetch();
    // The success comes before the failure because the local change is published without waiting
    // for the server's answer.
    await expectStates(cubit, (c) => c.markSeen(), [
      (s) => s instanceof NotificationUpdateSuccess,
      new NotificationUpdateFailure('Хадгалж чадсангүй'),
    ]);
    // The refusal doesn't roll the entry back to "sent".
    expect(cubit.notifications[0]!.state).toBe('seen');
  });
});

describe('NotificationCubit push messages', () => {
  it('a message about loan 42 goes first, as sent and pushed, raising the badge', async () => {
    server.on('/api/notifications', [note(1, 'seen')]);
    const cubit = build();
    await cubit.fetch();
    // Values under data arrive as text here; the loan id is expected as the number 42 once the
    // record is read.
    push.send({ notification: { title: 'Зээл', body: 'олгогдлоо' }, data: { loan_id: '42', id: '77' } });
    const first = cubit.notifications[0]!;
    expect([first.loanId, first.pushed, first.isSent, first.title]).toEqual([42, true, true, 'Зээл']);
    expect(first.createDate?.toString()).toBe(OdooDateTime.fromDate(RECEIVED).toString());
    expect(unseenCount(cubit.notifications)).toBe(1);
  });

  it('a message that brings its own date keeps it', () => {
    const cubit = build();
    push.send({ notification: { title: 'Мэдээ', create_date: '2026-12-24 08:00:00' }, data: { id: '5' } });
    expect(cubit.notifications[0]!.createDate?.toString()).toBe(
      OdooDateTime.parse('2026-12-24 08:00:00')?.toString(),
    );
  });

  it('a message about a loan says so after the record, so the loan can be read again; others do not', async () => {
    const cubit = build();
    await expectStates(
      cubit,
      () => push.send({ notification: { title: 'Төлөлт' }, data: { loan_id: '42' } }),
      [(s) => s instanceof NotificationUpdateSuccess, new NotificationLoan(42)],
    );
    // With no loan_id the list ends after the record's own state.
    await expectStates(cubit, () => push.send({ notification: { title: 'Мэдээ' }, data: { id: '3' } }), [
      (s) => s instanceof NotificationUpdateSuccess,
    ]);
  });

  it('reads an iOS message from "aps" → "alert"', () => {
    const cubit = build();
    // In this form the other fields, such as collateral_id, lie at the top level beside "aps" and
    // not under a data key.
    push.send({ aps: { alert: { title: 'iOS', body: 'b' } }, collateral_id: 5 });
    expect(cubit.notifications[0]!.title).toBe('iOS');
    expect(cubit.notifications[0]!.collateralId).toBe(5);
  });

  // The first message has no visible part to show, and the second has no data object to merge;
  // either gap is enough to ignore the message.
  it.each([
    ['a data-only message', { data: { loan_id: 1 } }],
    ['a message without data', { notification: { title: 'x' } }],
  ])('%s adds nothing', async (_label, message) => {
    const cubit = build();
    // An empty list of expected states: an ignored message publishes nothing at all, not even an
    // unchanged inbox.
    await expectStates(cubit, () => push.send(message as PushMessage), []);
    expect(cubit.notifications).toEqual([]);
  });

  it('a collateral in the message is published; unreadable JSON only adds the record', async () => {
    const cubit = build();
    // The collateral travels as JSON text inside data, so it has to be decoded separately from the
    // record.
    await expectStates(
      cubit,
      () =>
        push.send({
          notification: { title: 'a' },
          data: { collateral: JSON.stringify({ id: 5, coll_type: 'type1' }) },
        }),
      [
        (s) => s instanceof NotificationUpdateSuccess,
        (s) => s instanceof NotificationCollateral && s.collateral.id === 5,
      ],
    );
    // A length of 2 shows that the second record was added although its collateral could not be
    // decoded.
    await expectStates(
      cubit,
      () => push.send({ notification: { title: 'b' }, data: { collateral: '{not json' } }),
      [(s) => s instanceof NotificationUpdateSuccess && s.notifications.length === 2],
    );
  });

  it('close removes the very callback it registered, so later messages reach nothing', () => {
    const cubit = build();
    // The keys are copied before closing, since the fake no longer holds them afterwards.
    const registered = [...push.callbacks.keys()];
    cubit.close();
    expect(registered).toHaveLength(1);
    expect(push.removed).toEqual(registered);
    expect(push.callbacks.size).toBe(0);
  });
});
