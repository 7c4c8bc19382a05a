/**
 * The platform back button (Android's hardware back). `subscribe` takes a handler that
 * answers true when the app handled the press; returns the unsubscriber.
 */
export interface BackButton {
  subscribe(onBack: () => boolean): () => void;
}
