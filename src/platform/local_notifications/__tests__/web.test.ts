/*
 * Runs WebLocalNotifications against a fake browser API and fake timers, so permission answers,
 * shown notifications and the passing of weeks are all under the test's control. Each test builds
 * its own adapter over a fresh fake, acts through the public methods, then reads what the fake
 * recorded or what the adapter reports as pending. The adapter takes its clock from Date.now when
 * it is constructed, so the fake timers have to be installed first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type BrowserNotifications, WebLocalNotifications } from '../web';

interface Shown {
  title: string;
  options: NotificationOptions;
  closed: boolean;
}

/**
 * Builds a browser API whose permission lives in this closure: `request` counts the call and turns
 * `initial` into `answer`, so later `permission` calls see the new state. Entries in `shown` stay
 * after closing and are only marked closed, which lets a test tell a replaced notification from
 * one that was never created.
 */
function fakeApi(
  initial: NotificationPermission | 'unsupported',
  answer: NotificationPermission = 'default',
): { api: BrowserNotifications; shown: Shown[]; asked: () => number } {
  const shown: Shown[] = [];
  let permission = initial;
  let asked = 0;
  return {
    shown,
    asked: () => asked,
    api: {
      permission: () => permission,
      request: async () => {
        asked += 1;
        permission = answer;
        return answer;
      },
      create: (title, options) => {
        const entry: Shown = { title, options, closed: false };
        shown.push(entry);
        return { close: () => void (entry.closed = true) };
      },
    },
  };
}

/**
 * Id 0 is falsy, so these tests also cover code that would mistake it for a missing id.
 */
const LOGOUT_NOTICE = {
  id: 0,
  title: 'Kavrin',
  body: '5 минут апп дээр үйлдэл хийгээгүй тул холбоосыг тасалж байна',
};

// The fake clock moves Date.now together with the timers; the adapter compares both when a timer
// fires.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebLocalNotifications', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
    ['unsupported', 'unsupported'],
  ] as const)("reports the browser's %s permission as %s", async (browser, expected) => {
    expect(await new WebLocalNotifications(fakeApi(browser).api).permission()).toBe(expected);
  });

  it('asks the browser only while the permission is unanswered, and reports the answer', async () => {
    const unanswered = fakeApi('default', 'denied');
    expect(await new WebLocalNotifications(unanswered.api).requestPermission()).toBe('denied');
    expect(unanswered.asked()).toBe(1);
    // The fake would grant if asked, so "denied" with a count of 0 shows that the stored refusal
    // was returned without a question.
    const refused = fakeApi('denied', 'granted');
    expect(await new WebLocalNotifications(refused.api).requestPermission()).toBe('denied');
    expect(refused.asked()).toBe(0);
  });

  it('shows nothing while the customer has not allowed notifications', async () => {
    const { api, shown } = fakeApi('default');
    await new WebLocalNotifications(api).show(LOGOUT_NOTICE);
    expect(shown).toEqual([]);
  });

  it('replaces a shown notification by a new one with the same id', async () => {
    const { api, shown } = fakeApi('granted');
    const notifications = new WebLocalNotifications(api);
    await notifications.show({ id: 7, title: 'A', body: 'first' });
    await notifications.show({ id: 7, title: 'B', body: 'second' });
    // Both the tag and the closed flag are checked, because the adapter closes the old
    // notification itself besides giving the browser a shared tag.
    expect(shown.map((entry) => [entry.title, entry.options.tag, entry.closed])).toEqual([
      ['A', '7', true],
      ['B', '7', false],
    ]);
  });

  it('shows a scheduled notification at its time, not before', async () => {
    const { api, shown } = fakeApi('granted');
    const notifications = new WebLocalNotifications(api);
    await notifications.schedule(LOGOUT_NOTICE, new Date(Date.now() + 300_000));
    vi.advanceTimersByTime(299_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(shown.map((entry) => entry.options.body)).toEqual([LOGOUT_NOTICE.body]);
  });

  it('never shows a scheduled notification cancelled before its time, and closes a shown one', async () => {
    const { api, shown } = fakeApi('granted');
    const notifications = new WebLocalNotifications(api);
    await notifications.show({ id: 1, title: 'shown', body: '' });
    await notifications.schedule(LOGOUT_NOTICE, new Date(Date.now() + 300_000));
    await notifications.cancel(0);
    // Id 0 is still waiting on its timer, id 1 is already on screen and id 99 was never used, so
    // the three calls cover each case of cancel.
    await notifications.cancel(1);
    await notifications.cancel(99);
    vi.advanceTimersByTime(600_000);
    await Promise.resolve();
    expect(shown.map((entry) => [entry.title, entry.closed])).toEqual([['shown', true]]);
  });

  it('rescheduling the same id keeps only the later time', async () => {
    const { api, shown } = fakeApi('granted');
    const notifications = new WebLocalNotifications(api);
    await notifications.schedule(LOGOUT_NOTICE, new Date(Date.now() + 1_000));
    await notifications.schedule(LOGOUT_NOTICE, new Date(Date.now() + 5_000));
    // At 4,000 ms the first timer, due at 1,000, would have fired had rescheduling not cleared it;
    // the next 1,000 ms reach the second at 5,000.
    vi.advanceTimersByTime(4_000);
    await Promise.resolve();
    expect(shown).toHaveLength(0);
    vi.advanceTimersByTime(1_000);
    await Promise.resolve();
    expect(shown).toHaveLength(1);
  });

  it('holds a reminder weeks ahead until its day instead of showing it at once', async () => {
    const { api, shown } = fakeApi('granted');
    const notifications = new WebLocalNotifications(api);
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms one timer can hold. The first timer
    // therefore ends after about 24.9 days and is armed again for the remaining 15.1, so the check
    // at day 30 falls after that re-arming.
    const at = new Date(Date.now() + 40 * 24 * 3600 * 1000);
    await notifications.schedule({ id: 7000, title: 'Төлөлт', body: 'b' }, at);
    expect(notifications.pending()).toEqual([{ id: 7000, title: 'Төлөлт', body: 'b', at: at.toISOString() }]);
    await vi.advanceTimersByTimeAsync(30 * 24 * 3600 * 1000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(10 * 24 * 3600 * 1000);
    expect(shown.map((entry) => entry.title)).toEqual(['Төлөлт']);
    expect(notifications.pending()).toEqual([]);
  });

  it('forgets a cancelled reminder in what it reports as pending', async () => {
    const notifications = new WebLocalNotifications(fakeApi('granted').api);
    await notifications.schedule({ id: 1, title: 'a', body: '' }, new Date(Date.now() + 1000));
    await notifications.cancel(1);
    expect(notifications.pending()).toEqual([]);
  });
});
