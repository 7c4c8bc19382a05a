/*
 * Measures in the browser whether the home card's amount is cut off, at several phone widths and
 * on a slowed processor. The amount is first read as text, so the measuring starts on the final
 * figure, and is then polled until the layout has settled.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { startApp } from './helpers/app';
import { homeTab, logInWithCode, shownLimit } from './helpers/loans';
import { NEWCOMER } from './helpers/sandbox';

// How far the amount's drawn text reaches past what its clipping boxes let show (0 when whole).
async function cutBy(page: Page): Promise<number> {
  // Picks the element holding just the figure and measures inside the page, where computed styles
  // are available.
  return homeTab(page)
    .getByTestId('max-loan')
    .getByText(/^[0-9'.]+$/)
    .evaluate((text) => {
      const drawn = text.getBoundingClientRect();
      let worst = Math.max(0, text.scrollWidth - text.clientWidth);
      // Walks up through every ancestor, skipping those that let overflow show. Text drawn from 20
      // to 310 in a clipping box from 16 to 300 is cut by 10.
      for (let box = text.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible') continue;
        const shown = box.getBoundingClientRect();
        worst = Math.max(worst, shown.left - drawn.left, drawn.right - shown.right);
      }
      return worst;
    });
}

test.describe('money that fits its box', () => {
  test("the home card's amount shows whole at every phone width, also after the width changes under it", async ({
    page,
    request,
  }) => {
    await startApp(page);
    await logInWithCode(page, request, NEWCOMER);
    expect(await shownLimit(page)).toBe("5'000'000.00");
    // Narrow first, then wider and back, as a rotation or a page still being laid out does.
    for (const width of [390, 320, 360, 414, 320, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await expect.poll(() => cutBy(page), { message: `cut at ${width} px` }).toBeLessThanOrEqual(0.5);
    }
  });

  test('on a slowed CPU the amount fits on a cold start', async ({ page, request }) => {
    const cdp = await page.context().newCDPSession(page);
    // Slowed and narrowed before the start, so the very first layout happens under these
    // conditions.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await page.setViewportSize({ width: 320, height: 700 });
      await startApp(page);
      await logInWithCode(page, request, NEWCOMER);
      expect(await shownLimit(page)).toBe("5'000'000.00");
      await expect.poll(() => cutBy(page)).toBeLessThanOrEqual(0.5);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
});
