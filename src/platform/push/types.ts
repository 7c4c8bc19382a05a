import type { JsonObject } from '../../models/json';

/**
 * One incoming push message, always in this shape on every platform:
 * {"notification": {"title", "body"}, "data": {...}}, the notification part absent
 * for a data-only message. On iOS the same part is also given as "aps" → "alert".
 */
export type PushMessage = JsonObject;

export type PushMessageHandler = (message: PushMessage) => void;

/** The platform's push-message service. */
export interface PushMessaging {
  /** Asks the customer for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Called after each successful login. Where the platform asks for permission only on the
   * customer's terms (the browser), this asks once, with the platform's own prompt, and
   * remembers the answer; elsewhere it does nothing (phones ask at start-up).
   */
  askPermissionAfterLogin(): Promise<void>;
  /**
   * The server session to open the message stream in, read at every connection, where the
   * messages travel in that session (the browser build); the phones' services need none.
   */
  useSession(sessionId: () => string | null): void;
  /** Registers with the service and resolves with the device's push token. */
  getToken(): Promise<string>;
  /** Handles messages that arrive while the application is in front; returns the unsubscriber. */
  onMessage(handler: PushMessageHandler): () => void;
  /**
   * Handles messages that arrive while the application is in the background. On phones the
   * system shows those itself and never wakes this handler; the browser build calls it when
   * the page is hidden.
   */
  onBackgroundMessage(handler: PushMessageHandler): () => void;
}
