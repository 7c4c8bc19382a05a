import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import { homeTab, logInWithCode } from './helpers/loans';
import { RICH } from './helpers/sandbox';
import { tap } from './helpers/screen';
import { delayAnswers } from './helpers/slow_network';

const LOADING = 'Зээлийн мэдээлэл ачаалж байна';

// What a customer could take for a real loan: a loan number, a money figure, a date, a state.
const LOAN_LIKE =
  /LO\d|\d'\d{3}|\d+\.\d{2}|\d{4}-\d{2}-\d{2}|Хүсэлт илгээсэн|Хэвийн|Хугацаа хэтэрсэн|Цааш нь/;

// The placeholders of one tab: blocks only, out of reach of fingers, keyboards and screen readers.
async function expectNeutral(page: Page, tab: Locator, cards: number): Promise<void> {
  const placeholders = tab.locator('.app-skeleton-list');
  await expect(placeholders).toHaveCount(1);
  await expect(placeholders.locator('.app-skeleton')).toHaveCount(cards);
  // Said once, politely; nothing else of the placeholder is read out.
  await expect(tab.getByRole('status').filter({ hasText: LOADING })).toHaveCount(1);
  await expect(placeholders).toHaveText(LOADING);
  const blocks = placeholders.locator('[aria-hidden="true"]');
  await expect(blocks).toHaveAttribute('inert', '');
  expect(await blocks.innerText()).toBe('');
  await expect(placeholders.getByRole('button')).toHaveCount(0);
  await expect(placeholders.getByRole('article')).toHaveCount(0);
  // Whatever the tab shows of its loans while they load carries no loan figure.
  const loansPart = placeholders.locator('xpath=..');
  expect(await loansPart.innerText()).not.toMatch(LOAN_LIKE);
  // A tap on a placeholder opens nothing.
  await placeholders.locator('.app-skeleton').first().click({ force: true });
  await expect(page.locator('#loan-info-page')).toHaveCount(0);
}

test('with the loans answer slow, home and the loans tab draw neutral placeholders, then the loans', async ({
  page,
  request,
}, testInfo) => {
  await delayAnswers(page, '/api/loans', 8_000);
  await startApp(page);
  await logInWithCode(page, request, RICH);
  await expectNeutral(page, homeTab(page), 1);

  await tap(page, 'Зээл', 'tab');
  const loansTab = page.locator('#loans-tab').filter({ visible: true });
  await expect(loansTab).toBeVisible();
  await expectNeutral(page, loansTab, 5);
  await expectNoSeriousAxeViolations(page, testInfo, 'loans tab while its loans load');

  // The answer replaces the placeholders with the real cards, and the announcement goes.
  await expect(loansTab.locator('.app-loan-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(loansTab.locator('.app-skeleton-list')).toHaveCount(0);
  await expect(loansTab.getByRole('status').filter({ hasText: LOADING })).toHaveCount(0);
});
