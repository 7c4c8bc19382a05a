/*
 * Checks that a customer's home screen survives a reload without network, and that a logout leaves
 * none of its figures behind. One long test carries the state through: homeFigures takes a
 * snapshot online, the offline screen is compared with it, and the same values become the texts
 * that must be gone after the logout. everyStoredText gathers the browser's storage into one
 * string for that last search. The order online, offline, online, logout, offline is essential,
 * since each stage uses what the one before it left.
 */
import { expect, type Page, test } from '@playwright/test';

import { startApp } from './helpers/app';
import { E2E_SERVER } from './helpers/build';
import { homeTab, logInWithCode, shownLimit, watchAnswers } from './helpers/loans';
import { RICH } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

test.skip(E2E_SERVER !== 'build', 'only the production build has the service worker');
test.use({ serviceWorkers: 'allow' });

/**
 * Matches only the shape of the stamp, because the time itself depends on the run.
 */
const KEPT_AT = /Сүүлд шинэчилсэн: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/;
const BANNER = 'Интернет холболтгүй байна.';

/** Opens the app and waits until its worker is active, so a reload without network still opens it. */
async function startWithWorker(page: Page): Promise<void> {
  await startApp(page);
  await onScreen(page, 'welcome-page');
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
}

/** What the home shows of the customer's money: the limit, the next payment, the loan cards. */
async function homeFigures(page: Page): Promise<{ limit: string; next: string; cards: string[] }> {
  const home = homeTab(page);
  const limit = await shownLimit(page);
  const next =
    (await home.getByRole('region', { name: 'Дараагийн төлөлт' }).locator('p').first().textContent()) ?? '';
  // evaluateAll does not wait for elements and returns an empty list if none are there yet. The
  // textContent call above waits for the payment region first, and the caller checks that there
  // are cards.
  const cards = await home
    .locator('.app-loan-card')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return { limit, next, cards };
}

/** Every text the page can read back from the browser's storage: web storage, IndexedDB and caches. */
async function everyStoredText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    // JSON.stringify would turn a buffer into an object without its text, so buffers are decoded
    // first. It returns undefined for undefined and throws on circular values and BigInt; both
    // cases fall back to String.
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let at = 0; at < store.length; at += 1) {
        const key = store.key(at) ?? '';
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number the existing database opens as it is, with no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error ?? new Error('read'));
        });
        texts.push(storeName, ...all.map(text));
      }
      // An open connection would block a later deletion or upgrade of the database by the app.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        texts.push(request.url, response ? await response.clone().text() : '');
      }
    }
    return texts.join('\n');
  });
}

test.describe('the loan in the customer’s pocket', () => {
  test('a trusted device shows the kept home offline after a reload, and after a logout shows nothing of it', async ({
    page,
    context,
    request,
  }) => {
    const seen = watchAnswers(page);
    await startWithWorker(page);
    await logInWithCode(page, request, RICH);
    await expect(homeTab(page).getByRole('region', { name: 'Дараагийн төлөлт' })).toBeVisible();
    // "Тогтмол хандана" fetches the figures again, so that these are the kept ones.
    await expect
      .poll(() => seen.requests.filter((item) => item.path === '/api/loans').length)
      .toBeGreaterThan(1);
    // The poll counts requests, so this pause gives the last answer time to reach the screen
    // before the snapshot is taken.
    await page.waitForTimeout(500);
    const online = await homeFigures(page);
    // Two empty lists would also be equal, so the later comparison means something only if there
    // are cards.
    expect(online.cards.length).toBeGreaterThan(0);
    await expect(homeTab(page).getByText(KEPT_AT)).toHaveCount(0);

    await context.setOffline(true);
    await page.reload();
    // The reload leads straight to the main screen, with no login in between, which the network
    // could not serve now.
    await onScreen(page, 'main-page');
    const home = homeTab(page);
    await expect(home.getByText(KEPT_AT)).toBeVisible();
    await expect(home.getByRole('status').filter({ hasText: BANNER })).toBeVisible();
    // Limit, next payment and card labels must all equal the online snapshot, including the order
    // of the cards.
    expect(await homeFigures(page)).toEqual(online);
    const pay = home.getByRole('region', { name: 'Дараагийн төлөлт' }).getByRole('button', { name: 'Төлөх' });
    await expect(pay).toBeDisabled();
    await expect(home.getByRole('region', { name: 'Дараагийн төлөлт' })).toContainText(
      'Интернет холболтгүй үед төлбөр төлөх боломжгүй.',
    );

    await context.setOffline(false);
    // The page is not reloaded here: the stamp and the banner must go by themselves once the
    // network is back.
    await expect(home.getByText(KEPT_AT)).toHaveCount(0);
    await expect(home.getByRole('status').filter({ hasText: BANNER })).toHaveCount(0);
    await expect(pay).toBeEnabled();

    const loans = seen.results.get('/api/loans') as { name?: string }[] | undefined;
    const loanNames = (loans ?? []).map((loan) => loan.name).filter((name): name is string => !!name);
    const login = seen.results.get('/api/login/confirm') as
      { name?: string; partner?: { name?: string } } | undefined;
    // The partner's name is preferred and the answer's own name is second. If both are missing the
    // result is an empty string, which the check below rejects.
    const customerName = login?.partner?.name ?? login?.name ?? '';
    expect(loanNames.length).toBeGreaterThan(0);
    // Every string contains the empty string, so an empty name would make the final search fail
    // for the wrong reason.
    expect(customerName).not.toBe('');

    await tap(page, 'Профайл', 'tab');
    await tap(page, 'Гарах');
    await tap(page, 'Тийм');
    await onScreen(page, 'welcome-page');

    await context.setOffline(true);
    // Reloading offline clears what was in the page's memory, so whatever appears now must come
    // from storage.
    await page.reload();
    await onScreen(page, 'welcome-page');
    // Visible text and stored text are searched together, so a value that is kept but not
    // displayed is found too.
    const pageText = (await page.locator('body').innerText()) + (await everyStoredText(page));
    for (const secret of [customerName, ...loanNames, online.limit, online.next]) {
      expect(pageText).not.toContain(secret);
    }
    await context.setOffline(false);
  });
});
