import { useEffect, useRef } from 'react';

/** How long a screen may take to load and slide in before the focus is given up on. */
export const FOCUS_WAIT_MS = 1500;

/**
 * Gives the focus (and so, on a phone, the keyboard) to a field once its screen is really on
 * view. A field focused while its page is still loading, fading in or covered does not keep
 * the focus, so `focus` is tried on every frame until it sticks: it must try once and answer
 * whether the field now has the focus. `key` starts a new try (e.g. after a wrong code).
 */
export function useFocusWhenShown(focus: () => boolean | Promise<boolean>, key: unknown = 0): void {
  const latest = useRef(focus);
  latest.current = focus;
  useEffect(() => {
    let stopped = false;
    let frame = 0;
    const started = Date.now();
    const attempt = async (): Promise<void> => {
      if (stopped) return;
      if (await latest.current()) return;
      if (stopped || Date.now() - started > FOCUS_WAIT_MS) return;
      frame = requestAnimationFrame(() => void attempt());
    };
    frame = requestAnimationFrame(() => void attempt());
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
    };
  }, [key]);
}

/** True when `element` can take the focus now: attached, laid out and not under a dialog. */
export function focusable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}
