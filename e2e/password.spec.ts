/*
 * Walks the two ways a customer gets a new password: asking for a reset link from the login
 * screen, and changing the password from the profile. The sandbox's outbox stands as the proof of
 * what was sent, so tests that read it empty it first and act afterwards. The change tests sign up
 * a customer of their own, because a changed password would break later logins of a shared one.
 * Both groups end with a run under a fault rate, which is put back to 0 whatever happens.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import { guardSecrets } from './helpers/console';
import { expectAccessible } from './helpers/page_accessibility';
import {
  clearOutbox,
  DEMO_PASSWORD,
  latestCode,
  NEWCOMER,
  SANDBOX,
  setFaultRate,
  signUp,
} from './helpers/sandbox';
import { alert, dismissAlert, onScreen, shown, tap, typeInto } from './helpers/screen';

interface OutboxEntry {
  to: string;
  kind: string;
  text: string;
}

/**
 * Reads the messages the sandbox holds at this moment. It does not wait, so callers first wait for
 * the screen that shows the request was answered.
 */
async function outbox(request: APIRequestContext): Promise<OutboxEntry[]> {
  return (await (await request.get(`${SANDBOX}/sandbox/outbox`)).json()) as OutboxEntry[];
}

/**
 * The visible filter leaves out a dialog that is still in the DOM but hidden, so a count of 0
 * means that none is on screen.
 */
const loadingDialog = (page: Page) => page.getByTestId('loading-modal').filter({ visible: true });

// From the welcome screen to the recovery screen, through the login screen's link.
async function openRecovery(page: Page): Promise<void> {
  await startApp(page);
  await onScreen(page, 'welcome-page');
  await tap(page, 'Нэвтрэх');
  await onScreen(page, 'login-page');
  await tap(page, /Нууц үг мартсан уу/);
  await onScreen(page, 'password-recovery-page');
}

const SENT = 'Нууц үг сэргээх линк амжилттай илгээгдлээ. Та имэйл хаягаа шалгана уу';

