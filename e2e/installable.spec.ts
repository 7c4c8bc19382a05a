/*
 * Checks the production build as an installed web app: its manifest and icons, the service
 * worker's start and update, work without network, and what the caches hold. The helpers build on
 * each other: startWithWorker waits for an active worker, startControlled reloads so that the
 * worker serves the page, and deployNextBuild then makes a second worker wait behind it. The built
 * sw.js on disk is shared state, changed for a moment and put back.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { startApp } from './helpers/app';
import { BUILD_DIR, E2E_SERVER } from './helpers/build';
import { watchPolicyViolations } from './helpers/csp';
import { openLoan } from './helpers/lending';
import { logInWithCode, watchAnswers } from './helpers/loans';
import { RICH, SANDBOX } from './helpers/sandbox';
import { onScreen, tap } from './helpers/screen';

test.skip(E2E_SERVER !== 'build', 'only the production build has the service worker');
// The tests here wait for navigator.serviceWorker.ready, which never settles when no worker can
// register.
test.use({ serviceWorkers: 'allow' });

/**
 * The fields are optional because the JSON is cast to this type, not validated; the assertions do
 * the real checking.
 */
interface Manifest {
  name?: string;
  description?: string;
  display?: string;
  orientation?: string;
  theme_color?: string;
  background_color?: string;
  start_url?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
}

// The state of the worker once one is ready (installed with the build's files precached).
async function activeWorker(page: Page): Promise<string | undefined> {
  // ready resolves as soon as the registration has an active worker, and that worker may still be
  // in the state "activating". Callers therefore poll until it reads "activated".
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
}

/** Opens the app and waits for its worker, as a first visit leaves it. */
async function startWithWorker(page: Page): Promise<void> {
  await startApp(page);
  await onScreen(page, 'welcome-page');
  await expect.poll(() => activeWorker(page)).toBe('activated');
}

/** Opens the app as a returning visitor does: its worker answers every request of the page. */
async function startControlled(page: Page): Promise<void> {
  await startWithWorker(page);
  // A page that loaded before its worker was active is not controlled by it unless the worker
  // claims it; after a reload the page comes through the worker.
  await page.reload();
  await onScreen(page, 'welcome-page');
}

// Every URL any cache of the origin holds.
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // Walks every cache by name, then every request stored in it. A URL held by two caches appears
    // twice, which does no harm to checks that look for unwanted entries.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

