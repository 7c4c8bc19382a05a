/*
 * Drives the profile screens in a browser against the sandbox server: the personal record, income
 * and expenses, their look in the dark theme, and saves that are slow or meet faults. Every test
 * enters through loggedIn, which signs up a customer of its own, then opens a form, saves and
 * checks the result. Results are checked in up to three places: the rows on the page, the body of
 * the update request, and the record that storedPartner reads back through a second login. The
 * fault rate is held by the sandbox, not by the page, so the tests that raise it reset it in a
 * finally block.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import { guardSecrets } from './helpers/console';
import { expectAccessible } from './helpers/page_accessibility';
import { clearOutbox, DEMO_PASSWORD, latestCode, rpc, setFaultRate, signUp } from './helpers/sandbox';
import { alert, dismissAlert, onScreen, shown, tap, typeInto } from './helpers/screen';
import { delayAnswers } from './helpers/slow_network';

type Partner = Record<string, unknown>;

// The customer record as the sandbox holds it, read through a login from a probe device.
async function storedPartner(request: APIRequestContext, phone: string): Promise<Partner> {
  // The address is built from the phone, so each customer gets a probe device of its own, and a
  // second call for the same phone presents the same device again.
  const device = { device_name: 'Probe', mac_address: `probe-${phone}`, android_sdk_version: 34 };
  // A failure here is turned into null, so the login below is tried either way.
  await rpc(request, '/web/session/authenticate', { db: 'kavrin', login: '', password: '' }).catch(
    () => null,
  );
  let result = (await rpc(request, '/api/login', {
    db: 'kavrin',
    login: phone,
    password: DEMO_PASSWORD,
    context: {},
    device,
  })) as Record<string, unknown>;
  // An answer with "msg" means the login still waits for a code. The code is then taken from the
  // outbox and the answer to the confirmation replaces the first one. Without "msg" the first
  // answer already holds the partner. Because the device is confirmed with is_always, both paths
  // have to work when a test calls this twice.
  if ('msg' in result) {
    const code = await latestCode(request, phone);
    result = (await rpc(request, '/api/login/confirm', {
      code,
      device: { ...device, is_always: true },
    })) as Record<string, unknown>;
  }
  return result['partner'] as Partner;
}

// A fresh customer logged in from this browser, which it trusts, so a reload needs no code.
async function loggedIn(
  page: Page,
  request: APIRequestContext,
  prepare: (phone: string) => Promise<void> = async () => undefined,
): Promise<string> {
  const phone = await signUp(request);
  // Runs after the sign-up but before the app starts, so whatever it writes on the server is
  // already in the record when the app first loads it.
  await prepare(phone);
  // Emptied just before the login, so that latestCode below cannot pick up a message left by an
  // earlier step.
  await clearOutbox(request);
  await startApp(page);
  await logIn(page, phone);
  await onScreen(page, 'phone-verification-page');
  await typeCode(page, await latestCode(request, phone));
  await onScreen(page, 'ask-is-always-page');
  await tap(page, 'Тогтмол хандана');
  await onScreen(page, 'main-page');
  return phone;
}

// The new customer is not verified yet: the reminder comes a second after the record shows.
async function dismissVerificationReminder(page: Page): Promise<void> {
  const reminder = shown(page, 'dialog', 'Та хаягаа баталгаажуулаагүй байна');
  // Waiting for the reminder to appear comes first. A check for its absence alone would pass
  // during that second, and the dialog would then open over the form in the middle of a test.
  await expect(reminder).toBeVisible();
  // The reminder is closed by the app's own back event on window, not by one of its buttons.
  await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
  await expect(reminder).toHaveCount(0);
}

/**
 * Expects a logged-in page with the tab bar in view and a customer who is still unverified, since
 * it waits for the reminder. It ends with the record shown as rows; a test taps "Мэдээлэл засах"
 * to get the fields.
 */
