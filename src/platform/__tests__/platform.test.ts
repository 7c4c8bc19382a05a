/*
 * Checks that callers share one set of adapters, that a browser set is chosen when none was
 * installed, and that in-memory sets keep separate state. The first test installs its platform
 * into module state, which the second must escape by loading the module afresh. The last block
 * pins the browser's biometric answers to a refusal.
 */
import { describe, expect, it, vi } from 'vitest';

import { WebBiometricService } from '../biometric/web';
import { createMemoryPlatform, installPlatform, platform } from '../platform';

describe('platform', () => {
  it('answers the installed adapters to every caller', () => {
    const memory = installPlatform(createMemoryPlatform());
    expect(platform()).toBe(memory);
    expect(platform().secureStore).toBe(memory.secureStore);
  });

  it('chooses the browser adapters once when not inside a phone shell', async () => {
    // Without this the import below would return the module that still holds the memory platform.
    // The adapter classes are imported after it too, since toBeInstanceOf needs the class objects
    // of the same fresh load.
    vi.resetModules();
    const fresh = await import('../platform');
    const { WebSecureStore } = await import('../secure_store/web');
    const { WebHttpTransport } = await import('../http/web');
    const chosen = fresh.platform();
    expect(chosen.secureStore).toBeInstanceOf(WebSecureStore);
    expect(chosen.http).toBeInstanceOf(WebHttpTransport);
    expect(fresh.platform()).toBe(chosen);
  });

  it('gives every memory platform its own doubles', async () => {
    const first = createMemoryPlatform();
    const second = createMemoryPlatform();
    await first.preferences.setString('theme', 'dark');
    expect(await second.preferences.getString('theme')).toBeNull();
  });
});

describe('WebBiometricService', () => {
  it('reports no biometrics and never passes, so no password is kept for biometric login', async () => {
    const service = new WebBiometricService();
    expect(await service.enrolledBiometrics()).toEqual([]);
    expect(await service.canCheckBiometrics()).toBe(false);
    expect(await service.authenticate('biometric ашиглаж нэвтрэх')).toBe(false);
  });
});
