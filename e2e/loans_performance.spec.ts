import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { homeTab } from './helpers/loans';
import { DEMO_PASSWORD, TRUSTED, TRUSTED_BROWSER_ID } from './helpers/sandbox';
import { onScreen, tap, typeInto } from './helpers/screen';

// From the login tap to the home header's amount, on a phone-speed processor (4× slower),
// counting every request the app made meanwhile; the figures go to the report.
test('the login tap fills the home with the data fetches sent together', async ({ page }, testInfo) => {
  const cdp = await page.context().newCDPSession(page);
  await startApp(page, { browserId: TRUSTED_BROWSER_ID });
  await onScreen(page, 'welcome-page');
  // The login screen asks for the main screen's code while the customer types.
  const mainCodeLoaded = page.waitForResponse((response) =>
    /\/home_screen[^/]*\.(tsx|js)(\?|$)/.test(new URL(response.url()).pathname + '?'),
  );
  await tap(page, 'Нэвтрэх');
  await onScreen(page, 'login-page');
  await typeInto(page, 'Утасны дугаар/и-мэйл', TRUSTED);
  await typeInto(page, 'Нууц үг', DEMO_PASSWORD);
  await mainCodeLoaded;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const requests: { path: string; at: number }[] = [];
  const code: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (['script', 'stylesheet'].includes(request.resourceType())) code.push(url.pathname);
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/web/'))
      requests.push({ path: url.pathname, at: Date.now() });
  });
  const tapped = Date.now();
  await tap(page, 'Нэвтрэх');
  await expect(homeTab(page).getByTestId('max-loan')).toBeVisible({ timeout: 30_000 });
  const shownAfter = Date.now() - tapped;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const data = ['/api/loans', '/api/collaterals', '/api/loans/products', '/api/loans/products/config'];
  const sent = data.map((path) => requests.find((request) => request.path === path)?.at ?? NaN);
  const spread = Math.max(...sent) - Math.min(...sent);
  const figures = [
    `requests from the login tap to the filled home: ${requests.length}`,
    `in order: ${requests.map((request) => `${request.path} +${request.at - tapped} ms`).join(', ')}`,
    `the four data fetches left within ${spread} ms of each other`,
    `login tap to the home amount on screen (4× CPU throttling): ${shownAfter} ms`,
  ];
  for (const line of figures) console.log(`[performance] ${line}`);
  await testInfo.attach('login to home', { body: figures.join('\n'), contentType: 'text/plain' });

  expect(sent.every((at) => Number.isFinite(at))).toBe(true);
  // Every piece of code the home needs was there before the tap.
  expect(code).toEqual([]);
  // All four go out together, not one after the other's answer.
  expect(spread).toBeLessThan(250);
  // Each controller is asked once: the login screen no longer fetches a second time.
  for (const path of data) expect(requests.filter((request) => request.path === path)).toHaveLength(1);
});