async function openPersonal(page: Page): Promise<void> {
  await tap(page, 'Профайл', 'tab');
  await tap(page, 'Хувийн мэдээлэл');
  await onScreen(page, 'profile-info-page');
  await dismissVerificationReminder(page);
}

/**
 * Only answers the dialog and does not wait for the outcome, so a caller can go on to expect
 * either the wrong-password alert or a finished save. Field and button are looked up inside the
 * dialog, which keeps the form behind it out of the search.
 */
async function confirmWithPassword(page: Page, password: string): Promise<void> {
  const dialog = shown(page, 'dialog', 'Нууц кодоо оруулна уу');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: 'нууц код' }).fill(password);
  await dialog.getByRole('button', { name: 'Батлах' }).click();
}

/**
 * Only visible matches count, so an expected count of 0 means that no loading dialog is on screen,
 * even if a hidden one stays in the page.
 */
const loadingDialog = (page: Page) => page.getByTestId('loading-modal').filter({ visible: true });
/**
 * hasText matches any part of the text, so the colon marks the end of the label: "Утасны дугаар"
 * becomes "Утасны дугаар:" and does not match a row that reads "Утасны дугаар 2:".
 */
const row = (page: Page, label: string) =>
  page
    .locator('#profile-info-page .app-row-text')
    .filter({ visible: true })
    .filter({ hasText: `${label}:` });

