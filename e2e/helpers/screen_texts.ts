import { type Page } from '@playwright/test';

// Keeps every distinct text the screen shows from now on, frame by frame, so a test can say
// what was on screen at any moment (a flash of the wrong text included), not only at the end.
export async function recordScreenTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __screenTexts: Set<string> }).__screenTexts = seen;
    const look = (): void => {
      seen.add(document.body.innerText);
      requestAnimationFrame(look);
    };
    look();
  });
}

// Every text recorded since `recordScreenTexts`.
export async function screenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __screenTexts: Set<string> }).__screenTexts]);
}
