/*
 * Runs the push manager against an in-memory platform that can withhold, deliver or fail the token
 * and can inject messages. The tests follow start-up up to the token or its time limit, then the
 * path of a message to the shown notification and the callbacks. Fake clocks control the token
 * wait and the millisecond keys of callbacks, and real timers have to be back before `settle` is
 * awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform/platform';
import { PushNotificationsManager, TOKEN_WAIT_MS } from '../push_notification';

let p: MemoryPlatform;

// Both steps are needed: an instance left from the previous test would count as initialized, so
// its `init` would return early and register no handlers on the new platform.
beforeEach(() => {
  p = installPlatform(createMemoryPlatform());
  PushNotificationsManager.reset();
});

/**
 * The platform handlers do not wait for `onMessage`, so a test lets a timer turn pass, by which
 * time the queued promise steps have run. Under fake timers this promise would stay pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationsManager', () => {
  it('is one instance for the process and keeps the token from init', async () => {
    const manager = new PushNotificationsManager();
    expect(new PushNotificationsManager()).toBe(manager);
    await manager.init();
    expect(manager.token).toBe('test-push-token');
    expect(manager.initialized).toBe(true);
  });

  it('waits for the token and still starts when the service cannot give one', async () => {
    p.push.withholdToken();
    const manager = new PushNotificationsManager();
    const init = manager.init();
    // Delivered before `init` is awaited; the other way round, the wait would end only at the time
    // limit, with no token.
    p.push.deliverToken('late-token');
    await init;
    expect(manager.token).toBe('late-token');

    // Without this the constructor would hand back the first manager, which already holds
    // `late-token`.
    PushNotificationsManager.reset();
    p.push.failures.fail();
    const without = new PushNotificationsManager();
    await expect(without.init()).resolves.toBeUndefined();
    expect(without.token).toBeNull();
  });

  it('starts after 3 seconds without a token that does not come, and keeps it when it comes later', async () => {
    vi.useFakeTimers();
    try {
      p.push.withholdToken();
      const manager = new PushNotificationsManager();
      let started = false;
      void manager.init().then(() => (started = true));
      // Stops at 2999 ms, so the next single millisecond proves the limit is exactly 3000. The
      // async form also runs promise callbacks, which set `started`.
      await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      expect(manager.token).toBeNull();

      p.push.deliverToken('late-token');
      // Moves no time; it only lets the pending token promise run its handler, which still stores
      // the token after the race was lost.
      await vi.advanceTimersByTimeAsync(0);
      expect(manager.token).toBe('late-token');
      expect(manager.initialized).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave a fake clock that would hang `settle`
      // in later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['Android', { notification: { title: 'Зээл', body: 'Батлагдлаа' }, data: { loan_id: '5' } }],
    ['iOS', { aps: { alert: { title: 'Зээл', body: 'Батлагдлаа' } }, data: { loan_id: '5' } }],
  ])('a foreground %s message is shown and reaches every callback in order', async (_label, message) => {
    const manager = new PushNotificationsManager();
    await manager.init();
    const seen: string[] = [];
    // Callback keys are the millisecond part of the clock, so the times are set to give `100` and
    // `500`; on equal milliseconds the second callback would replace the first.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 0, 0, 0, 100) });
    manager.addOnMessageCallback(() => seen.push('first'));
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 0, 500));
    manager.addOnMessageCallback(() => seen.push('second'));
    vi.useRealTimers();
    p.push.receive(message);
    await settle();
    expect(
      p.localNotifications.history.map((n) => [n.title, n.body, n.channel?.id, n.channel?.importance]),
    ).toEqual([['Зээл', 'Батлагдлаа', 'channel_id_1', 3]]);
    expect(seen).toEqual(['first', 'second']);
  });

  it('a data-only message shows nothing and reaches no callback', async () => {
    const manager = new PushNotificationsManager();
    await manager.init();
    const callback = vi.fn();
    manager.addOnMessageCallback(callback);
    // With neither `notification` nor `aps.alert`, `onMessage` returns before it shows anything or
    // reaches the callbacks.
    p.push.receive({ data: { loan_id: '5' } });
    await settle();
    expect(p.localNotifications.history).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('two callbacks registered in the same millisecond share a key: only the second stays', async () => {
    // The frozen clock gives both registrations the key `42`, and setting it again in the map
    // overwrites `first`.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 0, 0, 0, 42) });
    const manager = new PushNotificationsManager();
    const first = vi.fn();
    const second = vi.fn();
    const key = manager.addOnMessageCallback(first);
    expect(manager.addOnMessageCallback(second)).toBe(key);
    vi.useRealTimers();
    // Called directly, so `init` is not needed. Awaiting it covers the showing but not the
    // callbacks, which are started without being awaited; hence `settle`.
    await manager.onMessage({ notification: { title: 't', body: 'b' } });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(await manager.removeOnMessageCallback(key)).toBe(second);
    expect(await manager.removeOnMessageCallback(key)).toBeUndefined();
  });

  it('a background message is only shown, at maximum importance', async () => {
    const manager = new PushNotificationsManager();
    await manager.init();
    const callback = vi.fn();
    manager.addOnMessageCallback(callback);
    p.push.receiveInBackground({ notification: { title: 'Барьцаа', body: 'Баталгаажлаа' } });
    await settle();
    // The background path is static and never looks at the registered callbacks; it passes
    // importance 5, where the foreground path passes 3.
    expect(p.localNotifications.history.map((n) => n.channel?.importance)).toEqual([5]);
    expect(callback).not.toHaveBeenCalled();
  });
});