test.describe('personal record', () => {
  test('edits the record with the register number, confirmed by the password', async ({ page, request }) => {
    guardSecrets('УБ90010101', 'wrong-pass');
    const phone = await loggedIn(page, request);
    await openPersonal(page);
    await expectAccessible(page, 'profile-info-page');
    await tap(page, 'Мэдээлэл засах');

    await typeInto(page, 'Ургийн овог', 'Боржигон');
    await typeInto(page, 'Овог', 'Батын');
    // The register number is entered in three parts and kept as one value: "У", "Б" and "90010101"
    // give "УБ90010101", which the row and the stored record must both show.
    await shown(page, 'combobox', 'Регистрийн эхний үсэг').selectOption('У');
    await shown(page, 'combobox', 'Регистрийн хоёр дахь үсэг').selectOption('Б');
    const digits = shown(page, 'textbox', 'Регистрийн дугаар');
    // One digit short, a letter in the eighth place, and one digit too many. Each fill replaces
    // the whole value, so every case is judged by itself.
    for (const bad of ['9001010', '9001010a', '900101011']) {
      await digits.fill(bad);
      await expect(page.getByText('регистрийн дугаарын сүүлийн 8 орон')).toBeVisible();
    }
    await digits.fill('');
    // Typed key by key, because the focus is expected to move on after the last digit; fill would
    // set the whole value at once.
    await digits.pressSequentially('90010101');
    await expect(page.getByText('регистрийн дугаарын сүүлийн 8 орон')).toHaveCount(0);
    // The eighth digit moves on to the e-mail field.
    await expect(shown(page, 'textbox', 'Цахим шуудан')).toBeFocused();
    // The emoji takes two UTF-16 units, so the address also shows that such characters come back
    // unchanged from the server, in the row and in the record.
    await typeInto(page, 'Гэрийн хаяг', 'Хан-Уул 😀 дүүрэг');
    await typeInto(page, 'Утасны дугаар 2', '99001122');
    await expectAccessible(page, 'profile-info-page');

    await tap(page, 'Миний зассанг хадгалах');
    await confirmWithPassword(page, 'wrong-pass');
    await expect(alert(page, 'Нууц код буруу байна')).toBeVisible();
    await dismissAlert(page);
    // The save button is not tapped again: after the alert is dismissed the password dialog has to
    // be there for another try, with the edits still behind it.
    await confirmWithPassword(page, DEMO_PASSWORD);
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(row(page, 'Регистрийн дугаар')).toContainText('УБ90010101');
    await expect(row(page, 'Гэрийн хаяг')).toContainText('Хан-Уул 😀 дүүрэг');

    // Read through the probe's own login, so this compares what the server holds and not what the
    // page remembers.
    const stored = await storedPartner(request, phone);
    expect(stored).toMatchObject({
      family_name: 'Боржигон',
      surname: 'Батын',
      register: 'УБ90010101',
      official_address: 'Хан-Уул 😀 дүүрэг',
      second_phone: '99001122',
    });

    // Cleared, the optional field stays empty, on the server and after a reload.
    await tap(page, 'Мэдээлэл засах');
    await shown(page, 'textbox', 'Гэрийн хаяг').fill('');
    await tap(page, 'Миний зассанг хадгалах');
    await confirmWithPassword(page, DEMO_PASSWORD);
    await expect(row(page, 'Гэрийн хаяг')).not.toContainText('Хан-Уул');
    // The server gives an emptied text field back as false, not as an empty string.
    expect((await storedPartner(request, phone))['official_address']).toBe(false);

    await page.reload();
    // The reload ends the login in the page, so the password is asked for again, but the main page
    // follows directly. The reminder also comes again, which openPersonal relies on.
    await logIn(page, phone);
    await onScreen(page, 'main-page');
    await openPersonal(page);
    await expect(row(page, 'Гэрийн хаяг')).not.toContainText('Хан-Уул');
    await expect(row(page, 'Утасны дугаар 2')).toContainText('99001122');
  });

  test('bad input is refused with its message and nothing is lost', async ({ page, request }) => {
    await loggedIn(page, request);
    await openPersonal(page);
    await tap(page, 'Мэдээлэл засах');
    await shown(page, 'textbox', 'Регистрийн дугаар').fill('90010101');
    // Seven digits, one fewer than the message asks for.
    await typeInto(page, 'Утасны дугаар 2', '9900112');
    await expect(page.getByText('Утасны дугаар 8 оронтой тоо байна')).toBeVisible();
    await shown(page, 'textbox', 'Цахим шуудан').fill('bat.kavrin.mn');
    await expect(page.getByText('Имэйл хаяг буруу байна')).toBeVisible();
    // The alert comes straight from this tap. No password dialog is answered in between, so the
    // form itself has stopped the save.
    await tap(page, 'Миний зассанг хадгалах');
    await expect(alert(page, 'Мэдээлэл алдаатай байна')).toBeVisible();
    await dismissAlert(page);
    await expect(shown(page, 'textbox', 'Утасны дугаар 2')).toHaveValue('9900112');

    // A name of 10 000 characters passes the device and is refused by the server; the edits stay.
    await shown(page, 'textbox', 'Утасны дугаар 2').fill('99001122');
    await shown(page, 'textbox', 'Цахим шуудан').fill('bat@kavrin.mn');
    await shown(page, 'textbox', 'Нэр').fill('Б'.repeat(10_000));
    await tap(page, 'Миний зассанг хадгалах');
    await confirmWithPassword(page, DEMO_PASSWORD);
    // The quoted field name ties the refusal to the long name and not to one of the other edited
    // fields.
    await expect(alert(page, /"name" талбарын утга буруу/)).toBeVisible();
    await dismissAlert(page);
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(shown(page, 'textbox', 'Утасны дугаар 2')).toHaveValue('99001122');
    await expect(shown(page, 'textbox', 'Нэр')).toHaveValue('Б'.repeat(10_000));
    // The save button is still there, so the form has stayed in edit mode and the customer can
    // correct the name and try again.
    await expect(shown(page, 'button', 'Миний зассанг хадгалах')).toBeVisible();
  });

  test('with fault mode on, every save ends in the record or an error dialog', async ({ page, request }) => {
    await loggedIn(page, request);
    await openPersonal(page);
    await tap(page, 'Мэдээлэл засах');
    await shown(page, 'textbox', 'Регистрийн дугаар').fill('90010101');
    // Raised only once the form is open, so that the login and the first load of the record are
    // not hit by faults.
    await setFaultRate(request, 0.5);
    try {
      // Stops at the first save that succeeds. If all six attempts fail, the test still passes,
      // because each of them ended in an error dialog that could be dismissed.
      for (let attempt = 0; attempt < 6; attempt += 1) {
        await tap(page, 'Миний зассанг хадгалах');
        await confirmWithPassword(page, DEMO_PASSWORD);
        // The edit button is shown with the rows, not with the open form, so seeing it again means
        // the save went through.
        const saved = shown(page, 'button', 'Мэдээлэл засах');
        const failed = page.getByRole('alertdialog').filter({ visible: true });
        // The salary row and the total beside it both read 300'000.00 once saved.
        await expect(saved.or(failed).first()).toBeVisible();
        await expect(loadingDialog(page)).toHaveCount(0);
        if (await saved.first().isVisible()) break;
        await dismissAlert(page);
      }
    } finally {
      // Runs even when an expectation above fails; otherwise the sandbox would go on failing
      // requests of the tests that follow.
      await setFaultRate(request, 0);
    }
  });
});

