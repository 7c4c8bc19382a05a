/*
 * Checks which set of adapters platform() hands out in the browser, in a phone shell and after an
 * explicit install, and that the browser's biometric service never confirms anyone. The chosen set
 * is kept in module state, so tests that need an untouched start reset the module registry and
 * import the module again. Mocks for the shell are registered before that import and removed
 * afterwards.
 */
import type * as CapacitorCore from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebBiometricService } from '../biometric/web';
import { createMemoryPlatform, installPlatform, platform } from '../platform';

describe('platform', () => {
  it('answers the installed adapters to every caller', () => {
    const memory = installPlatform(createMemoryPlatform());
    expect(platform()).toBe(memory);
    expect(platform().secureStore).toBe(memory.secureStore);
  });

  it('chooses the browser adapters once when not inside a phone shell', async () => {
    vi.resetModules();
    const fresh = await import('../platform');
    // Imported after the reset, so these are the same class objects the fresh module uses. Classes
    // loaded before it would fail instanceof despite having the same source.
    const { WebSecureStore } = await import('../secure_store/web');
    const { WebHttpTransport } = await import('../http/web');
    const { WebPrivateStore } = await import('../private_store/web');
    const chosen = fresh.platform();
    expect(chosen.secureStore).toBeInstanceOf(WebSecureStore);
    expect(chosen.privateStore).toBeInstanceOf(WebPrivateStore);
    expect(chosen.http).toBeInstanceOf(WebHttpTransport);
    expect(fresh.platform()).toBe(chosen);
  });

  describe('inside a phone shell', () => {
    async function freshInShell() {
      vi.resetModules();
      // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to stand
      // before the import below.
      vi.doMock('@capacitor/core', async (original) => {
        const core = await original<typeof CapacitorCore>();
        return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
      });
      return import('../platform');
    }

    // Without this the shell mock would leak into the later tests, which expect a browser.
    afterEach(() => {
      vi.doUnmock('@capacitor/core');
      vi.resetModules();
    });

    it('refuses to hand out the browser adapters before the native ones are installed', async () => {
      const fresh = await freshInShell();
      // platform() throws synchronously, so the call is wrapped for expect to catch it.
      expect(() => fresh.platform()).toThrow('the native adapters are not installed yet');
    });

    it('installs the native adapters once, and every caller gets them', async () => {
      const fresh = await freshInShell();
      const { CapacitorSecureStore } = await import('../secure_store/capacitor');
      const { CapacitorHttpTransport } = await import('../http/capacitor');
      const { CapacitorPrivateStore } = await import('../private_store/capacitor');
      await fresh.installNativePlatform();
      const installed = fresh.platform();
      expect(installed.secureStore).toBeInstanceOf(CapacitorSecureStore);
      expect(installed.privateStore).toBeInstanceOf(CapacitorPrivateStore);
      expect(installed.http).toBeInstanceOf(CapacitorHttpTransport);
      // A second install must keep the first set, since callers may already hold its adapters.
      await fresh.installNativePlatform();
      expect(fresh.platform()).toBe(installed);
    });
  });

  it('leaves the browser build without the native adapters', async () => {
    vi.resetModules();
    // The factory runs only when the module is loaded, so the error appears exactly if
    // installNativePlatform imports it in a browser.
    vi.doMock('../native_platform', () => {
      throw new Error('the browser build loaded the native adapters');
    });
    try {
      const fresh = await import('../platform');
      await fresh.installNativePlatform();
      const { WebSecureStore } = await import('../secure_store/web');
      expect(fresh.platform().secureStore).toBeInstanceOf(WebSecureStore);
    } finally {
      vi.doUnmock('../native_platform');
    }
  });

  it('gives every memory platform its own doubles', async () => {
    const first = createMemoryPlatform();
    const second = createMemoryPlatform();
    await first.preferences.setString('theme', 'dark');
    // A store shared between the two would answer 'dark' here.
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
