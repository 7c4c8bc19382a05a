/*
 * Drives the devices screen through real logins and checks both the rows on screen and what the
 * sandbox server has stored. Each test signs up its own customer, logs in with the latest code,
 * answers the trust question with "Тогтмол хандана" and opens the list from the profile tab.
 * Sign-up leaves one device named "Phone …" and the browser adds one named "Chrome …", so a new
 * customer starts with two rows. The last test takes two customers through the same page, to prove
 * that no row of the first reaches the second.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import { addDevice, devicesOf, latestCode, signUp } from './helpers/sandbox';
import { onScreen, shown, tap } from './helpers/screen';
import { recordScreenTexts, screenTexts } from './helpers/screen_texts';

// Slides a device row open to its actions, as a finger would, right to left.
async function slideOpen(page: Page, tile: Locator): Promise<void> {
  const box = await tile.boundingBox();
  if (!box) throw new Error('the device row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 px, 250 px in all, give the page a run of move events like a real drag instead
  // of one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

// Pulls the list down from its top and lets go, as a finger would.
async function pullToRefresh(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 3;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // Fifteen moves of 20 px end 300 px below the starting point; the refresh can start only once
  // the button is released.
  for (let step = 1; step <= 15; step += 1) await page.mouse.move(x, box.y + 5 + step * 20);
  await page.mouse.up();
}

/**
 * Only visible rows match, so a devices page kept hidden in the document adds nothing to a count.
 * The pattern /./ matches a row with any text and so counts the whole list.
 */
const tileOf = (page: Page, name: string | RegExp): Locator =>
  page.locator('#auth-devices-page ion-item-sliding').filter({ visible: true }).filter({ hasText: name });

// Logs a new browser in with the code and opens the devices screen from the profile tab.
async function openDevices(page: Page, phone: string): Promise<void> {
  await startApp(page);
  await logIn(page, phone);
  await trustAndOpenDevices(page, phone);
}

// From the code screen of a login: the code, "Тогтмол хандана", then the devices screen.
async function trustAndOpenDevices(page: Page, phone: string): Promise<void> {
  await onScreen(page, 'phone-verification-page');
  // The code is read only after the code screen is up; read earlier, it could be one from before
  // this login.
  await typeCode(page, await latestCode(page.request, phone));
  await onScreen(page, 'ask-is-always-page');
  await tap(page, 'Тогтмол хандана');
  await onScreen(page, 'main-page');
  await tap(page, 'Профайл', 'tab');
  await tap(page, 'Тогтмол хандах төхөөрөмж');
  await onScreen(page, 'auth-devices-page');
}

test.describe('trusted devices', () => {
  test('removing another device drops it and the customer stays logged in', async ({ page, request }) => {
    const phone = await signUp(request);
    await openDevices(page, phone);
    await expect(tileOf(page, /Phone/)).toHaveCount(1);
    await slideOpen(page, tileOf(page, /Phone/));
    await tap(page, 'Устгах');
    await expect(tileOf(page, /Phone/)).toHaveCount(0);
    await onScreen(page, 'auth-devices-page');
    await expect(tileOf(page, /Chrome/)).toHaveCount(1);
    // The row could vanish from the screen alone, so the server's own list is asked as well.
    expect((await devicesOf(request, phone)).map((device) => device.device_name)).toEqual([
      expect.stringMatching(/^Chrome/),
    ]);
  });

  test.describe('the device in hand', () => {
    for (const action of ['Устгах', 'Хаягаас Гаргах']) {
      test(`"${action}" on it ends on the welcome screen`, async ({ page, request }) => {
        const phone = await signUp(request);
        await openDevices(page, phone);
        await slideOpen(page, tileOf(page, /Chrome/));
        await tap(page, action);
        await onScreen(page, 'welcome-page');
      });
    }
  });

  test('"Бүх төхөөрөмжийг хаягаас гаргах" is offered for four devices, not for three', async ({
    page,
    request,
  }) => {
    const phone = await signUp(request);
    await addDevice(request, phone, 'second-phone');
    await openDevices(page, phone);
    // The three are the sign-up phone, "second-phone" and this browser.
    await expect(tileOf(page, /./)).toHaveCount(3);
    await expect(shown(page, 'button', 'Бүх төхөөрөмжийг хаягаас гаргах')).toHaveCount(0);

    // This device is added straight on the server, so the open list learns of it only by being
    // pulled down.
    await addDevice(request, phone, 'third-phone');
    await pullToRefresh(page, tileOf(page, /./).first());
    await expect(tileOf(page, /./)).toHaveCount(4);
    await tap(page, 'Бүх төхөөрөмжийг хаягаас гаргах');
    await tap(page, 'Тийм');
    await onScreen(page, 'welcome-page');
  });

  test("unticking a device's trust box untrusts it on the server", async ({ page, request }) => {
    const phone = await signUp(request);
    await openDevices(page, phone);
    const box = shown(page, 'checkbox', /^Тогтмол хандах Chrome/);
    await expect(box).toBeChecked();
    await box.uncheck();
    await expect(box).not.toBeChecked();
    // The box can change before the server has stored the answer, so the stored flag is polled. If
    // no Chrome device is found the value is undefined, which does not pass as false.
    await expect
      .poll(
        async () =>
          (await devicesOf(request, phone)).find((d) => d.device_name.startsWith('Chrome'))?.is_always,
      )
      .toBe(false);
  });
});

test("after one customer logs out, the next one, whose trust step fails, never sees the first one's devices", async ({
  page,
  request,
}) => {
  const first = await signUp(request);
  const next = await signUp(request);
  // Each signed up from a phone of its own, named after the end of its number.
  const firstPhone = `Phone ${`signup-${first}`.slice(-4)}`;
  // A number ending in 1234 gives "Phone 1234". Two numbers with the same last four digits would
  // give one name for both customers, and the checks below could not tell them apart.
  const nextPhone = `Phone ${`signup-${next}`.slice(-4)}`;
  expect(firstPhone).not.toBe(nextPhone);

  await openDevices(page, first);
  await expect(tileOf(page, firstPhone)).toHaveCount(1);
  await tap(page, 'Буцах');
  await tap(page, 'Гарах');
  await tap(page, 'Тийм');
  await onScreen(page, 'welcome-page');

  // Recording starts once the first customer is out. Started earlier, it would also hold the list
  // that customer was entitled to see.
  await recordScreenTexts(page);
  // The answer to the trust question never arrives: the network drops it.
  await page.route('**/api/devices/update', (route) => route.abort('failed'));
  // The app is not started again here, so whatever it still held in memory from the first customer
  // would be present during this login.
  await logIn(page, next);
  await trustAndOpenDevices(page, next);
  await expect(tileOf(page, nextPhone)).toHaveCount(1);

  expect(await tileOf(page, firstPhone).count()).toBe(0);
  expect((await screenTexts(page)).filter((text) => text.includes(firstPhone))).toEqual([]);
});
