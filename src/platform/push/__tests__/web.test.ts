/*
 * Checks the browser's push messaging against fakes for its event stream, notification prompt and
 * preferences. `setUp` builds a fresh set and hands back the list of opened streams, through which
 * a test plays server events with `emit`. It is `getToken` that opens the stream, so the delivery
 * tests register handlers, await the token and then emit. The prompt tests turn on two states: the
 * browser's permission and the answer kept in the preferences. The last test leaves out the stream
 * fake and watches the global `fetch` instead.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryPreferencesStore } from '../../preferences/memory';
import type { PushMessage } from '../types';
import {
  type EventStream,
  type NotificationPrompt,
  WEB_NOTIFICATION_ANSWER_KEY,
  WEB_PUSH_TOKEN_KEY,
  WebPushMessaging,
} from '../web';

class FakeStream implements EventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  emit(data: string): void {
    // Without a handler the event is lost. A closed stream would still emit, since `closed` only
    // records the call.
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  close(): void {
    this.closed = true;
  }
}

class FakePrompt implements NotificationPrompt {
  asked = 0;
  constructor(
    public current: NotificationPermission | 'unsupported',
    private readonly _answer: NotificationPermission = 'granted',
  ) {}

  permission(): NotificationPermission | 'unsupported' {
    return this.current;
  }

  async request(): Promise<NotificationPermission> {
    this.asked += 1;
    // The answer becomes the browser's state: 'granted' and 'denied' settle it, while 'default', a
    // dismissed prompt, leaves it undecided.
    this.current = this._answer;
    return this._answer;
  }
}

/**
 * `hidden` stays fixed for the whole set; the default prompt is undecided and grants when asked.
 */
function setUp(
  hidden = false,
  prompt: NotificationPrompt = new FakePrompt('default'),
): {
  push: WebPushMessaging;
  streams: FakeStream[];
  preferences: MemoryPreferencesStore;
} {
  const streams: FakeStream[] = [];
  const preferences = new MemoryPreferencesStore();
  const push = new WebPushMessaging({
    preferences,
    serverBase: () => 'http://127.0.0.1:8069',
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    isHidden: () => hidden,
    prompt,
  });
  return { push, streams, preferences };
}

const LOAN_MESSAGE = { notification: { title: 'Зээл', body: 'Зээл олгогдлоо' }, data: { loan_id: '42' } };

describe('the notification prompt after a login', () => {
  it.each([
    ['granted', 'default', 'granted'],
    ['dismissed', 'default', 'default'],
    ['refused', 'default', 'denied'],
  ] as const)('asks once while undecided and keeps the answer (%s)', async (_label, start, answer) => {
    const prompt = new FakePrompt(start, answer);
    const { push, preferences } = setUp(false, prompt);
    await push.askPermissionAfterLogin();
    await push.askPermissionAfterLogin();
    // In the dismissed case the permission is still 'default' at the second call, so only the kept
    // answer can hold the prompt back.
    expect(prompt.asked).toBe(1);
    expect(await preferences.getString(WEB_NOTIFICATION_ANSWER_KEY)).toBe(answer);
  });

  it.each([['granted'], ['denied'], ['unsupported']] as const)(
    'does not prompt when the browser already says %s',
    async (state) => {
      const prompt = new FakePrompt(state);
      await setUp(false, prompt).push.askPermissionAfterLogin();
      expect(prompt.asked).toBe(0);
    },
  );

  it('a browser that was asked on an earlier page load is not asked again', async () => {
    const prompt = new FakePrompt('default', 'default');
    const { push, preferences } = setUp(false, prompt);
    // The permission is undecided and this prompt has not been used, so the stored answer alone
    // must stop it: even 'default' counts as having been asked.
    await preferences.setString(WEB_NOTIFICATION_ANSWER_KEY, 'default');
    await push.askPermissionAfterLogin();
    expect(prompt.asked).toBe(0);
  });
});

