import { expect, type Page, test } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { onScreen, tap } from './helpers/screen';

// Storage the browser refuses while `window.storageBlocked` holds: reading `localStorage` throws,
// as in a private window with site data blocked.
async function blockStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const flags = window as unknown as { storageBlocked: boolean };
    flags.storageBlocked = true;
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
});
