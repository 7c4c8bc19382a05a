/*
 * Checks the way from the welcome screen to the main screen, both for a known device, which goes
 * straight in, and for an unknown one, which passes the code screen and the trust question.
 * Starting the app with TRUSTED_BROWSER_ID is what lets the TRUSTED customer skip the code. The
 * remaining tests cover what the login form refuses, what it sends and what it remembers across a
 * reload or a step back. Where a code is needed, the outbox is cleared, then the login made, then
 * the code read, in that order.
 */
import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import { clearOutbox, devicesOf, latestCode, NEWCOMER, TRUSTED, TRUSTED_BROWSER_ID } from './helpers/sandbox';
import { alert, dismissAlert, onScreen, shown, tap, typeInto } from './helpers/screen';

test.describe('logging in', () => {
  test('a trusted device goes straight to the main screen', async ({ page }) => {
    await startApp(page, { browserId: TRUSTED_BROWSER_ID });
    await logIn(page, TRUSTED);
    await onScreen(page, 'main-page');
    await expect(shown(page, 'tab', 'Нүүр')).toHaveAttribute('aria-selected', 'true');
  });

  test('an unknown device confirms with the code, and "Тогтмол хандахгүй" leaves it untrusted', async ({
    page,
    request,
  }) => {
    await clearOutbox(request);
    await startApp(page);
    await logIn(page, NEWCOMER);
    await onScreen(page, 'phone-verification-page');
    const code = await latestCode(request, NEWCOMER);
    await typeCode(page, code);
    await onScreen(page, 'ask-is-always-page');
    await tap(page, 'Тогтмол хандахгүй');
    await onScreen(page, 'main-page');

    // This sandbox customer may have Chrome devices from earlier logins, so the last one listed is
    // taken as this login's. With no such device the value is undefined and the check fails.
    const mine = (await devicesOf(request, NEWCOMER)).filter((device) =>
      device.device_name.startsWith('Chrome'),
    );
    expect(mine.at(-1)?.is_always).toBe(false);
  });

  test('a wrong code shows the server message and the boxes stay for another try', async ({
    page,
    request,
  }) => {
    await clearOutbox(request);
    await startApp(page);
    await logIn(page, NEWCOMER);
    await onScreen(page, 'phone-verification-page');
    const code = await latestCode(request, NEWCOMER);
    // The wrong code must differ from the real one: "0000" normally, but "1111" when the real code
    // happens to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await expect(page.getByRole('alertdialog').filter({ visible: true })).toBeVisible();
    const message = await page.getByRole('alertdialog').filter({ visible: true }).innerText();
    // A Cyrillic letter shows that the message is written for the customer. Ө and Ү are listed
    // separately because they lie outside the А-Я range.
    expect(message).toMatch(/[А-Яа-яӨөҮү]/);
    await dismissAlert(page);
    await onScreen(page, 'phone-verification-page');
    await expect(page.locator('#phone-verification-page ion-input-otp input')).toHaveCount(4);

    // The same code must still be accepted after the wrong try, so one mistake does not use it up.
    await typeCode(page, code);
    await onScreen(page, 'ask-is-always-page');
    await tap(page, 'Тогтмол хандана');
    await onScreen(page, 'main-page');
  });

  test('an empty name and an empty password are refused with their message, each time', async ({ page }) => {
    await startApp(page);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    // The second press proves that the refusal comes again after its message was dismissed.
    for (let i = 0; i < 2; i += 1) {
      await tap(page, 'Нэвтрэх');
      await expect(alert(page, 'Нэвтрэх нэрээ оруулна уу')).toBeVisible();
      await dismissAlert(page);
    }
    await typeInto(page, 'Утасны дугаар/и-мэйл', TRUSTED);
    for (let i = 0; i < 2; i += 1) {
      await tap(page, 'Нэвтрэх');
      await expect(alert(page, 'Нууц үгээ оруулна уу')).toBeVisible();
      await dismissAlert(page);
    }
    await expect(page.locator('#loading-screen')).toHaveCount(0);
  });

  test('a phone number typed with spaces reaches the server without them', async ({ page }) => {
    const logins: string[] = [];
    // The listener is set before the app starts, so that it sees every login request of the page.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/login')) {
        logins.push(String((request.postDataJSON() as { params: { login: string } }).params.login));
      }
    });
    await startApp(page, { browserId: TRUSTED_BROWSER_ID });
    await logIn(page, '8800 0003');
    await onScreen(page, 'main-page');
    // Comparing the whole array also fails the test if the login is sent twice.
    expect(logins).toEqual([TRUSTED]);
  });

  test('a remembered name fills the field again after a restart', async ({ page }) => {
    await startApp(page);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await typeInto(page, 'Утасны дугаар/и-мэйл', TRUSTED);
    await shown(page, 'checkbox', 'Нэвтрэх нэр санах').click();
    // Nobody has logged in yet, so the name and the choice must have been stored from the form
    // alone to come through the reload.
    await page.reload();
    await onScreen(page, 'welcome-page');
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await expect(shown(page, 'textbox', 'Утасны дугаар/и-мэйл')).toHaveValue(TRUSTED);
    await expect(shown(page, 'checkbox', 'Нэвтрэх нэр санах')).toBeChecked();
  });

  test('the remember-name choice is still ticked when the login screen is opened again', async ({ page }) => {
    await startApp(page);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await shown(page, 'checkbox', 'Нэвтрэх нэр санах').click();
    await expect(shown(page, 'checkbox', 'Нэвтрэх нэр санах')).toBeChecked();
    // Unlike the reload above, this closes the login screen while the page lives on.
    await page.goBack();
    await onScreen(page, 'welcome-page');
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await expect(shown(page, 'checkbox', 'Нэвтрэх нэр санах')).toBeChecked();
  });

  test('a login choice the browser refuses to read leaves the choices off, and the app still starts', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app's very first read of the
    // choice already throws.
    await page.addInitScript(() => {
      localStorage.setItem('kavrin.remember_name', 'true');
      localStorage.setItem('kavrin.name', '88000003');
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === 'kavrin.remember_name')
          throw new DOMException('The operation is insecure.', 'SecurityError');
        // The other keys are read as usual, on the storage object the call was made on. The stored
        // name therefore stays readable, and the empty field below shows that it is not used
        // without the choice.
        return read.call(this, key);
      };
    });
    await startApp(page);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await expect(shown(page, 'checkbox', 'Нэвтрэх нэр санах')).not.toBeChecked();
    await expect(shown(page, 'textbox', 'Утасны дугаар/и-мэйл')).toHaveValue('');
  });

  test('in the browser there is no biometric choice, and the fingerprint button says nothing is linked', async ({
    page,
  }) => {
    await startApp(page);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await expect(shown(page, 'checkbox', 'Цаашид хурууны хээгээр нэвтрэх')).toHaveCount(0);
    await tap(page, 'Хурууны хээгээр нэвтрэх');
    await expect(alert(page, 'Хурууны хээгээ холбоогүй байна')).toBeVisible();
  });
});
