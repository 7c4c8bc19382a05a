/**
 * The window event that stands in for the back button in the browser: tests and developer
 * tools dispatch it (`window.dispatchEvent(new Event('app:back'))`) to press back.
 */
export const APP_BACK_EVENT = 'app:back';

/** Calls `onBack` on every stand-in press; returns the unsubscriber. */
export function listenForAppBackEvent(onBack: () => boolean, target: EventTarget = window): () => void {
  const listener = (): void => {
    onBack();
  };
  target.addEventListener(APP_BACK_EVENT, listener);
  return () => target.removeEventListener(APP_BACK_EVENT, listener);
}
