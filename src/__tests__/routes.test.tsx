/*
 * Renders the real route table in a bare navigator host, without the application root, to check
 * when screens appear. Start routes must be there at once, while a later screen waits for the gate
 * that the root normally opens.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { openAppModelsGate } from '../app_models_gate';
import { routes } from '../routes';
import { NavigatorHost } from '../ui/navigation/navigator_host';
import { type NavigatorKey } from '../ui/navigation/navigator';
import { setupIonic } from '../ui/widgets/ionic/ionic_config';

setupIonic({ mode: 'md', animated: false });

function showFirst(route: string): void {
  const key: NavigatorKey = { current: null };
  render(<NavigatorHost routes={routes} initialRoute={route} navigatorKey={key} animated={false} />);
}

describe('route table', () => {
  it.each([
    ['/welcome', '#welcome-page'],
    ['/intro', '#intro-page'],
  ])('the start route %s shows in the very first commit', (route, page) => {
    showFirst(route);
    // No await: an empty page while a lazy wrapper resolves would fail here.
    expect(document.querySelector(page)).not.toBeNull();
  });

  it('shows a screen past the start routes only once the customer stores have joined the root', async () => {
    showFirst('/faq');
    // Long enough for lazy code to load, so the screen is still absent because of the closed gate.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(document.querySelector('#faq-page')).toBeNull();

    // Stands in for the root. The gate is not reset here, so a test added after this one would
    // find it open.
    act(() => openAppModelsGate());
    await vi.waitFor(() => expect(document.querySelector('#faq-page')).not.toBeNull());
  });
});