test.describe('personal record as the lender keeps it', () => {
  test('values stored in other forms do not block a save; a slow save ends in the record; leaving unsaved asks first', async ({
    page,
    request,
  }) => {
    guardSecrets('УБ90010101');
    // The update names no customer, so it depends on the session that the sign-up leaves in the
    // request context.
    await loggedIn(page, request, async () => {
      // Written by the lender's staff, in forms the app's own checks would not have let in.
      await rpc(request, '/api/user/update', {
        register: 'УБ90010101',
        email: 'INFO@KAVRIN.MN',
        second_phone: '+976 99112233',
      });
    });
    // Three seconds keep the loading dialog up long enough to be seen below, and stay well under
    // the 15 seconds allowed for it to go away.
    await delayAnswers(page, '/api/user/update', 3_000);
    await openPersonal(page);
    await tap(page, 'Мэдээлэл засах');
    await typeInto(page, 'Ажилласан жил', '5');
    // The wait is set up before the tap and awaited later. Started after the password is
    // confirmed, it could miss a request that had already left.
    const sent = page.waitForRequest((req) => req.url().endsWith('/api/user/update'));
    await tap(page, 'Миний зассанг хадгалах');
    await expect(alert(page, 'Мэдээлэл алдаатай байна')).toHaveCount(0);
    await confirmWithPassword(page, DEMO_PASSWORD);
    const body = (await sent).postDataJSON() as { params: Partner };
    // Only the years of employment were typed. The e-mail address and the second phone must go out
    // exactly as they were stored, capitals, country code and space included.
    expect(body.params).toMatchObject({
      duration_of_employment: '5',
      email: 'INFO@KAVRIN.MN',
      second_phone: '+976 99112233',
    });
    await expect(loadingDialog(page)).toBeVisible();
    await expect(loadingDialog(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(row(page, 'Ажилласан жил')).toContainText('5');

    await tap(page, 'Мэдээлэл засах');
    await shown(page, 'textbox', 'Мэргэжил').fill('Нягтлан');
    await tap(page, 'Буцах');
    const leave = alert(page, 'Хадгалаагүй өөрчлөлт байна');
    await expect(leave).toBeVisible();
    // Checked with the question still open over the form.
    await expectAccessible(page, 'profile-info-page');
    // "Үгүй" stays on the form with the typed text in place; "Тийм" further down drops it and goes
    // back to the profile tab.
    await leave.getByRole('button', { name: 'Үгүй' }).click();
    await expect(leave).toHaveCount(0);
    await expect(shown(page, 'textbox', 'Мэргэжил')).toHaveValue('Нягтлан');
    await tap(page, 'Буцах');
    await alert(page, 'Хадгалаагүй өөрчлөлт байна').getByRole('button', { name: 'Тийм' }).click();
    await onScreen(page, 'profile-tab');
  });
});

test.describe('income and expenses', () => {
  test('the totals shown after saving equal the sums of the figures', async ({ page, request }) => {
    const phone = await loggedIn(page, request);
    await tap(page, 'Профайл', 'tab');
    await tap(page, 'Орлого зарлагын мэдээлэл');
    await onScreen(page, 'income-outcome-page');
    await expectAccessible(page, 'income-outcome-page');
    // Finds rows by label and colon as row does, but on the income page.
    const total = (label: string) =>
      page
        .locator('#income-outcome-page .app-row-text')
        .filter({ visible: true })
        .filter({ hasText: `${label}:` });

    await tap(page, 'Орлогын мэдээлэл шинэчлэх');
    await typeInto(page, 'Бизнесийн орлого', '500000');
    // With the other two figures this makes 500000 + 300000.5 + 1000 = 801000.5, shown as
    // 801'000.50: an apostrophe between thousands and two decimals.
    await typeInto(page, 'Цалин, хөлс', '300000.5');
    await typeInto(page, 'Туслах орлого', '12a');
    await expect(page.getByText('Тоо оруулна уу. 1000 эсвэл 3.5 гэх мэт')).toBeVisible();
    await shown(page, 'textbox', 'Туслах орлого').fill('1000');
    // The same label serves two steps: the first tap opened the fields, this one saves them.
    await tap(page, 'Орлогын мэдээлэл шинэчлэх');
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(total('Сарын нийт орлого')).toContainText("801'000.50");

    await tap(page, 'Зарлагын мэдээлэл', 'tab');
    await tap(page, 'Зарлагын мэдээлэл шинэчлэх');
    await typeInto(page, 'Хоол, хүнс', '250000');
    await typeInto(page, 'Бусад зардал', '50000');
    await tap(page, 'Зарлагын мэдээлэл шинэчлэх');
    await expect(total('Сарын нийт зардал')).toContainText("300'000.00");

    const stored = await storedPartner(request, phone);
    // The figures are compared as numbers, although they were typed as text. The totals were not
    // typed on any form, and must agree with 250000 + 50000 = 300000 and the income sum above.
    expect(stored).toMatchObject({
      business_income: 500000,
      salary: 300000.5,
      other_income: 1000,
      monthly_total_income: 801000.5,
      food_costs: 250000,
      other_costs: 50000,
      total_monthly_costs: 300000,
    });
  });
});

test.describe('income and expenses, both tabs, slow answer', () => {
  test('figures typed on both tabs survive the switches and one save sends them all, as shown', async ({
    page,
    request,
  }) => {
    const phone = await loggedIn(page, request);
    await delayAnswers(page, '/api/user/update', 3_000);
    await tap(page, 'Профайл', 'tab');
    await tap(page, 'Орлого зарлагын мэдээлэл');
    await onScreen(page, 'income-outcome-page');
    await tap(page, 'Орлогын мэдээлэл шинэчлэх');
    await typeInto(page, 'Цалин, хөлс', '300000');
    await tap(page, 'Зарлагын мэдээлэл', 'tab');
    // The expense field takes input although only the income tab's button was tapped, so edit mode
    // covers both tabs.
    await typeInto(page, 'Хоол, хүнс', '1000');
    await tap(page, 'Орлогын мэдээлэл', 'tab');
    await expect(shown(page, 'textbox', 'Цалин, хөлс')).toHaveValue('300000');
    await tap(page, 'Зарлагын мэдээлэл', 'tab');
    await expect(shown(page, 'textbox', 'Хоол, хүнс')).toHaveValue('1000');

    const sent = page.waitForRequest((req) => req.url().endsWith('/api/user/update'));
    await tap(page, 'Зарлагын мэдээлэл шинэчлэх');
    await expect(loadingDialog(page)).toBeVisible();
    const body = (await sent).postDataJSON() as { params: Partner };
    // Saved from the expenses tab, yet the one request also has to carry the salary typed on the
    // other tab.
    expect(body.params).toMatchObject({ salary: 300000, food_costs: 1000 });
    await expect(loadingDialog(page)).toHaveCount(0, { timeout: 15_000 });
    const rows = page.locator('#income-outcome-page .app-row-text').filter({ visible: true });
    await expect(rows.filter({ hasText: 'Хоол, хүнс:' })).toContainText("1'000.00");
    await expect(rows.filter({ hasText: 'Сарын нийт зардал:' })).toContainText("1'000.00");
    await tap(page, 'Орлогын мэдээлэл', 'tab');
    await expect(rows.filter({ hasText: 'Цалин, хөлс:' })).toContainText("300'000.00");
    await expect(rows.filter({ hasText: 'Сарын нийт орлого:' })).toContainText("300'000.00");
    expect(await storedPartner(request, phone)).toMatchObject({ salary: 300000, food_costs: 1000 });
  });
});

test.describe('in the dark theme', () => {
  test('the profile tab, the personal form and the income form read well', async ({ page, request }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // loggedIn opens the app.
    await page.addInitScript(() => localStorage.setItem('kavrin.theme', 'dark'));
    await loggedIn(page, request);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await tap(page, 'Профайл', 'tab');
    await expectAccessible(page, 'profile-tab');
    await tap(page, 'Хувийн мэдээлэл');
    await onScreen(page, 'profile-info-page');
    await dismissVerificationReminder(page);
    await tap(page, 'Мэдээлэл засах');
    await expectAccessible(page, 'profile-info-page');
    // Leaves edit mode first, so the back tap goes to the profile tab with no question about
    // unsaved changes.
    await tap(page, 'хэрэгсэхгүй орхих');
    await tap(page, 'Буцах');
    await tap(page, 'Орлого зарлагын мэдээлэл');
    await onScreen(page, 'income-outcome-page');
    await tap(page, 'Орлогын мэдээлэл шинэчлэх');
    // Under the pointer the button shows a lighter hover shade of the green; read it at rest.
    await page.mouse.move(0, 0);
    // A focused button may be drawn differently too, so the focus is taken away as well as the
    // pointer.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The shade fades out over Ionic's transition.
    await page.waitForTimeout(600);
    await expectAccessible(page, 'income-outcome-page');
  });
});

test.describe('income and expenses under fault mode', () => {
  test('every save ends in the saved figures or an error dialog, the typed figures kept', async ({
    page,
    request,
  }) => {
    await loggedIn(page, request);
    await tap(page, 'Профайл', 'tab');
    await tap(page, 'Орлого зарлагын мэдээлэл');
    await onScreen(page, 'income-outcome-page');
    await tap(page, 'Орлогын мэдээлэл шинэчлэх');
    await typeInto(page, 'Цалин, хөлс', '300000');
    await setFaultRate(request, 0.5);
    try {
      for (let attempt = 0; attempt < 6; attempt += 1) {
        await tap(page, 'Орлогын мэдээлэл шинэчлэх');
        // The grouped form 300'000.00 appears only in a saved row. The field holds the plain
        // 300000, and an input's value is not part of the text that hasText searches.
        const saved = page
          .locator('#income-outcome-page .app-row-text')
          .filter({ visible: true })
          .filter({ hasText: "300'000.00" });
        const failed = page.getByRole('alertdialog').filter({ visible: true });
        // The salary row and the total beside it both read 300'000.00 once saved.
        await expect(saved.or(failed).first()).toBeVisible();
        await expect(loadingDialog(page)).toHaveCount(0);
        if (await saved.first().isVisible()) break;
        await dismissAlert(page);
        // The figure has to survive the failure, because the next round taps save without typing
        // it again.
        await expect(shown(page, 'textbox', 'Цалин, хөлс')).toHaveValue('300000');
      }
    } finally {
      await setFaultRate(request, 0);
    }
  });
});
