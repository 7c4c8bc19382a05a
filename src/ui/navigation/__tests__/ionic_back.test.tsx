/*
 * Checks how a back press is shared between Ionic's overlays and the app's own page stack. The
 * first group fires the `ionBackButton` event at hand-made listeners and looks at which handler
 * ran. The second opens a real alert on a pushed page and presses back twice, once for the alert
 * and once for the page.
 */
import { IonAlert } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { pressAppBack } from '../back_button';
import { offerBackToIonic } from '../ionic_back';
import { type NavigatorKey } from '../navigator';
import { NavigatorHost } from '../navigator_host';
import { setupIonic } from '../../widgets/ionic/ionic_config';

setupIonic({ mode: 'md', animated: false });

describe('offerBackToIonic', () => {
  it('runs only the highest priority registration and reports it took the press', () => {
    const calls: string[] = [];
    // Builds a listener that does what an Ionic overlay does: on the event it registers a handler
    // with a priority, and leaves it to the sender to choose which one runs.
    const register = (priority: number, name: string) => (event: Event) =>
      (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(priority, () =>
        calls.push(name),
      );
    const menu = register(99, 'menu');
    const overlay = register(100, 'overlay');
    document.addEventListener('ionBackButton', menu);
    document.addEventListener('ionBackButton', overlay);
    try {
      expect(offerBackToIonic()).toBe(true);
      // Both listeners registered, but priority 100 beats 99 and the menu's handler is left alone.
      expect(calls).toEqual(['overlay']);
    } finally {
      // The listeners sit on `document`, which outlives the test; left behind, they would make the
      // next test's `false` come out `true`.
      document.removeEventListener('ionBackButton', menu);
      document.removeEventListener('ionBackButton', overlay);
    }
  });

  it('reports nothing open when nobody registers', () => {
    expect(offerBackToIonic()).toBe(false);
  });
});

describe('back with an Ionic alert open', () => {
  it('closes the alert and keeps the page under it', async () => {
    const dismissed = vi.fn();
    const key: NavigatorKey = { current: null };
    render(
      <NavigatorHost
        navigatorKey={key}
        routes={{
          '/': () => <h1>start</h1>,
          '/terms': () => <IonAlert isOpen header="Зөвшөөрөх үү" buttons={['OK']} onDidDismiss={dismissed} />,
        }}
      />,
    );
    act(() => {
      void key.current!.pushNamed('/terms');
    });
    // The alert is presented asynchronously. Pressing back before it is visible would test the
    // page stack instead of the alert.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull());
    act(() => pressAppBack());
    await waitFor(() => expect(dismissed).toHaveBeenCalled());
    // The first press was used up by the alert, so "/terms" is still on the stack; the second
    // press below pops it.
    expect(key.current!.routeNames()).toEqual(['/', '/terms']);
    act(() => pressAppBack());
    expect(key.current!.routeNames()).toEqual(['/']);
  });
});
