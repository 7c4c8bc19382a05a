import { v4 as uuidv4 } from 'uuid';

import { isJsonObject } from '../../models/json';
import { log } from '../../logging/logger';
import { Listeners } from '../listeners';
import type { PreferencesStore } from '../preferences/types';
import { openSessionEventStream, type SessionEventStream } from './session_event_stream';
import type { PushMessage, PushMessageHandler, PushMessaging } from './types';

/** The preference that keeps this browser's push token. */
export const WEB_PUSH_TOKEN_KEY = 'web_push_token';

/** Where the browser build keeps the answer to its one notification prompt. */
export const WEB_NOTIFICATION_ANSWER_KEY = 'web_notification_permission';

/** The part of the Notifications API this adapter needs. */
export interface NotificationPrompt {
  permission(): NotificationPermission | 'unsupported';
  request(): Promise<NotificationPermission>;
}

const browserPrompt: NotificationPrompt = {
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  request: () => Notification.requestPermission(),
};

/** The part of EventSource this adapter needs. */
export interface EventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export interface WebPushOptions {
  preferences: PreferencesStore;
  /** The server's base address (host + ":" + port), read when the stream opens. */
  serverBase: () => string;
  openStream?: (url: string) => EventStream;
  isHidden?: () => boolean;
  prompt?: NotificationPrompt;
}

/**
 * Push messages for the browser build: the sandbox server sends them as Server-Sent Events
 * on "/push/stream" for a token this browser made up once and keeps in its preferences. The
 * token goes to the server at login like a phone's push token, which is how it learns where
 * to send a customer's messages; the stream itself opens in the logged-in session.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly _foreground = new Listeners<PushMessage>();
  private readonly _background = new Listeners<PushMessage>();
  private readonly _openStream: (url: string) => EventStream;
  private readonly _isHidden: () => boolean;
  private readonly _prompt: NotificationPrompt;
  private _token: Promise<string> | null = null;
  private _stream: EventStream | null = null;
  // The server serves the stream to a logged-in session only; none until one is handed over.
  private _sessionId: () => string | null = () => null;

  constructor(private readonly _options: WebPushOptions) {
    this._openStream =
      _options.openStream ??
      ((url) => openSessionEventStream(url, { sessionId: async () => this._sessionId() }));
    this._isHidden = _options.isHidden ?? (() => document.visibilityState === 'hidden');
    this._prompt = _options.prompt ?? browserPrompt;
  }

  /**
   * Reports whether the Notifications API may show messages. It does not prompt: browsers
   * quietly refuse (or hold for seconds) a prompt that no tap asked for, and start-up waits
   * on this call. Messages still arrive on the stream and reach the inbox without it.
   */
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return Notification.permission === 'granted';
  }

  /**
   * Asks once, right after a login (a moment the customer expects it), with the browser's own
   * prompt, and keeps the answer, so a dismissed prompt is not shown again at every login.
   */
  async askPermissionAfterLogin(): Promise<void> {
    // The stream opens in a logged-in session only: this one just began.
    (this._stream as Partial<SessionEventStream> | null)?.retryNow?.();
    if (this._prompt.permission() !== 'default') return;
    const preferences = this._options.preferences;
    if (await preferences.getString(WEB_NOTIFICATION_ANSWER_KEY)) return;
    await preferences.setString(WEB_NOTIFICATION_ANSWER_KEY, 'asked');
    const answer = await this._prompt.request();
    await preferences.setString(WEB_NOTIFICATION_ANSWER_KEY, answer);
  }

  useSession(sessionId: () => string | null): void {
    this._sessionId = sessionId;
  }

  /** The kept token (made once), with the message stream opened for it. */
  getToken(): Promise<string> {
    this._token ??= this._loadToken().then((token) => {
      this._listen(token);
      return token;
    });
    // A failed start (preferences or settings not readable yet) may be retried by a later call.
    this._token.catch(() => {
      this._token = null;
    });
    return this._token;
  }

  onMessage(handler: PushMessageHandler): () => void {
    return this._foreground.add(handler);
  }

  onBackgroundMessage(handler: PushMessageHandler): () => void {
    return this._background.add(handler);
  }

  /** Stops listening (tests and teardown). */
  close(): void {
    this._stream?.close();
    this._stream = null;
  }

  private async _loadToken(): Promise<string> {
    const kept = await this._options.preferences.getString(WEB_PUSH_TOKEN_KEY);
    if (kept) return kept;
    const token = uuidv4();
    await this._options.preferences.setString(WEB_PUSH_TOKEN_KEY, token);
    return token;
  }

  private _listen(token: string): void {
    const url = `${this._options.serverBase()}/push/stream?token=${encodeURIComponent(token)}`;
    this._stream = this._openStream(url);
    this._stream.onmessage = (event) => this._deliver(event.data);
  }

  private _deliver(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      log('push stream: event is not JSON');
      return;
    }
    if (!isJsonObject(message)) return;
    if (this._isHidden()) this._background.emit(message);
    else this._foreground.emit(message);
  }
}
