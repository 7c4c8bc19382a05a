/*
 * Simulates start-ups in a real browser where something the app needs fails, and checks the
 * message shown and the way back to the intro page. Scripts installed before navigation replace
 * browser features with versions that obey flags on `window`. A test loads the page while its flag
 * is set, reads the alert, then clears the flag in the live page and lets the start-up run again.
 * The network test instead cuts off the sandbox server and expects no alert at all.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { SANDBOX } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

// Storage the browser refuses while `window.storageBlocked` holds: reading `localStorage` throws,
// as in a private window with site data blocked.
async function blockStorage(page: Page): Promise<void> {
  // The function is sent to the browser and runs before the app's own scripts at each page load,
  // so it cannot use variables from this file. It also sets the flag again on a reload, which is
  // why the tests recover without reloading.
  await page.addInitScript(() => {
    const flags = window as unknown as { storageBlocked: boolean };
    flags.storageBlocked = true;
    // The real accessor is kept so that the same property can give out the browser's own storage
    // once the flag is cleared.
    const real = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        if (flags.storageBlocked) throw new DOMException('The operation is insecure.', 'SecurityError');
        return real.get!.call(window);
      },
    });
  });
}

test.describe('a start-up that cannot finish', () => {
  test('with storage blocked says so, and "Дахин оролдох" starts the app once storage is allowed', async ({
    page,
  }, testInfo) => {
    await blockStorage(page);
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Аппыг нээж чадсангүй');
    await expectNoSeriousAxeViolations(page, testInfo, 'start-up failure');
    // Still blocked: the message stays, and the button is there to try again.
    await tap(page, 'Дахин оролдох');
    await expect(page.getByRole('alert')).toHaveText('Аппыг нээж чадсангүй');
    await expect(page.getByRole('button', { name: 'Дахин оролдох' })).toBeEnabled();

    await page.evaluate(() => {
      (window as unknown as { storageBlocked: boolean }).storageBlocked = false;
    });
    await tap(page, 'Дахин оролдох');
    await onScreen(page, 'intro-page');
  });

  test('a failing start-route decision shows the message over the loading screen and recovers', async ({
    page,
  }) => {
    // The first-start flag cannot be read while `window.flagUnreadable` holds.
    await page.addInitScript(() => {
      const flags = window as unknown as { flagUnreadable: boolean };
      flags.flagUnreadable = true;
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        // Only this one key fails; other keys go through to the real method, so storage as a whole
        // stays usable.
        if (flags.flagUnreadable && key.endsWith('is_virgin')) throw new Error('unreadable');
        return getItem.call(this, key);
      };
    });
    await page.goto('/');
    await expect(page.locator('#start-failure-page').getByRole('alert')).toHaveText('Аппыг нээж чадсангүй');
    await page.evaluate(() => {
      (window as unknown as { flagUnreadable: boolean }).flagUnreadable = false;
    });
    await tap(page, 'Дахин оролдох');
    await onScreen(page, 'intro-page');
  });

  test("with the network down the start route is still decided: start-up needs only the app's own files", async ({
    page,
    context,
  }) => {
    // Everything beyond the app's own files is unreachable, as on a phone without a connection.
    await context.route(`${SANDBOX}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await onScreen(page, 'intro-page');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a step that fails while the browser is offline says so, and runs again when the connection is back', async ({
    page,
  }) => {
    await blockStorage(page);
    await page.addInitScript(() => {
      const flags = window as unknown as { offline: boolean };
      flags.offline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !flags.offline });
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Интернет холболтоо шалгана уу');
    // The connection comes back, and with it what the step needed: no tap is required.
    await page.evaluate(() => {
      (window as unknown as { offline: boolean }).offline = false;
      (window as unknown as { storageBlocked: boolean }).storageBlocked = false;
      // Changing the flags fires no event, so the test sends `online` itself. The flags are
      // cleared first because listeners run during the dispatch and would otherwise still find
      // storage blocked.
      window.dispatchEvent(new Event('online'));
    });
    await onScreen(page, 'intro-page');
  });
});