describe('WebPushMessaging', () => {
  it('makes a token once, keeps it in the preferences and opens one stream for it', async () => {
    const { push, streams, preferences } = setUp();
    const token = await push.getToken();
    expect(await push.getToken()).toBe(token);
    expect(await preferences.getString(WEB_PUSH_TOKEN_KEY)).toBe(token);
    // One URL after two calls: the second shares the stream the first opened.
    expect(streams.map((stream) => stream.url)).toEqual([
      `http://127.0.0.1:8069/push/stream?token=${encodeURIComponent(token)}`,
    ]);
  });

  it('reuses the token an earlier page load kept', async () => {
    const { push, preferences, streams } = setUp();
    await preferences.setString(WEB_PUSH_TOKEN_KEY, 'kept-token');
    expect(await push.getToken()).toBe('kept-token');
    expect(streams[0]?.url).toContain('token=kept-token');
  });

  it('hands each event to the foreground handlers while the page is visible', async () => {
    const { push, streams } = setUp(false);
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onBackgroundMessage((message) => background.push(message));
    await push.getToken();
    streams[0]?.emit(JSON.stringify(LOAN_MESSAGE));
    expect(foreground).toEqual([LOAN_MESSAGE]);
    expect(background).toEqual([]);
  });

  it('hands events to the background handlers while the page is hidden', async () => {
    const { push, streams } = setUp(true);
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onBackgroundMessage((message) => background.push(message));
    await push.getToken();
    streams[0]?.emit(JSON.stringify(LOAN_MESSAGE));
    expect(background).toEqual([LOAN_MESSAGE]);
    expect(foreground).toEqual([]);
  });

  // The first does not parse; the other two are valid JSON, but an array and a string instead of
  // an object.
  it.each([['not json'], ['[1,2]'], ['"text"']])(
    'drops the event %j without reaching a handler',
    async (data) => {
      const { push, streams } = setUp();
      const received: PushMessage[] = [];
      push.onMessage((message) => received.push(message));
      await push.getToken();
      streams[0]?.emit(data);
      // A good event after the bad one proves that the handler was in place and that delivery
      // survives a bad event.
      streams[0]?.emit(JSON.stringify(LOAN_MESSAGE));
      expect(received).toEqual([LOAN_MESSAGE]);
    },
  );

  it('stops delivering to an unsubscribed handler and closes its stream on close', async () => {
    const { push, streams } = setUp();
    const received: PushMessage[] = [];
    const unsubscribe = push.onMessage((message) => received.push(message));
    await push.getToken();
    // Done while the stream is still open, so the empty list comes from the unsubscribing and not
    // from the close.
    unsubscribe();
    streams[0]?.emit(JSON.stringify(LOAN_MESSAGE));
    push.close();
    expect(received).toEqual([]);
    expect(streams[0]?.closed).toBe(true);
  });

  it('can be asked again after a failed start and then opens its stream', async () => {
    const { push, streams, preferences } = setUp();
    preferences.failures.failNext(new Error('storage unavailable'));
    await expect(push.getToken()).rejects.toThrow('storage unavailable');
    expect(streams).toEqual([]);
    // The failed start is not kept as the shared token: this call begins anew, and one stream
    // comes of the two calls.
    const token = await push.getToken();
    expect(streams.map((stream) => stream.url)).toEqual([expect.stringContaining(token)]);
  });
});

describe('the session the stream opens in', () => {
  it('is the one handed over from above, read at each connection', async () => {
    const sent: (string | undefined)[] = [];
    const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
      sent.push((init?.headers as Record<string, string> | undefined)?.['X-Cookie']);
      return new Response('', { status: 401 });
    });
    // With no `openStream` given below, the messaging uses its own stream, whose requests land in
    // this stub.
    vi.stubGlobal('fetch', fetch);
    try {
      const push = new WebPushMessaging({
        preferences: new MemoryPreferencesStore(),
        serverBase: () => 'http://127.0.0.1:8069',
      });
      let session: string | null = null;
      // The function is handed over, not a value, so the assignment to `session` further down is
      // seen at the next connection.
      push.useSession(() => session);
      await push.getToken();
      // No session yet: nothing is asked of the server.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fetch).not.toHaveBeenCalled();
      session = 'abc';
      // The login call is made for its effect on the stream, so a rejection over the permission is
      // ignored. `vi.waitFor` gives up after a second by default, so the request has to follow
      // promptly; a retry after 5000 ms would come too late.
      push.askPermissionAfterLogin().catch(() => undefined);
      await vi.waitFor(() => expect(sent).toEqual(['session_id=abc']));
      push.close();
    } finally {
      // Restores the real `fetch` even when an expectation above throws.
      vi.unstubAllGlobals();
    }
  });
});
