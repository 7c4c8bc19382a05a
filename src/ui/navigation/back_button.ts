/**
 * Subscribes a handler to the platform back button; returns the unsubscriber. The handler
 * answers true when the app handled the press; on false a platform adapter may leave the app.
 */
export type BackButtonSubscriber = (onBack: () => boolean) => () => void;

/**
 * The window event that stands for the back button in the browser. The web back-button
 * adapter dispatches it, and tests dispatch it to press back.
 */
export const APP_BACK_EVENT = 'app:back';

/** Listens for the browser stand-in of the back button. */
export const subscribeWebBackButton: BackButtonSubscriber = (onBack) => {
  const listener = (): void => {
    onBack();
  };
  window.addEventListener(APP_BACK_EVENT, listener);
  return () => window.removeEventListener(APP_BACK_EVENT, listener);
};

/** Presses the browser stand-in of the back button. */
export function pressAppBack(): void {
  window.dispatchEvent(new Event(APP_BACK_EVENT));
}
