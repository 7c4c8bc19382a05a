import { setupIonic } from '../ui/widgets/ionic/ionic_config';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { openAppModelsGate } from '../app_models_gate';
import { routes, startRouteReady } from '../routes';
import { NavigatorHost } from '../ui/navigation/navigator_host';
import { type NavigatorKey } from '../ui/navigation/navigator';

setupIonic({ mode: 'md', animated: false });

function showFirst(route: string): void {
  const key: NavigatorKey = { current: null };
  render(<NavigatorHost routes={routes} initialRoute={route} navigatorKey={key} animated={false} />);
}

describe('route table', () => {
  it.each([
    ['/welcome', '#welcome-page'],
    ['/intro', '#intro-page'],
  ])('a start route whose code is loaded shows %s in the very first commit', async (route, page) => {
    await startRouteReady(route);
    showFirst(route);
    // No await: an empty page while a lazy wrapper resolves would fail here.
    expect(document.querySelector(page)).not.toBeNull();
  });

  it('shows a screen past the start routes only once the customer stores have joined the root', async () => {
    showFirst('/faq');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(document.querySelector('#faq-page')).toBeNull();

    act(() => openAppModelsGate());
    await vi.waitFor(() => expect(document.querySelector('#faq-page')).not.toBeNull());
  });

  it('is ready at once for a route that is not a start route, known or not', async () => {
    const outcomes = await Promise.all([startRouteReady('/login'), startRouteReady('/no-such-route')]);
    expect(outcomes).toEqual([undefined, undefined]);
  });
});
