import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { logIn, startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { TRUSTED, TRUSTED_BROWSER_ID } from './helpers/sandbox';
import { onScreen } from './helpers/screen';
import { expectFrameColour, expectThemedButtons, expectTopBarIcons } from './helpers/theme_bars';

// The route table, as the developer screen lists it: one button per route name.
async function routeNames(page: Page): Promise<string[]> {
  await page.evaluate(() => window.kavrinDev?.pushNamed('/screens'));
  await onScreen(page, 'screens-page');
  const names = await page.locator('#screens-page ion-button').filter({ visible: true }).allTextContents();
  return names.map((name) => name.trim());
}

// Opens the route by name and waits until its page is the one shown, settled enough to read.
async function show(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => window.kavrinDev?.pushNamed(name), route);
  await expect.poll(() => page.evaluate(() => window.kavrinDev?.routeNames().at(-1))).toBe(route);
  const top = page.locator('.app-route:not([inert]) .ion-page').filter({ visible: true }).last();
  await expect(top).toBeVisible();
  // Lets the page's entrance and first data settle before it is read and photographed.
  await page.waitForTimeout(400);
}

// Every check runs on every route; what fails is collected, so one run reports all routes.
interface RouteOutcome {
  readonly failures: string[];
  readonly buttons: number;
  readonly topBarIcons: number;
}

async function checkRoute(
  page: Page,
  testInfo: TestInfo,
  route: string,
  dark: boolean,
): Promise<RouteOutcome> {
  const where = `${route} (${dark ? 'dark' : 'light'})`;
  const failures: string[] = [];
  const check = async (what: () => Promise<number | void>): Promise<number> => {
    try {
      return (await what()) ?? 0;
    } catch (error) {
      failures.push(`${where}: ${(error as Error).message.split('\n').slice(0, 12).join('\n')}`);
      return 0;
    }
  };
  await show(page, route);
  await testInfo.attach(`screenshot ${where}`, {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  const buttons = await check(() => expectThemedButtons(page, dark, where));
  const topBarIcons = await check(() => expectTopBarIcons(page, where));
  await check(() => expectFrameColour(page, dark));
  await check(() => expectNoSeriousAxeViolations(page, testInfo, where));
  return { failures, buttons, topBarIcons };
}

for (const dark of [false, true]) {
  test.describe(`every route in the ${dark ? 'dark' : 'light'} theme`, () => {
    test.setTimeout(240_000);
    test('buttons of each kind, the top-bar icons and the frame wear the theme; no serious axe finding', async ({
      page,
    }, testInfo) => {
      if (dark) await page.addInitScript(() => localStorage.setItem('kavrin.theme', 'dark'));
      await startApp(page, { browserId: TRUSTED_BROWSER_ID });
      await logIn(page, TRUSTED);
      await onScreen(page, 'main-page');
      await expect
        .poll(() => page.evaluate(() => document.documentElement.classList.contains('dark')))
        .toBe(dark);
      const routes = await routeNames(page);
      expect(routes.length).toBeGreaterThan(20);
      const outcomes: RouteOutcome[] = [];
      for (const route of routes)
        outcomes.push(await test.step(route, () => checkRoute(page, testInfo, route, dark)));
      expect(outcomes.flatMap((outcome) => outcome.failures)).toEqual([]);
      // The checks found what they look at: many routes have labelled buttons, many a top bar.
      expect(outcomes.filter((outcome) => outcome.buttons > 0).length).toBeGreaterThanOrEqual(10);
      expect(outcomes.filter((outcome) => outcome.topBarIcons > 0).length).toBeGreaterThan(5);
    });
  });
}