// A PNG's width and height, from its header.
function pngSize(bytes: Buffer): string {
  // The first byte of a PNG is not a letter, so the name is read from bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The file starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
  // the width begins at 16 and the height at 20, both big-endian. The result, such as "192x192",
  // has the form of the manifest's sizes field.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

// The next deployment: a worker script that differs by a byte is a new build to the browser.
async function deployNextBuild(page: Page): Promise<void> {
  // Needs a page already controlled by the current worker. Only then does the new one stay in
  // waiting instead of activating straight away.
  const worker = join(BUILD_DIR, 'sw.js');
  const deployed = readFileSync(worker, 'utf8');
  // The added line is a comment, so the script's bytes change while its behaviour does not.
  writeFileSync(worker, `${deployed}\n// the next build\n`);
  try {
    // Asks for the update check now, since the browser would otherwise make it at a time of its
    // own choosing.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
  } finally {
    // Runs even when the poll fails, so later tests get the original script. The worker that is
    // already waiting is installed and does not need the file any more.
    writeFileSync(worker, deployed);
  }
}

test.describe('the installable web app', () => {
  test('the page links a manifest the browser accepts: name, Mongolian description, icons, colours', async ({
    page,
  }) => {
    await startApp(page);
    await onScreen(page, 'welcome-page');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    // The browser's own reading of it: no parse errors, and nothing that stops installing.
    const browser = await page.context().newCDPSession(page);
    const { errors } = (await browser.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    // The worker is awaited first, so that the installability answer is not taken while it is
    // still installing.
    await expect.poll(() => activeWorker(page)).toBe('activated');
    const { installabilityErrors } = (await browser.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    // Test contexts are incognito windows, where browsers never offer to install.
    expect(
      installabilityErrors.filter((error) => (error as { errorId?: string }).errorId !== 'in-incognito'),
    ).toEqual([]);

    const manifest = (await (await page.request.get(href!)).json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Kavrin',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#35BA9B',
      background_color: '#FFFFFF',
      start_url: '/',
    });
    // At least four Cyrillic letters in a row, so a description in Latin script fails. Ө and Ү are
    // listed separately because they lie outside the ranges А-Я and а-я.
    expect(manifest.description).toMatch(/[А-Яа-яӨөҮү]{4,}/);
    const sizes: string[] = [];
    for (const icon of manifest.icons ?? []) {
      const answer = await page.request.get(icon.src);
      expect(answer.status(), icon.src).toBe(200);
      expect(answer.headers()['content-type']).toBe('image/png');
      // Compares the real pixels with the declared size, so each icon entry must declare exactly
      // one size, not a list.
      expect(pngSize(await answer.body()), icon.src).toBe(icon.sizes);
      sizes.push(icon.sizes);
    }
    // Other sizes may be present too; only these two are required.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  test('the worker activates after the first route, and a reload without network shows the first screen', async ({
    page,
    context,
  }) => {
    // Set up before the app opens, so that violations during the first load and the worker's
    // registration are seen as well.
    const expectNothingBlocked = await watchPolicyViolations(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await startWithWorker(page);
    // Its registration is not among the code of the first frame: index.html loads none of it.
    const html = await (await page.request.get('/')).text();
    expect(html).not.toMatch(/registerSW|workbox/);

    await context.setOffline(true);
    // With the network off, the page and its scripts can come only from what the browser has kept.
    await page.reload();
    await onScreen(page, 'welcome-page');
    await expect(page.getByRole('button', { name: 'Нэвтрэх' }).filter({ visible: true })).toBeVisible();
    await context.setOffline(false);
    await expectNothingBlocked();
  });

  test('a newer build waiting is offered in Mongolian, and "Шинэчлэх" starts it', async ({ page }) => {
    await startControlled(page);
    // controller is null on a page no worker serves, so this proves the starting point that
    // deployNextBuild relies on.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    await deployNextBuild(page);

    const prompt = page.getByRole('alertdialog').filter({ visible: true });
    await expect(prompt).toContainText('Шинэ хувилбар бэлэн боллоо');
    await expect(prompt.getByRole('button', { name: 'Дараа' })).toBeVisible();
    // The wait begins before the click, otherwise a fast reload could finish before anyone listens
    // for it.
    const reloaded = page.waitForEvent('framenavigated');
    await prompt.getByRole('button', { name: 'Шинэчлэх' }).click();
    await reloaded;
    await onScreen(page, 'welcome-page');
    // An empty waiting slot means the new worker has moved on from waiting. It is polled because
    // the change need not be complete when the first screen appears.
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
      )
      .toBeNull();
  });

  test('no answer of the server is in any cache after a customer has used the app', async ({ page }) => {
    // Controlled by the worker from here on: every request of the app passes through it.
    await startControlled(page);
    // The rates and the flags are fetched with GET, the kind of answer a worker could keep.
    await tap(page, 'Нэвтрэх');
    await onScreen(page, 'login-page');
    await tap(page, 'Вальютын ханш');
    await onScreen(page, 'currency-page');
    await expect(page.locator('#currency-page img').filter({ visible: true }).first()).toBeVisible();
    // The pages are listed in the order in which going back uncovers them: the first event leaves
    // the rates for the login page, the second leaves that for the welcome page.
    for (const below of ['login-page', 'welcome-page']) {
      await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
      await onScreen(page, below);
    }
    await logInWithCode(page, page.request, RICH);
    await page.getByRole('tab', { name: 'Зээл' }).filter({ visible: true }).first().click();
    await onScreen(page, 'loans-tab');

    const urls = await cachedUrls(page);
    // Guards the two checks below, which would pass on an empty list without proving anything.
    expect(urls.length, 'the build is precached').toBeGreaterThan(20);
    const origin = new URL(page.url()).origin;
    // An entry is foreign if it lies outside the page's origin. The sandbox is tested separately,
    // so its URLs are caught even if they share that origin.
    const foreign = urls.filter((url) => !url.startsWith(`${origin}/`) || url.startsWith(SANDBOX));
    // Looks at the path alone, so a query string that happens to contain one of these words does
    // not count.
    const answers = urls.filter((url) => /\/(api|web|sandbox|external)\//.test(new URL(url).pathname));
    expect(foreign).toEqual([]);
    expect(answers).toEqual([]);
  });

  test('offline, the installed app still makes the schedule PDF: its fonts are among the kept files', async ({
    page,
    request,
    context,
  }) => {
    // Attached before the login, because the list of loans is read later from the answers recorded
    // here.
    const seen = watchAnswers(page);
    await startControlled(page);
    await logInWithCode(page, request, RICH);
    // The answer arrives some time after the login, and the cast below would otherwise work on
    // undefined.
    await expect.poll(() => seen.results.has('/api/loans')).toBe(true);
    const loans = seen.results.get('/api/loans') as { name: string; state: string }[];
    const issued = loans.find((loan) => loan.state === 'issued_loan')!;
    await openLoan(page, issued.name);
    await tap(page, 'Төлөх хуваарь: цааш нь');
    await onScreen(page, 'payment-schedule-page');
    await expect(page.locator('#payment-schedule-page .payment-schedule-card').first()).toBeVisible();

    // The line drops after the schedule is on screen: everything the document needs must be kept.
    await context.setOffline(true);
    // Listening starts before the tap, and 15 seconds leave time to build the document on the
    // device.
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await tap(page, 'PDF файлаар хадгалах');
    const file = await download;
    // A failed attempt would show an alert, so none may be visible even though a file arrived.
    await expect(page.getByRole('alertdialog').filter({ visible: true })).toHaveCount(0);
    const bytes = readFileSync((await file.path())!);
    // The first five bytes identify a PDF, so an error page saved under the file's name would not
    // pass.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await context.setOffline(false);
  });

  test('a logged-in customer is told before "Шинэчлэх" that they will log in again, and then does', async ({
    page,
    request,
  }) => {
    await startControlled(page);
    await logInWithCode(page, request, RICH);
    await deployNextBuild(page);

    const prompt = page.getByRole('alertdialog').filter({ visible: true });
    await expect(prompt).toContainText('Шинэ хувилбар бэлэн боллоо');
    await expect(prompt).toContainText('дахин нэвтрэх');
    const reloaded = page.waitForEvent('framenavigated');
    await prompt.getByRole('button', { name: 'Шинэчлэх' }).click();
    await reloaded;
    // The reload ends on the first screen and not on the main one, so the customer has to log in
    // again as the prompt said.
    await onScreen(page, 'welcome-page');
  });
});
