import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

// The brand green, and the grey the lender's design gives unselected tabs and hints.
const FIXED_COLOURS = ['#35ba9b', '#a9b0bb'];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

// Every screen must have no serious or critical accessibility findings. White on the brand
// green (and the design's fixed grey) are the lender's colours: those contrast findings are
// recorded on the test and printed, any other contrast finding fails like the rest.
export async function expectAccessible(page: Page, pageId: string): Promise<void> {
  // A tab's page mounts once its code is in: check it when it is there, not the moment after a tap.
  await expect(page.locator(`#${pageId}`).filter({ visible: true }).first()).toBeVisible();
  await settleColours(page);
  const results = await new AxeBuilder({ page }).include(`#${pageId}`).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const failures: string[] = [];
  for (const violation of serious) {
    for (const node of violation.nodes) {
      const where = `${violation.id} at ${node.target.join(' ')}`;
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const colours = [data.fgColor, data.bgColor].map((c) => c?.toLowerCase());
        if (colours.some((colour) => colour !== undefined && FIXED_COLOURS.includes(colour))) {
          const description = `${pageId}: ${node.target.join(' ')} ${data.fgColor} on ${data.bgColor}`;
          test.info().annotations.push({ type: 'axe colour contrast (fixed colours)', description });
          console.log(`[axe colour contrast] ${description}`);
          continue;
        }
      }
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      failures.push(data.fgColor ? `${where} (${data.fgColor} on ${data.bgColor})` : where);
    }
  }
  expect(failures, `serious or critical axe findings on #${pageId}`).toEqual([]);
}

// A colour caught halfway through a hover or focus fade is no colour of the theme: the pointer
// leaves the control it last tapped, and the check waits until every fade has run its course.
async function settleColours(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await frame();
    const fades = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.race([Promise.all(fades), new Promise((done) => setTimeout(done, 2000))]);
  });
}
