import { type APIRequestContext, expect, type Page, type Response } from '@playwright/test';

import { logIn, typeCode } from './app';
import { clearOutbox, latestCode } from './sandbox';
import { onScreen, tap } from './screen';

// Logs in from a browser the sandbox does not know: the code from the outbox, then trust it.
export async function logInWithCode(page: Page, request: APIRequestContext, login: string): Promise<void> {
  await clearOutbox(request);
  await logIn(page, login);
  await onScreen(page, 'phone-verification-page');
  await typeCode(page, await latestCode(request, login));
  await onScreen(page, 'ask-is-always-page');
  await tap(page, 'Тогтмол хандана');
  await onScreen(page, 'main-page');
}

/** The JSON-RPC results the app received, by controller path (the last answer of each). */
export interface SeenAnswers {
  readonly results: Map<string, unknown>;
  /** Every request to a controller, in the order they went out, with the time they left. */
  readonly requests: { path: string; at: number }[];
}

// Records what the server answered the app, so a test can compute what the screen must show.
export function watchAnswers(page: Page): SeenAnswers {
  const seen: SeenAnswers = { results: new Map(), requests: [] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/') || path.startsWith('/web/')) seen.requests.push({ path, at: Date.now() });
  });
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith('/api/')) return;
    void response
      .json()
      .then((body: { result?: unknown }) => {
        if (body && 'result' in body) seen.results.set(path, body.result);
      })
      .catch(() => undefined);
  });
  return seen;
}

// The amount as the app writes money: "#,##0.00" with "'" between the groups.
export function money(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, "'")}.${cents}`;
}

// The main screen's home tab, where the header and the loans are.
export function homeTab(page: Page) {
  return page.locator('#home-tab').filter({ visible: true });
}

// Waits until the header shows a figure and returns it.
export async function shownLimit(page: Page): Promise<string> {
  const amount = homeTab(page).getByTestId('max-loan');
  await expect(amount).toBeVisible();
  return (await amount.textContent()) ?? '';
}

// Pulls a list down from its top, as a thumb would, on the page with this id.
export async function pullToRefresh(page: Page, pageId: string): Promise<void> {
  const content = page.locator(`#${pageId} ion-content`).filter({ visible: true }).first();
  const box = await content.boundingBox();
  if (!box) throw new Error(`${pageId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

// Waits for the app to ask a controller again after `since` (an index into the recorded requests).
export async function expectRequest(seen: SeenAnswers, path: string, since: number): Promise<void> {
  await expect.poll(() => seen.requests.slice(since).some((request) => request.path === path)).toBe(true);
}
