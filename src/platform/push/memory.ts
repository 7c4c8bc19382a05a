import { FailureSwitch } from '../failure_switch';
import { Listeners } from '../listeners';
import type { PushMessage, PushMessageHandler, PushMessaging } from './types';

/** A push service driven by the test: deliver messages, grant or hold back the token. */
export class MemoryPushMessaging implements PushMessaging {
  permission = true;
  readonly failures = new FailureSwitch();
  private readonly _foreground = new Listeners<PushMessage>();
  private readonly _background = new Listeners<PushMessage>();
  private _token: string | null = 'test-push-token';
  private _waiting: ((token: string) => void)[] = [];

  /** How many times the app asked after a login. */
  askedAfterLogin = 0;

  /** The session source the app handed over, for tests to read. */
  sessionId: (() => string | null) | null = null;

  useSession(sessionId: () => string | null): void {
    this.sessionId = sessionId;
  }

  async askPermissionAfterLogin(): Promise<void> {
    this.askedAfterLogin += 1;
  }

  async requestPermission(): Promise<boolean> {
    this.failures.check();
    return this.permission;
  }

  /** Resolves at once when a token is set, otherwise when `deliverToken` is called. */
  getToken(): Promise<string> {
    this.failures.check();
    if (this._token !== null) return Promise.resolve(this._token);
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** Holds back the token until `deliverToken`. */
  withholdToken(): void {
    this._token = null;
  }

  deliverToken(token: string): void {
    this._token = token;
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve(token);
  }

  onMessage(handler: PushMessageHandler): () => void {
    return this._foreground.add(handler);
  }

  onBackgroundMessage(handler: PushMessageHandler): () => void {
    return this._background.add(handler);
  }

  /** Delivers a message as if it arrived while the application is in front. */
  receive(message: PushMessage): void {
    this._foreground.emit(message);
  }

  /** Delivers a message as if it arrived in the background. */
  receiveInBackground(message: PushMessage): void {
    this._background.emit(message);
  }
}
