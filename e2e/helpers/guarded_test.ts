import { test as base } from '@playwright/test';

import { captureConsole, expectNoSecrets, takeGuardedSecrets } from './console';
import { DEMO_PASSWORD, resetLimits, takeSentCodes } from './sandbox';

// Every access test runs under this guard: whatever the test did, no password, code
// or session id the browser handled may have reached the console with debug lines on.
export const test = base.extend<{ consoleGuard: void; freshLimits: void }>({
  // The whole suite logs in from one address, many times over for the same customers; each
  // test starts with the sandbox's guessing and sending budgets untouched, as a customer would.
  freshLimits: [
    async ({ request }, use) => {
      await resetLimits(request);
      await use();
    },
    { auto: true },
  ],
  consoleGuard: [
    async ({ page }, use) => {
      const lines = captureConsole(page);
      const sessionIds = new Set<string>();
      page.on('response', (response) => {
        const cookie = response.headers()['x-set-cookie'] ?? '';
        const id = /session_id=([^;]+)/.exec(cookie)?.[1];
        if (id) sessionIds.add(id);
      });
      takeSentCodes();
      takeGuardedSecrets();
      await use();
      expectNoSecrets(lines, [DEMO_PASSWORD, ...takeSentCodes(), ...takeGuardedSecrets(), ...sessionIds]);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