test.describe('password recovery', () => {
  test('"Нууц үг мартсан уу? Сэргээх" opens recovery again on the second and third tap after coming back', async ({
    page,
  }) => {
    await openRecovery(page);
    // Counting starts at 2 because openRecovery already made the first tap; the loop adds the
    // second and the third, each after going back to the login screen.
    for (let tapCount = 2; tapCount <= 3; tapCount += 1) {
      await tap(page, 'Буцах');
      await onScreen(page, 'login-page');
      await tap(page, /Нууц үг мартсан уу/);
      await onScreen(page, 'password-recovery-page');
      await expect(shown(page, 'textbox', 'Бүртгэлтэй имэйл хаяг')).toBeVisible();
    }
  });

  // Each row makes one test: what is typed, then the recipient expected in the outbox. In the
  // second row the blanks around the number must be gone from the recipient.
  for (const [kind, typed, to] of [
    ['by e-mail', 'newcomer@kavrin.mn', 'newcomer@kavrin.mn'],
    ['by phone, with blanks around it', `  ${NEWCOMER} `, NEWCOMER],
  ] as const) {
    test(`${kind}: the outbox holds the reset link`, async ({ page, request }) => {
      // Empties the outbox so that the length of 1 below counts this request's message alone.
      await clearOutbox(request);
      await openRecovery(page);
      await expectAccessible(page, 'password-recovery-page');
      await typeInto(page, 'Бүртгэлтэй имэйл хаяг', typed);
      await tap(page, 'Нууц үг сэргээх');
      await expect(page.getByText(SENT)).toBeVisible();
      await expectAccessible(page, 'success-screen');
      const sent = await outbox(request);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ to, kind: 'reset-link' });
      // Only the shape of the link is checked, a path with a hexadecimal token, since the token's
      // value is not known beforehand.
      expect(sent[0]!.text).toMatch(/\/web\/reset_password\?token=[0-9a-f]+/);
      await tap(page, 'Буцах');
      await onScreen(page, 'login-page');
    });
  }

  test('an unknown login gets the same answer and nothing is sent', async ({ page, request }) => {
    await clearOutbox(request);
    await openRecovery(page);
    await typeInto(page, 'Бүртгэлтэй имэйл хаяг', 'nobody@kavrin.mn');
    await tap(page, 'Нууц үг сэргээх');
    // The same text as for a known login, so the screen does not tell whether an account exists;
    // only the empty outbox shows the difference.
    await expect(page.getByText(SENT)).toBeVisible();
    expect(await outbox(request)).toEqual([]);
  });

  test('an empty login is refused on the device', async ({ page, request }) => {
    await clearOutbox(request);
    await openRecovery(page);
    await tap(page, 'Нууц үг сэргээх');
    await expect(alert(page, 'Имэйл эсвэл утасны дугаараа оруулна уу')).toBeVisible();
    await dismissAlert(page);
    // A second tap after dismissing the alert must be refused again, not ignored.
    await tap(page, 'Нууц үг сэргээх');
    await expect(alert(page, 'Имэйл эсвэл утасны дугаараа оруулна уу')).toBeVisible();
  });

  test('with fault mode on, every request ends in the sent page or an error dialog', async ({
    page,
    request,
  }) => {
    await openRecovery(page);
    await typeInto(page, 'Бүртгэлтэй имэйл хаяг', 'newcomer@kavrin.mn');
    // Set only after the form is open and filled, so the failures fall on the recovery requests
    // and not on the way to them.
    await setFaultRate(request, 0.5);
    try {
      for (let attempt = 0; attempt < 6; attempt += 1) {
        await tap(page, 'Нууц үг сэргээх');
        const sent = page.getByText(SENT).filter({ visible: true });
        const failed = page.getByRole('alertdialog').filter({ visible: true });
        // Either outcome is accepted, but one of them has to appear: a request that ends in
        // silence fails here.
        await expect(sent.or(failed)).toBeVisible();
        await expect(loadingDialog(page)).toHaveCount(0);
        // The sent page replaces the form, so there is nothing left to tap; after an error the
        // form is still there for the next of up to six attempts.
        if (await sent.isVisible()) break;
        await dismissAlert(page);
      }
    } finally {
      // The rate belongs to the sandbox, not to the page, so closing the page would not reset it.
      // The finally block does so even when an assertion throws.
      await setFaultRate(request, 0);
    }
  });
});

// Logs a fresh customer in from this browser, confirming the device with the code.
async function logInFresh(page: Page, request: APIRequestContext, phone: string, password: string) {
  // Emptied before logging in, so that the code read below comes from this login and not from an
  // earlier message.
  await clearOutbox(request);
  await logIn(page, phone, password);
  await onScreen(page, 'phone-verification-page');
  await typeCode(page, await latestCode(request, phone));
  await onScreen(page, 'ask-is-always-page');
  // Declines the question asked after the code; the main page opens only once it is answered.
  await tap(page, 'Тогтмол хандахгүй');
  await onScreen(page, 'main-page');
}

async function openChange(page: Page): Promise<void> {
  await tap(page, 'Профайл', 'tab');
  await tap(page, 'Нууц үг солих');
  await onScreen(page, 'change-password-page');
}

async function fillChange(page: Page, current: string, fresh: string, confirm: string): Promise<void> {
  for (const [label, text] of [
    ['Одоогийн нууц үг', current],
    ['Шинэ нууц үг', fresh],
    ['Шинэ нууц үг баталгаажуулах', confirm],
  ] as const) {
    // Uses fill, which replaces the field's whole content, so the same form can be filled again
    // after a refusal without clearing it.
    await shown(page, 'textbox', label).fill(text);
  }
}

