import { APP_BACK_EVENT, listenForAppBackEvent } from '../../platform/back_button/app_back_event';

/**
 * Subscribes a handler to the platform back button; returns the unsubscriber. The handler
 * answers true when the app handled the press; on false a platform adapter may leave the app.
 */
export type BackButtonSubscriber = (onBack: () => boolean) => () => void;

/** Listens for the browser stand-in of the back button only (no history guard). */
export const subscribeWebBackButton: BackButtonSubscriber = (onBack) => listenForAppBackEvent(onBack);

/** Presses the browser stand-in of the back button. */
export function pressAppBack(): void {
  window.dispatchEvent(new Event(APP_BACK_EVENT));
}
