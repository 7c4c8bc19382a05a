/*
 * Opens the details of every loan of one customer in turn and measures whether the current step
 * can be seen without scrolling by hand. Each round goes from the list to a loan and back, so the
 * list must be on top again before the next card is tapped. A tally of scrolled lines keeps the
 * test from passing on loans whose steps all fit anyway.
 */
import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { homeTab, logInWithCode } from './helpers/loans';
import { RICH } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

test.describe('the loan steps line', () => {
  test('shows the current step of every loan on a phone-wide screen, far steps included', async ({
    page,
    request,
  }) => {
    await startApp(page);
    await logInWithCode(page, request, RICH);
    await expect(homeTab(page).getByTestId('loans-dots')).toBeVisible();
    await tap(page, 'Зээл', 'tab');
    await onScreen(page, 'loans-tab');
    const cards = page.locator('#loans-tab').filter({ visible: true }).locator('.app-loan-card');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    let scrolledLines = 0;
    for (let index = 0; index < count; index += 1) {
      await cards.nth(index).getByText('Цааш нь').click();
      await onScreen(page, 'loan-info-page');
      const info = page.locator('#loan-info-page').filter({ visible: true });
      const line = info.locator('.app-steps-indicator');
      // Loans without a steps line are passed over.
      if ((await line.count()) > 0) {
        const current = line.locator('[data-status="current"] .app-steps-item__circle');
        await expect(current).toBeVisible();
        // The current step's circle lies wholly inside the line's visible box.
        const [lineBox, circleBox] = [await line.boundingBox(), await current.boundingBox()];
        // Half a pixel of slack absorbs fractional layout. With a line from 16 to 374, a circle
        // from 340 to 364 passes and one ending at 375 fails.
        expect(circleBox!.x).toBeGreaterThanOrEqual(lineBox!.x - 0.5);
        expect(circleBox!.x + circleBox!.width).toBeLessThanOrEqual(lineBox!.x + lineBox!.width + 0.5);
        if ((await line.evaluate((element) => element.scrollLeft)) > 0) scrolledLines += 1;
      }
      await tap(page, 'Буцах');
      // Without this wait the next tap could land while the old details page still covers the
      // list.
      await expect(page.locator('#loan-info-page').filter({ visible: true })).toHaveCount(0);
    }
    // At least one loan is far enough along that its line had to scroll to show it.
    expect(scrolledLines).toBeGreaterThan(0);
  });
});