test.describe('password change', () => {
  test('refuses a wrong current password and differing new ones, then the new one logs in', async ({
    page,
    request,
  }) => {
    const fresh = 'Shinee#77';
    // Registers the passwords this test types, apart from the demo one, before any of them is
    // used.
    guardSecrets(fresh, 'wrong-one');
    const phone = await signUp(request);
    await startApp(page);
    await logInFresh(page, request, phone, DEMO_PASSWORD);
    await openChange(page);
    await expectAccessible(page, 'change-password-page');

    // The two new passwords differ by one trailing x, and the mismatch text must show before
    // anything is submitted.
    await fillChange(page, DEMO_PASSWORD, fresh, `${fresh}x`);
    await expect(page.getByText('нууц үг таарахгүй байна')).toBeVisible();
    // Pressed twice, to show that the refusal comes back after its alert has been dismissed.
    for (let press = 0; press < 2; press += 1) {
      await tap(page, 'Нууц үг солих');
      await expect(alert(page, 'Шинэ нууц үг таарахгүй байна')).toBeVisible();
      await dismissAlert(page);
    }

    // The new passwords now agree, so the wrong current one is the only reason left for a refusal.
    await fillChange(page, 'wrong-one', fresh, fresh);
    await tap(page, 'Нууц үг солих');
    // The server's refusal reaches the customer in Mongolian, with no English left in it.
    const refusal = alert(page, /Одоогийн нууц үг буруу байна/);
    await expect(refusal).toBeVisible();
    await expect(refusal).toContainText('Одоогийн нууц үг буруу байна. Нууц үг солигдсонгүй.');
    expect(await refusal.innerText()).not.toMatch(/[A-Za-z]/);
    await dismissAlert(page);
    await onScreen(page, 'change-password-page');

    await fillChange(page, DEMO_PASSWORD, fresh, fresh);
    await tap(page, 'Нууц үг солих');
    await expect(page.getByText('Нууц үг амжилттай солигдлоо')).toBeVisible();
    await tap(page, 'Дуусгах');
    await onScreen(page, 'login-page');

    await typeInto(page, 'Утасны дугаар/и-мэйл', phone);
    // The old password must stop working: without this step, a change that was only announced
    // would pass unnoticed.
    await typeInto(page, 'Нууц үг', DEMO_PASSWORD);
    await tap(page, 'Нэвтрэх');
    await expect(alert(page, 'Нэвтрэх нэр эсвэл нууц үг буруу байна.')).toBeVisible();
    await dismissAlert(page);

    await clearOutbox(request);
    // Replaces the refused password; the phone number typed before stays in its field.
    await shown(page, 'textbox', 'Нууц үг').fill(fresh);
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'phone-verification-page');
    await typeCode(page, await latestCode(request, phone));
    await onScreen(page, 'ask-is-always-page');
    await tap(page, 'Тогтмол хандахгүй');
    await onScreen(page, 'main-page');
  });

  test('with fault mode on, every change ends in the success page or an error dialog', async ({
    page,
    request,
  }) => {
    const phone = await signUp(request);
    await startApp(page);
    await logInFresh(page, request, phone, DEMO_PASSWORD);
    await openChange(page);
    // With a wrong current password even a request that gets through is refused, so the password
    // stays as it was and every attempt ends in an error dialog, with the form open for the next
    // one.
    await fillChange(page, 'wrong-one', 'Shinee#78', 'Shinee#78');
    await setFaultRate(request, 0.5);
    try {
      for (let attempt = 0; attempt < 4; attempt += 1) {
        await tap(page, 'Нууц үг солих');
        await expect(page.getByRole('alertdialog').filter({ visible: true })).toBeVisible();
        await expect(page.locator('#loading-screen').filter({ visible: true })).toHaveCount(0);
        await dismissAlert(page);
      }
    } finally {
      await setFaultRate(request, 0);
    }
    await onScreen(page, 'change-password-page');
  });
});
