import { test as base } from '@playwright/test';

import { captureConsole, expectNoSecrets, takeGuardedSecrets } from './console';
import { DEMO_PASSWORD, takeSentCodes } from './sandbox';

// Every access test runs under this guard: whatever the test did, no password, code
// or session id the browser handled may have reached the console with debug lines on.
export const test = base.extend<{ consoleGuard: void }>({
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
