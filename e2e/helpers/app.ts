import { expect, type Page } from '@playwright/test';

import { onScreen, tap, typeInto } from './screen';
import { DEMO_PASSWORD } from './sandbox';

export interface StartOptions {
  /** The browser identifier to start with (the trusted one the sandbox knows, or a new one). */
  browserId?: string;
  /** False to start as on the very first run, with the introduction. */
  seenIntro?: boolean;
}

// Starts the app as a returning or first-time visitor, with the debug lines switched on.
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ browserId, seenIntro }) => {
      // Only on the first load: a reload must find what the app itself stored.
      if (sessionStorage.getItem('e2e-started') !== null) return;
      sessionStorage.setItem('e2e-started', '1');
      if (seenIntro) localStorage.setItem('kavrin.is_virgin', 'false');
      if (browserId) localStorage.setItem('kavrin.installation_id', browserId);
    },
    { browserId: options.browserId ?? null, seenIntro: options.seenIntro ?? true },
  );
  await page.goto('/');
}

// From the welcome screen, logs in as a customer would, typing name and password.
export async function logIn(page: Page, login: string, password = DEMO_PASSWORD): Promise<void> {
  await onScreen(page, 'welcome-page');
  await tap(page, 'Нэвтрэх');
  await onScreen(page, 'login-page');
  await typeInto(page, 'Утасны дугаар/и-мэйл', login);
  await typeInto(page, 'Нууц үг', password);
  await tap(page, 'Нэвтрэх');
}

// Types the four digits of a code into the code boxes.
export async function typeCode(page: Page, code: string): Promise<void> {
  const first = page.locator('ion-input-otp input').filter({ visible: true }).first();
  await expect(first).toBeVisible();
  await first.click();
  await page.keyboard.type(code);
}
