/*
 * Drives AppLoadingScreen through a real LifecycleCubit whose start-up decision each case scripts.
 * `showWith` builds the cubit over the memory platform `p`, provides it to the screen and returns
 * it, so a case can compare what is drawn with `startData` and with the number of connectivity
 * listeners. A new platform is installed before each case, which keeps listener counts from
 * carrying over.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppBlocProvider } from '../../../../blocs/base/bloc_provider';
import { holder } from '../../../../blocs/base/bloc_registry';
import { LifecycleCubit } from '../../../../blocs/lifecycle_cubit/lifecycle_cubit';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../../platform/platform';
import { RpcConnectionError } from '../../../../repository/rpc_response';
import { StartupCacheData } from '../../../../blocs/lifecycle_cubit/start_up_cache';
import { AppIconCodes } from '../../app_icons';
import { AppLoadingScreen } from '../app_loading_screen';
import { lifecycleDeps } from '../../../../app_services';
import { servicesOver } from '../../../../test/app_services_world';
import { ScriptedBackend } from '../../../../test/scripted_backend';

setupIonic({ mode: 'md', animated: false });

/**
 * Kept because the window is shared by the cases, and one of them overrides its width.
 */
const initialWidth = window.innerWidth;
let p: MemoryPlatform;
beforeEach(() => {
  p = installPlatform(createMemoryPlatform());
});
afterEach(() => {
  // Staying configurable is what lets the width be redefined again; a fixed property would make
  // the next defineProperty throw.
  Object.defineProperty(window, 'innerWidth', { value: initialWidth, configurable: true });
});

/** A lifecycle whose start-up decision answers what `decide` gives, one call at a time. */
function showWith(decide: () => Promise<StartupCacheData>): LifecycleCubit {
  // The overrides must follow the spread, or the real start-up decision would replace the scripted
  // one.
  const lifecycle = new LifecycleCubit({
    ...lifecycleDeps(servicesOver(p, new ScriptedBackend())),
    startup: decide,
    notifications: () => p.localNotifications,
  });
  render(
    <AppBlocProvider holders={[holder(LifecycleCubit, () => lifecycle)]}>
      <AppLoadingScreen />
    </AppBlocProvider>,
  );
  return lifecycle;
}

/**
 * A decision that never settles holds the screen in its waiting state, so the logo can be
 * inspected.
 */
const never = () => new Promise<StartupCacheData>(() => undefined);

describe('AppLoadingScreen', () => {
  it('centres the logo glyph in the primary colour at 15% of the screen width', () => {
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    showWith(never);
    const icon = document.querySelector(`[data-code="${AppIconCodes.logo}"]`) as HTMLElement | null;
    expect(icon).not.toBeNull();
    // 15% of the 400 px set above is 60 px.
    expect(icon!.style.width).toBe('60px');
    expect(icon!.style.color).toBe('rgb(53, 186, 155)');
  });

  it('a start-up decision that fails shows the general message; "Дахин оролдох" decides again', async () => {
    // Read on each call, so flipping it changes the answer of the next decision without rendering
    // again.
    let fail = true;
    const lifecycle = showWith(() =>
      fail ? Promise.reject(new Error('storage blocked')) : Promise.resolve(new StartupCacheData('/welcome')),
    );
    expect((await screen.findByRole('alert')).textContent).toBe('Аппыг нээж чадсангүй');
    // Not a network failure: the connection coming back does not retry it.
    expect(p.connectivity.listenerCount).toBe(0);
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByText('Дахин оролдох'));
      // Yields once inside act so the retried promise can deliver its result before the
      // assertions.
      await Promise.resolve();
    });
    expect(lifecycle.startData).toEqual(new StartupCacheData('/welcome'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('no network shows its message and decides again once the connection is back', async () => {
    let online = false;
    // The error's type selects the message: this one gives the connection text, while the plain
    // Error above gives the general one.
    const lifecycle = showWith(() =>
      online
        ? Promise.resolve(new StartupCacheData('/intro'))
        : Promise.reject(new RpcConnectionError('http://odoo', null)),
    );
    expect((await screen.findByRole('alert')).textContent).toBe('Интернет холболтоо шалгана уу');
    online = true;
    await act(async () => {
      p.connectivity.reconnect();
      await Promise.resolve();
    });
    expect(lifecycle.startData).toEqual(new StartupCacheData('/intro'));
    // A successful retry also drops the listener, so later reconnects have nothing to trigger
    // here.
    expect(p.connectivity.listenerCount).toBe(0);
  });
});
