import { type Page } from '@playwright/test';

// The suite's build gives up waiting for an answer after this long instead of the 30 s a
// release waits, so that the tests of answers that never come end quickly. Answers the
// suite delays on purpose, and the sandbox's slow fault, take at most 4 s.
export const E2E_REQUEST_TIMEOUT_SECONDS = 10;

// Holds every request to this controller path until the test lets it go, as a server that
// took the request and never answers would. Returns the release.
export async function holdAnswers(page: Page, path: string): Promise<() => void> {
  const held: (() => void)[] = [];
  let holding = true;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (holding) await new Promise<void>((release) => held.push(release));
      await route.fallback().catch(() => undefined);
    },
  );
  return () => {
    holding = false;
    for (const release of held.splice(0)) release();
  };
}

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
