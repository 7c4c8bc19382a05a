import { type Page } from '@playwright/test';

// Holds every request to this controller path for `ms` before it goes out, as a slow network would.
export async function delayAnswers(page: Page, path: string, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.fallback();
    },
  );
}
