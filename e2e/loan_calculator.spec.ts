/*
 * Drives the loan calculator through its real screens, from the form to the result table and on to
 * the PDF, checking figures that can be worked out by hand. Each test starts the app afresh and
 * reaches the form either by tapping through the login screen or by pushing its route through the
 * app's development hook. The form must be on screen before anything is typed, and the result page
 * before the table is read. Results are looked up only in the visible copy of a page, while a
 * refused input must leave no result page in the DOM at all.
 */
import { expect, type Page, test } from '@playwright/test';

import { pdfPageTexts } from '../src/utils/pdf/__tests__/pdf_text';

import { startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { onScreen, shown, tap, typeInto } from './helpers/screen';

// Only the visible copy of a page counts: Ionic keeps covered pages in the DOM.
const visible = (page: Page, id: string) => page.locator(`#${id}`).filter({ visible: true });

// Logged out, the calculator is a tap away on the login screen.
async function openFromLogin(page: Page): Promise<void> {
  await startApp(page);
  await onScreen(page, 'welcome-page');
  await tap(page, 'Нэвтрэх');
  await onScreen(page, 'login-page');
  await tap(page, 'Зээлийн тооцоолуур');
  await onScreen(page, 'loan-calc-page');
}

// Fills the three figures the way a customer types them and asks for the table.
async function calculate(page: Page, interest: string, term: string, amount: string): Promise<void> {
  // The loan type is left untouched here, so callers get whatever the form has preselected. The
  // figures go in as strings, exactly as typed. Waiting for the result page at the end means a
  // caller can read the table straight away, and that this helper suits only input the form
  // accepts.
  await typeInto(page, 'Хувь', interest);
  await typeInto(page, 'Хугацаа (Сар)', term);
  await typeInto(page, 'Зээлийн хэмжээ', amount);
  await tap(page, 'Тооцоолох');
  await onScreen(page, 'calc-result-page');
}

test.describe('loan calculator', () => {
  test('logged out, from the login screen: equal principal payments give the table and its totals', async ({
    page,
  }, testInfo) => {
    await openFromLogin(page);
    await expectNoSeriousAxeViolations(page, testInfo, 'calculator form');

    await typeInto(page, 'Хувь', '12');
    await typeInto(page, 'Хугацаа (Сар)', '12');
    await typeInto(page, 'Зээлийн хэмжээ', '1000000');
    // The loan type is a field that opens a choice of radios, so it has to be tapped before the
    // radio can be found.
    await shown(page, 'textbox', 'Зээлийн төрөл').click();
    await shown(page, 'radio', 'Үндсэн төлбөр тэнцүү').click();
    await tap(page, 'Тооцоолох');

    await onScreen(page, 'calc-result-page');
    const table = visible(page, 'calc-result-page').getByRole('table');
    await expect(table.getByRole('columnheader')).toHaveText([
      'Огноо',
      'Сар',
      'Хоног',
      'Үндсэн зээлийн төлбөр',
      'Хүүгийн төлбөр',
      'Нийт төлбөр',
      'Үндсэн зээлийн үлдэгдэл',
    ]);
    // Row group 0 holds the column headings and row group 1 the body. The body has 13 rows here:
    // 12 monthly instalments and the totals row.
    const rows = table.getByRole('rowgroup').nth(1).getByRole('row');
    await expect(rows).toHaveCount(13);
    // The first instalment: 1 000 000 × 12 % × its days / 365 of interest and one twelfth of the principal.
    const first = rows.first().getByRole('cell');
    await expect(first.nth(0)).toHaveText('1');
    // The date is not counted among the cells, so a cell's index is one lower than its heading's:
    // the principal is heading 3 but cell 2. Here 1 000 000 ÷ 12 = 83 333.33, written with
    // apostrophes between the thousands.
    await expect(first.nth(2)).toHaveText("83'333.33");
    const totals = rows.last();
    await expect(totals.getByRole('rowheader')).toHaveText('Нийт');
    await expect(totals.getByRole('cell').nth(2)).toHaveText("1'000'000.00");
    // Cell 5 is the remaining principal, which must come down to exactly zero once the rounded
    // instalments are added up.
    await expect(totals.getByRole('cell').nth(5)).toHaveText('0.00');
    await expectNoSeriousAxeViolations(page, testInfo, 'calculator result');

    // The header row stays at the top while the table scrolls.
    const header = table.getByRole('columnheader', { name: 'Огноо' });
    const before = await header.boundingBox();
    // Scrolls both ways inside the table's own box, not the page. The heading's y must come back
    // to the value measured before; polling gives the layout time to settle.
    await table.evaluate((element) => element.scrollTo({ top: 400, left: 300 }));
    await expect.poll(async () => (await header.boundingBox())?.y).toBe(before?.y);
  });

  test('a 30-year schedule scrolls to its last instalment and totals, which a screen reader can place', async ({
    page,
  }) => {
    await openFromLogin(page);
    await calculate(page, '18', '360', '100000000');

    const table = visible(page, 'calc-result-page').getByRole('table');
    // The count covers the whole table: 1 heading row + 360 instalments + 1 totals row = 362. The
    // heading row takes index 1, so the first instalment is 2 and the totals row is 362.
    await expect(table).toHaveAttribute('aria-rowcount', '362');
    const rows = table.getByRole('rowgroup').nth(1).getByRole('row');
    await expect(rows.first()).toHaveAttribute('aria-rowindex', '2');
    await expect(rows.first().getByRole('cell').first()).toHaveText('1');

    await table.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const totals = rows.last();
    await expect(totals.getByRole('rowheader')).toHaveText('Нийт');
    await expect(totals).toHaveAttribute('aria-rowindex', '362');
    await expect(totals.getByRole('cell').nth(2)).toHaveText("100'000'000.00");
    // The totals row is last, at index count - 2 + 1, so count - 2 is the final instalment.
    // Counting the rows present, instead of assuming 360, keeps this right even if the table draws
    // just a part of them.
    const lastInstalment = rows.nth((await rows.count()) - 2);
    await expect(lastInstalment.getByRole('cell').first()).toHaveText('360');
    await expect(lastInstalment).toBeInViewport();
  });

  test("refuses text, negative, empty and huge figures with the field's message and draws no table", async ({
    page,
  }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    // Opens the form directly, since the way through the login screen is covered by the first
    // test. The optional chaining means a build without the hook does nothing here, and the wait
    // on the next line is what notices.
    await page.evaluate(() => window.kavrinDev?.pushNamed('/loan-calculator'));
    await onScreen(page, 'loan-calc-page');
    const form = visible(page, 'loan-calc-page');
    await typeInto(page, 'Хувь', 'арван');
    await typeInto(page, 'Хугацаа (Сар)', '-3');
    await tap(page, 'Тооцоолох');
    // One message for each field: a word, a negative number and an amount that was never filled
    // in.
    await expect(form.getByText('Тоо оруулна уу. Бутархай тоо бол цэг ашиглана уу')).toHaveCount(3);
    await expect(page.locator('#calc-result-page')).toHaveCount(0);

    // Replaces the refused text with valid interest, so the term is the one figure left to object
    // to: 100 000 months against a limit of 600.
    await shown(page, 'textbox', 'Хувь').fill('12');
    await shown(page, 'textbox', 'Хугацаа (Сар)').fill('100000');
    await typeInto(page, 'Зээлийн хэмжээ', '500000');
    await tap(page, 'Тооцоолох');
    await expect(form.getByText('Хугацаа 600 сараас ихгүй байна')).toBeVisible();
    await expect(page.locator('#calc-result-page')).toHaveCount(0);

    await shown(page, 'textbox', 'Хугацаа (Сар)').fill('3');
    await tap(page, 'Тооцоолох');
    await onScreen(page, 'calc-result-page');
    // After two refusals the same form must still work: 3 instalments and the totals row make 4.
    await expect(visible(page, 'calc-result-page').getByRole('rowgroup').nth(1).getByRole('row')).toHaveCount(
      4,
    );
  });

  test('the result becomes a PDF download holding the table', async ({ page }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    await page.evaluate(() => window.kavrinDev?.pushNamed('/loan-calculator'));
    await onScreen(page, 'loan-calc-page');
    await calculate(page, '0', '4', '400000');
    // Start listening before the tap, without awaiting; a download that began earlier than the
    // listener would be missed and the test would hang until its timeout.
    const download = page.waitForEvent('download');
    await tap(page, 'PDF файлаар хадгалах');
    const file = await download;
    expect(file.suggestedFilename()).toBe('zeeliin_tootsoolol.pdf');
    // Resolves once the download has finished, so the bytes read below are the complete file.
    const path = await file.path();
    const bytes = (await import('node:fs')).readFileSync(path);
    // A PDF starts with these five ASCII characters; latin1 maps each byte to one character, so
    // nothing is altered by decoding.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Read back as a viewer would: the lender, the inputs, each payment of 400 000 ÷ 4, the totals.
    const text = (await pdfPageTexts(new Uint8Array(bytes))).join(' ').replace(/\s+/g, '');
    // All whitespace was stripped from the extracted text, because a PDF may break words and lines
    // anywhere. The expected strings must therefore be written without spaces too.
    for (const expected of ['КавринХХК', 'Хугацаа:4сар', "100'000.00", 'Нийт', "400'000.00"])
      expect(text).toContain(expected);
  });

  test('in the dark theme the form and the table follow the theme and stay readable', async ({
    page,
  }, testInfo) => {
    // Init scripts run before the page's own scripts, so the stored choice is already there when
    // the app first reads it. Set after the start, it would come too late for the first drawing.
    await page.addInitScript(() => localStorage.setItem('kavrin.theme', 'dark'));
    await startApp(page);
    await onScreen(page, 'welcome-page');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await page.evaluate(() => window.kavrinDev?.pushNamed('/loan-calculator'));
    await onScreen(page, 'loan-calc-page');
    await typeInto(page, 'Хувь', '18');
    await typeInto(page, 'Хугацаа (Сар)', '6');
    await typeInto(page, 'Зээлийн хэмжээ', '600000');
    await expectNoSeriousAxeViolations(page, testInfo, 'dark: calculator form');
    await tap(page, 'Тооцоолох');
    await onScreen(page, 'calc-result-page');
    const cell = visible(page, 'calc-result-page').getByRole('cell').first();
    // The dark theme's background behind light text, not the light theme's white.
    await expect(cell).toHaveCSS('background-color', 'rgb(53, 58, 66)');
    await expect(cell).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expectNoSeriousAxeViolations(page, testInfo, 'dark: calculator result');
  });
});
