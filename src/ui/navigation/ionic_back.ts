type IonicBackHandler = (processNextHandler: () => void) => unknown;

interface IonicBackRegistration {
  readonly priority: number;
  readonly handler: IonicBackHandler;
}

/**
 * Offers a back press to what Ionic draws over the pages (an open alert, picker sheet or
 * drawer), the way Ionic's own back button dispatch does: every open overlay and menu
 * registers for the "ionBackButton" event and the highest priority one runs. True when one
 * took the press, so the pages below are left alone.
 */
export function offerBackToIonic(target: Document = document): boolean {
  const registrations: IonicBackRegistration[] = [];
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: IonicBackHandler): void {
          registrations.push({ priority, handler });
        },
      },
    }),
  );
  const first = registrations[0];
  if (!first) return false;
  const top = registrations.reduce(
    (best, candidate) => (candidate.priority >= best.priority ? candidate : best),
    first,
  );
  void Promise.resolve(top.handler(() => undefined)).catch(() => undefined);
  return true;
}
