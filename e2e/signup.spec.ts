/*
 * Takes the sign-up from the welcome screen to a logged-in customer, and checks how bad input,
 * refusals by the server and faults are handled on the way. openSignup leads to the form and
 * fillFirstPage fills it; the tests then differ in what they type and what they expect after the
 * tap on the next step. The outbox of the sandbox supplies the codes, and also serves as proof
 * that nothing was sent when the form itself refuses the input.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import { expectAccessible } from './helpers/page_accessibility';
import { guardSecrets } from './helpers/console';
import { clearOutbox, devicesOf, latestCode, SANDBOX, setFaultRate } from './helpers/sandbox';
import { alert, dismissAlert, onScreen, shown, tap, typeInto } from './helpers/screen';

const NEW_PASSWORD = 'Shine#2026';

// A phone number and e-mail address nobody has registered yet in this sandbox run.
function freshCustomer(): { phone: string; email: string } {
  // The last seven digits of the clock in milliseconds, filled up with zeros behind a 7, give
  // eight digits: a remainder of 1234 becomes 70001234. The numbers repeat only after 10 000
  // seconds.
  const phone = `7${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  return { phone, email: `new${phone}@kavrin.mn` };
}

// From the welcome screen through the terms of use to the sign-up form.
async function openSignup(page: Page): Promise<void> {
  await startApp(page);
  await onScreen(page, 'welcome-page');
  await tap(page, /Бүртгүүлэх/);
  await onScreen(page, 'terms-page');
  await tap(page, 'Дараагийн алхам');
  await shown(page, 'checkbox', 'Үйлчилгээний нөхцөлийг хүлээн зөвшөөрч байна').check();
  await tap(page, 'Цааш нь');
  await onScreen(page, 'signup-page');
}

interface Typed {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirm?: string;
}

async function fillFirstPage(page: Page, typed: Typed): Promise<void> {
  await shown(page, 'textbox', 'Нэр').fill(typed.name);
  await typeInto(page, 'Цахим шуудан', typed.email);
  await typeInto(page, 'Гар утас', typed.phone);
  await typeInto(page, 'Нууц үг', typed.password);
  // The confirmation repeats the password unless a test gives another one, so a case that changes
  // only the password still types two equal values.
  await typeInto(page, 'Нууц үг баталгаажуулах', typed.confirm ?? typed.password);
}

const loadingDialog = (page: Page) => page.getByTestId('loading-modal').filter({ visible: true });

test.describe('signing up', () => {
  test('a new customer signs up with the code from the phone and ends logged in', async ({
    page,
    request,
  }) => {
    const { phone, email } = freshCustomer();
    guardSecrets(NEW_PASSWORD);
    await clearOutbox(request);
    await openSignup(page);
    await expectAccessible(page, 'signup-page');
    await fillFirstPage(page, { name: 'Шинэ Хэрэглэгч 😀', email, phone, password: NEW_PASSWORD });
    await tap(page, 'Дараагийн алхам');
    await expect(shown(page, 'heading', 'Одоо утсанд тань очих 4 оронтой кодыг оруулна уу')).toBeVisible();
    await expectAccessible(page, 'signup-page');

    const first = await latestCode(request, phone);
    await tap(page, 'Код дахиж авах');
    await expect(loadingDialog(page)).toHaveCount(0);
    let second = first;
    // The new code may reach the outbox later than the loading dialog closes, so it is read until
    // it differs from the first. The last value read stays in second for the steps below.
    await expect
      .poll(async () => {
        second = await latestCode(request, phone);
        return second;
      })
      .not.toBe(first);

    // Picks a code that is sure to be wrong, even when the real one happens to be 0000.
    const wrong = second === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await expect(alert(page, 'Баталгаажуулах код буруу байна.')).toBeVisible();
    await dismissAlert(page);
    await typeCode(page, second);

    await onScreen(page, 'success-screen');
    await expect(page.getByText('Бүртгэл амжилттай')).toBeVisible();
    await expectAccessible(page, 'success-screen');
    await tap(page, 'Дуусгах');
    await onScreen(page, 'main-page');
    // Back does not lead to the sign-up form again: it asks whether to log out.
    await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
    await expect(alert(page, 'Хаягаас гарах гэж байна')).toBeVisible();
    await tap(page, 'Үгүй');
    await tap(page, 'Профайл', 'tab');
    await expect(shown(page, 'heading', 'Шинэ Хэрэглэгч 😀')).toBeVisible();

    // The sandbox knows the new customer and the browser it signed up from.
    expect(await devicesOf(request, phone)).toHaveLength(1);

    await tap(page, 'Гарах');
    await tap(page, 'Тийм');
    await onScreen(page, 'welcome-page');
    // Emptied again, so that the code read below belongs to this login and not to the sign-up.
    await clearOutbox(request);
    // The login uses the e-mail address, while the code is still looked up by phone.
    await logIn(page, email, NEW_PASSWORD);
    await onScreen(page, 'phone-verification-page');
    await typeCode(page, await latestCode(request, phone));
    await onScreen(page, 'ask-is-always-page');
    await tap(page, 'Тогтмол хандахгүй');
    await onScreen(page, 'main-page');
  });

  test.describe('refuses bad input on the first page and keeps what was typed', () => {
    // Every field is valid here, so the single change that a case lays over it is the only reason
    // for a refusal.
    const good = (): Typed => ({
      name: 'Бат',
      email: 'bat@kavrin.mn',
      phone: '99112233',
      password: 'secret1',
    });
    for (const [fault, change] of [
      ['a phone of 7 digits', { phone: '9911223' }],
      ['a phone of 9 digits', { phone: '991122334' }],
      ['a phone with a letter', { phone: '9911223a' }],
      ['an e-mail without "@"', { email: 'bat.kavrin.mn' }],
      ['a password of 4 characters', { password: 'abcd' }],
      ['passwords that differ', { confirm: 'secret2' }],
      ['no name', { name: '' }],
    ] as const) {
      test(fault, async ({ page, request }) => {
        await clearOutbox(request);
        await openSignup(page);
        const typed = { ...good(), ...change };
        await fillFirstPage(page, typed);
        await tap(page, 'Дараагийн алхам');
        await expect(alert(page, 'Мэдээлэл дутуу байна')).toBeVisible();
        await expect(page.getByText('Мэдээллээ бүрэн оруулна уу')).toBeVisible();
        await dismissAlert(page);
        await expect(shown(page, 'textbox', 'Гар утас')).toHaveValue(typed.phone);
        await expect(shown(page, 'textbox', 'Цахим шуудан')).toHaveValue(typed.email);
        // An empty outbox shows that no code was sent for the refused form.
        const outbox = (await (await request.get(`${SANDBOX}/sandbox/outbox`)).json()) as unknown[];
        expect(outbox).toEqual([]);
      });
    }

    test('a short password shows its own message under the field', async ({ page }) => {
      await openSignup(page);
      await typeInto(page, 'Нууц үг', 'abcd');
      await expect(page.getByText('4 -өөс олон тэмдэгт оруулна уу')).toBeVisible();
      // Five characters are the shortest password accepted: "abcd" brings up the message, and the
      // added "e" clears it.
      await typeInto(page, 'Нууц үг', 'e');
      await expect(page.getByText('4 -өөс олон тэмдэгт оруулна уу')).toHaveCount(0);
    });

    for (const [fault, change, message] of [
      ['a 10 000-character name', { name: 'Б'.repeat(10_000) }, 'Нэрээ оруулна уу.'],
      [
        'a phone number already registered',
        { phone: '88000001' },
        'Энэ имэйл хаяг эсвэл утасны дугаар бүртгэлтэй байна.',
      ],
    ] as const) {
      test(`${fault} is refused by the server with its message`, async ({ page }) => {
        await openSignup(page);
        // The address is made from the clock, so that it is not the part already registered. The
        // change is spread last and replaces the good value.
        const typed = { ...good(), email: `x${Date.now()}@kavrin.mn`, ...change };
        await fillFirstPage(page, typed);
        await tap(page, 'Дараагийн алхам');
        await expect(alert(page, message)).toBeVisible();
        await dismissAlert(page);
        await expect(loadingDialog(page)).toHaveCount(0);
        await expect(shown(page, 'textbox', 'Гар утас')).toHaveValue(typed.phone);
        await expect(shown(page, 'heading', 'Та ерөнхий мэдээллээ оруулна уу')).toBeVisible();
      });
    }
  });

  test('with fault mode on, every attempt ends in the code page or an error dialog', async ({
    page,
    request,
  }) => {
    const { phone, email } = freshCustomer();
    await openSignup(page);
    await fillFirstPage(page, { name: 'Бат', email, phone, password: 'secret12' });
    // Raised after the form is filled, so that only the request for a code meets the faults.
    await setFaultRate(request, 0.5);
    try {
      // Ends early once the code page shows. Each failed round must leave the form ready for
      // another tap, since nothing is typed again.
      for (let attempt = 0; attempt < 6; attempt += 1) {
        await tap(page, 'Дараагийн алхам');
        const codePage = shown(page, 'heading', 'Одоо утсанд тань очих 4 оронтой кодыг оруулна уу');
        const failed = page.getByRole('alertdialog').filter({ visible: true });
        await expect(codePage.or(failed)).toBeVisible();
        await expect(loadingDialog(page)).toHaveCount(0);
        if (await codePage.isVisible()) break;
        await dismissAlert(page);
      }
    } finally {
      // The rate applies to the whole sandbox, so it is reset even if an attempt above fails the
      // test.
      await setFaultRate(request, 0);
    }
  });
});
