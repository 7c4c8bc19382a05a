/*
 * Takes collateral from an empty tab through a form of several pages to the sandbox server, and
 * back to a read-only view. A new customer has to verify the account before a registration goes
 * out, so the tests verify first, from the drawer or from the prompt, or check that nothing is
 * sent. The form then runs from the general page over the page of the chosen kind to the
 * photographs and the submission. Further tests cover failing answers, large pictures, a file that
 * is no picture, a picture deleted on the server and what is left after logout.
 */
import { type Locator, type Page, type Request } from '@playwright/test';

import { expect, test } from './helpers/guarded_test';

import { logIn, startApp, typeCode } from './helpers/app';
import { expectNoSeriousAxeViolations } from './helpers/axe_check';
import {
  addPhotos,
  confirmCollateral,
  fillGeneral,
  fillKind,
  KINDS,
  logInFreshCustomer,
  makeJpegs,
  openCollateralTab,
  openRegistration,
  type PhotoFile,
  removePicture,
} from './helpers/collateral';
import { homeTab, money, shownLimit } from './helpers/loans';
import { clearOutbox, latestCode, RICH, SANDBOX, setFaultRate } from './helpers/sandbox';
import { alert, dismissAlert, onScreen, shown, tap } from './helpers/screen';

const CREATE = '/api/collaterals/create';

// Every registration request the page sends, as the sandbox would receive it.
function watchCreates(page: Page): Request[] {
  // The array is returned at once and fills as requests go out, so this must be called before the
  // steps it is to watch.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(CREATE)) sent.push(request);
  });
  return sent;
}

// The newcomer verifies the account from the prompt the collateralize screen shows.
async function verifyFromPrompt(page: Page, phone: string): Promise<void> {
  // Clearing the outbox before the button is pressed keeps latestCode from returning the code of
  // the login.
  await clearOutbox(page.request);
  await tap(page, 'Хаяг баталгаажуулах');
  await onScreen(page, 'account-verification-page');
  await typeCode(page, await latestCode(page.request, phone));
  await tap(page, 'Дуусгах');
  await onScreen(page, 'collateralize-screen');
}

// The newcomer verifies the account with the drawer's button, before anything else.
async function verifyFromDrawer(page: Page, phone: string): Promise<void> {
  await clearOutbox(page.request);
  await tap(page, 'Туслах цэс');
  await tap(page, 'Хаяг баталгаажуулах');
  await onScreen(page, 'account-verification-page');
  await typeCode(page, await latestCode(page.request, phone));
  await tap(page, 'Дуусгах');
  await onScreen(page, 'main-page');
  // The drawer may still be open over the main screen. count() answers at once without waiting, so
  // the button is pressed only if it is there.
  const close = shown(page, 'button', 'Цэс хаах');
  if (await close.count()) await close.click();
}

// Sends the registration from the photographs page and waits for the success page.
async function submitAndFinish(page: Page): Promise<void> {
  await tap(page, 'Дараагийн алхам');
  await expect(page.getByText('Барьцааны хүсэлт амжилттай')).toBeVisible();
  await tap(page, 'Дуусгах');
  await onScreen(page, 'main-page');
}

// The collateral cards of the tab, top to bottom, as "name: state".
async function cardLabels(page: Page): Promise<string[]> {
  const list = shown(page, 'list', 'Таны барьцаа');
  // The state elements come in document order, and one without a label gives an empty string, so
  // positions still match the cards.
  return list
    .locator('.collateral-card__state')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test.describe('registering collateral', () => {
  test('one collateral of each kind with two photographs; the lender confirms one; read-only with photographs', async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    const phone = await logInFreshCustomer(page);
    // Read while the customer has no collateral, so it is the product's own limit, needed for the
    // comparison further down.
    const productLimit = await shownLimit(page);
    // Verifying first keeps the prompt from interrupting the registrations in the loop.
    await verifyFromDrawer(page, phone);
    await openCollateralTab(page);
    await expect(shown(page, 'button', /Барьцаа үүсгээгүй байна/)).toBeVisible();
    await expectNoSeriousAxeViolations(page, testInfo, 'collateral tab, empty');

    const photos = await makeJpegs(page, 2, 1200, 900);
    // The ids are kept in the order the answers arrive, so the first one belongs to the first
    // kind, the car. An answer without an id, such as an error, adds nothing.
    const created: number[] = [];
    page.on('response', async (response) => {
      if (!response.url().endsWith(CREATE)) return;
      const body = (await response.json()) as { result?: { id?: number } };
      if (body.result?.id) created.push(body.result.id);
    });
    // The number makes each name unique, as in "Автомашин 1", so a card can be found by its name.
    // The accessibility checks of the form run in the first round only.
    for (const [index, kind] of KINDS.entries()) {
      await openRegistration(page);
      if (index === 0) await expectNoSeriousAxeViolations(page, testInfo, 'collateralize: general page');
      await fillGeneral(page, kind, `${kind} ${index + 1}`);
      if (index === 0) await expectNoSeriousAxeViolations(page, testInfo, `collateralize: ${kind} page`);
      await fillKind(page, kind);
      await addPhotos(page, photos);
      await expect(shown(page, 'region', 'Сонгосон зургууд')).toBeVisible();
      await expect(shown(page, 'button', 'Дараагийн зураг')).toBeVisible();
      if (index === 0) await expectNoSeriousAxeViolations(page, testInfo, 'collateralize: photographs page');
      await submitAndFinish(page);
      await openCollateralTab(page);
      // The newest collateral stands at the top, so the card just made is at position 0.
      expect((await cardLabels(page))[0]).toBe(`${kind} ${index + 1}: Хүсэлт илгээсэн`);
    }
    expect(created).toHaveLength(6);
    await expectNoSeriousAxeViolations(page, testInfo, 'collateral tab, six requests');

    // The lender appraises the car; the push brings the new state to the tab.
    const carId = created[0]!;
    await confirmCollateral(page, carId, 80_000_000, 100_000_000);
    await expect(shown(page, 'button', 'Автомашин 1: Батлагдсан')).toBeVisible({ timeout: 20_000 });
    // Without loans the home limit becomes the larger of 0.6 × the maximum price and the product's.
    await shown(page, 'tab', 'Нүүр').click();
    // The limit is shown with apostrophes between the thousands, which Number cannot read:
    // "5'000'000" must become "5000000" first. The other side of the comparison is 0.6 ×
    // 100'000'000 = 60'000'000.
    const productMax = Number(productLimit.replace(/'/g, ''));
    await expect(homeTab(page).getByTestId('max-loan')).toHaveText(money(Math.max(60_000_000, productMax)));
    await openCollateralTab(page);

    // Read-only: general, kind, valuation and photographs pages.
    await tap(page, /^Автомашин 1 /);
    await onScreen(page, 'collateralize-screen');
    await expect(shown(page, 'heading', 'Барьцаа хөрөнгийн ерөнхий мэдээлэл')).toBeVisible();
    await expect(shown(page, 'group', '1 / 4')).toBeVisible();
    await tap(page, 'Дараагийнх');
    await expect(shown(page, 'heading', 'Барьцаа хөрөнгийн мэдээлэл(Автомашин)')).toBeVisible();
    await expect(
      page.locator('#collateralize-screen .app-row-text__value').filter({ hasText: 'Toyota' }),
    ).toHaveCount(1);
    await tap(page, 'Дараагийнх');
    await expect(shown(page, 'heading', 'Үнэлгээний ерөнхий мэдээлэл')).toBeVisible();
    await expect(page.getByText("80'000'000.00").filter({ visible: true })).toBeVisible();
    await expect(page.getByText("100'000'000.00").filter({ visible: true })).toBeVisible();
    await tap(page, 'Дараагийнх');
    await expect(shown(page, 'heading', 'Барьцаа хөрөнгийн зураг')).toBeVisible();
    const photo = shown(page, 'img', 'Зураг 1');
    await expect(photo).toBeVisible();
    await expect(photo).toHaveJSProperty('complete', true);
    // "complete" is also true for an image that failed to load, so the width is the real proof. It
    // equals the 1200 px the photograph was made with.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
    await tap(page, 'Дараагийн зураг');
    await expect(shown(page, 'img', 'Зураг 2')).toBeVisible();
    await expectNoSeriousAxeViolations(page, testInfo, 'collateralize: read-only photographs');

    // Both photographs may be visible while the page turns, and a click on two matches would fail,
    // so the first match is taken. The viewer must open on the second photograph either way.
    await photo
      .or(shown(page, 'img', 'Зураг 2'))
      .first()
      .click();
    const viewer = shown(page, 'dialog', 'Зураг бүтэн дэлгэцээр');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'Зураг 2' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, testInfo, 'full view');
    await tap(page, 'Хаах');
    await expect(shown(page, 'dialog', 'Зураг бүтэн дэлгэцээр')).toHaveCount(0);
    await tap(page, 'Дараагийнх');
    await onScreen(page, 'main-page');
  });

  test('an unverified customer is asked on every press and nothing is sent; missing fields send nothing', async ({
    page,
  }) => {
    await logInFreshCustomer(page);
    const sent = watchCreates(page);
    await openCollateralTab(page);
    await openRegistration(page);
    // Asked once when the screen opens.
    await expect(shown(page, 'dialog', 'Та хаягаа баталгаажуулаагүй байна')).toBeVisible();
    // The count of one would pass at once, so the wait gives a second prompt time to appear.
    await page.waitForTimeout(1500);
    await expect(shown(page, 'dialog', 'Та хаягаа баталгаажуулаагүй байна')).toHaveCount(1);
    await page.mouse.click(5, 5);
    await closePrompt(page);

    // A swipe past the general page does not let the last button send without a kind and a name.
    await swipeLeft(page);
    // With no kind chosen there is no kind page, so a single swipe leads from the general page
    // straight to the photographs.
    await expect(shown(page, 'heading', 'Барьцаа хөрөнгийн зураг оруулах')).toBeVisible();
    await tap(page, 'Дараагийн алхам');
    // The button leads back to the general page, where the two messages belong.
    await expect(shown(page, 'heading', 'Барьцаа үүсгэх')).toBeVisible();
    await expect(page.getByText('хөрөнгийн ангилал сонгоно уу').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Заавал оруулах').filter({ visible: true })).toBeVisible();

    // A kind page with nothing typed shows its messages and does not advance.
    await fillGeneral(page, 'Үнэт эдлэл', 'Бөгж');
    await tap(page, 'Дараагийн алхам');
    await expect(
      page.getByText('Тоо оруулна уу. 1000 эсвэл 3.5 гэх мэт').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(shown(page, 'heading', 'Барьцаа хөрөнгийн мэдээлэл(Үнэт эдлэл)')).toBeVisible();
    await fillKind(page, 'Үнэт эдлэл');

    // The fields are now filled in, so the unverified account is what holds the request back. The
    // second round proves that closing the prompt does not silence it.
    for (let press = 0; press < 2; press += 1) {
      await tap(page, 'Дараагийн алхам');
      await expect(shown(page, 'dialog', 'Та хаягаа баталгаажуулаагүй байна')).toBeVisible();
      await closePrompt(page);
    }
    // This covers the whole test: the press with no kind or name, the one with an empty kind page
    // and the two without a verified account.
    expect(sent).toHaveLength(0);
  });

  test('a sandbox in fault mode ends every submission in the success page or an error dialog', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const phone = await logInFreshCustomer(page);
    await openCollateralTab(page);
    await openRegistration(page);
    await verifyFromPrompt(page, phone);
    await fillGeneral(page, 'Хөдлөх хөрөнгө', 'Станок');
    await fillKind(page, 'Хөдлөх хөрөнгө');
    await addPhotos(page, await makeJpegs(page, 1, 640, 480));
    // The faults start only now, so that login, verification and filling in the form run
    // undisturbed.
    await setFaultRate(page.request, 0.5);
    let failures = 0;
    try {
      // If half of the submissions fail, twelve failures in a row come about once in 4096 runs, so
      // the check for success after the loop seldom fails by chance.
      for (let attempt = 0; attempt < 12; attempt += 1) {
        await tap(page, 'Дараагийн алхам');
        const success = page.getByText('Барьцааны хүсэлт амжилттай');
        const failed = page.getByRole('alertdialog').filter({ visible: true });
        await expect(success.or(failed).first()).toBeVisible({ timeout: 15_000 });
        // Whichever way the attempt ended, the loading screen must be gone; left up, it would
        // block the next press.
        await expect(page.locator('#loading-screen').filter({ visible: true })).toHaveCount(0);
        if (await success.isVisible()) break;
        failures += 1;
        const text = await failed.innerText();
        expect(text).toMatch(/[А-Яа-яӨөҮү]/);
        await dismissAlert(page);
        // A failed attempt stays on the photographs page with the form still filled, so the next
        // round can simply press the button again.
        await expect(shown(page, 'heading', 'Барьцаа хөрөнгийн зураг оруулах')).toBeVisible();
      }
    } finally {
      // The rate is set on the sandbox server and outlives this page, so it is put back even when
      // a check above throws; otherwise later tests would meet the faults.
      await setFaultRate(page.request, 0);
    }
    // The loop can also end by using up its attempts, so success is checked once more here.
    await expect(page.getByText('Барьцааны хүсэлт амжилттай')).toBeVisible();
    testInfo().annotations.push({
      type: 'fault mode',
      description: `${failures} failed attempt(s) before success`,
    });
  });

  test('ten 4000 × 3000 photographs of about 4 MB go scaled down, within the limits and the heap bar', async ({
    page,
    context,
  }, info) => {
    test.setTimeout(300_000);
    const phone = await logInFreshCustomer(page);
    // The pictures are made in a page of their own that is closed before measuring, so the memory
    // spent on ten pictures of 12 megapixels does not count against the app.
    const maker = await context.newPage();
    await maker.goto(`${SANDBOX}/sandbox/health`);
    const files: PhotoFile[] = await makeJpegs(maker, 10, 4000, 3000, 0.9);
    await maker.close();
    const total = files.reduce((sum, file) => sum + file.buffer.length, 0);
    // The memory bar is a multiple of the total file size, so files that came out small would
    // change what the test measures.
    for (const file of files) expect(file.buffer.length).toBeGreaterThan(2_500_000);

    await openCollateralTab(page);
    await openRegistration(page);
    await verifyFromPrompt(page, phone);
    await fillGeneral(page, 'Үл хөдлөх хөрөнгө', 'Байр');
    await fillKind(page, 'Үл хөдлөх хөрөнгө');
    await addPhotos(page, files, info.outputPath('photos'));
    await expect(shown(page, 'region', 'Сонгосон зургууд')).toBeVisible();

    // This DevTools session exists in Chromium browsers only. The Performance domain has to be
    // enabled before its metrics can be read.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Collecting garbage first keeps leftovers of the earlier steps out of the starting figure.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const before = await heap();
    let peak = before;
    let sampling = true;
    // Runs beside the submission without being awaited, taking a heap reading and then pausing 20
    // ms. The peak is the highest reading taken.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    // The wait is set up before the tap, because a request sent earlier than the wait would be
    // missed.
    const request = page.waitForRequest((r) => r.url().endsWith(CREATE), { timeout: 120_000 });
    await tap(page, 'Дараагийн алхам');
    const sent = await request;
    await expect(page.getByText('Барьцааны хүсэлт амжилттай')).toBeVisible({ timeout: 120_000 });
    // The flag goes down first and the loop is awaited after it, so no heap reading is still
    // running when the checks begin.
    sampling = false;
    await sampler;

    const body = sent.postDataBuffer()!;
    const params = (
      JSON.parse(body.toString('utf8')) as { params: { images: { name: string; datas: string }[] } }
    ).params;
    // The photographs go out with the one picked last in front: files 1 to 10 are sent as 10 to 1.
    expect(params.images.map((image) => image.name)).toEqual(files.map((file) => file.name).reverse());
    for (const image of params.images) {
      const bytes = Buffer.from(image.datas, 'base64');
      expect(bytes.length).toBeLessThan(5 * 1024 * 1024);
      // The longer side is brought down to 2560 px, a factor of 0.64, and 3000 × 0.64 = 1920 keeps
      // the proportions.
      expect(jpegSize(bytes)).toEqual({ width: 2560, height: 1920 });
    }
    // Base64 writes three bytes as four characters. Padding is counted too, so each photograph
    // comes out at most two bytes too large.
    const decodedTotal = params.images.reduce((sum, image) => sum + (image.datas.length / 4) * 3, 0);
    expect(decodedTotal).toBeLessThan(15 * 1024 * 1024);
    // Ten files of 4 MB, for example, would give a bar of 120 MB for the highest heap reading.
    expect(peak).toBeLessThan(3 * total);
    const figures =
      `picked files: ${(total / 1e6).toFixed(2)} MB in 10 files; request body: ${(body.length / 1e6).toFixed(2)} MB ` +
      `(photographs ${(decodedTotal / 1e6).toFixed(2)} MB); JS heap before: ${(before / 1e6).toFixed(2)} MB, ` +
      `peak during the submission: ${(peak / 1e6).toFixed(2)} MB (bar: ${((3 * total) / 1e6).toFixed(2)} MB)`;
    console.log(`[photo figures] ${figures}`);
    await info.attach('photo figures', { body: figures, contentType: 'text/plain' });
  });

  test('in the dark theme: a file that is not a photograph is refused; a photograph the server lost shows the error in its place', async ({
    page,
  }, testInfo) => {
    await page.addInitScript(() => localStorage.setItem('kavrin.theme', 'dark'));
    const phone = await logInFreshCustomer(page);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await openCollateralTab(page);
    await openRegistration(page);
    await verifyFromPrompt(page, phone);
    await fillGeneral(page, 'Хөдлөх хөрөнгө', 'Компрессор');
    await fillKind(page, 'Хөдлөх хөрөнгө');
    // Name and type say JPEG while the content is the text of a PDF, so only a look at the content
    // can tell that it is no photograph.
    const fake: PhotoFile = {
      name: 'contract.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n'),
    };
    const [good1, good2] = await makeJpegs(page, 2, 800, 600);
    // The refused file comes first, to show that it does not take the two good ones after it down
    // with it.
    await addPhotos(page, [fake, good1!, good2!]);
    await expect(alert(page, /Зураг биш файл.*contract\.jpg/)).toBeVisible();
    await dismissAlert(page);
    await expect(shown(page, 'region', 'Сонгосон зургууд')).toBeVisible();
    await expect(shown(page, 'button', 'Дараагийн зураг')).toBeVisible();
    await expectNoSeriousAxeViolations(page, testInfo, 'dark: photographs page');

    // Removing one leaves only the other.
    await tap(page, 'Зураг хасах');
    await expect(shown(page, 'button', 'Дараагийн зураг')).toHaveCount(0);
    // A second photograph is added again, so that the registration below returns two picture ids.
    await addPhotos(page, [good2!]);

    // Waiting starts before the submission, since the answer has already arrived by the time
    // submitAndFinish returns.
    const created = page.waitForResponse((r) => r.url().endsWith(CREATE));
    await submitAndFinish(page);
    const result = ((await (await created).json()) as { result: { id: number; col_picture_ids: number[] } })
      .result;
    expect(result.col_picture_ids).toHaveLength(2);
    // The lender's staff delete the first photograph (shown first: the one picked last is sent first).
    await removePicture(page, result.col_picture_ids[0]!);

    // The list is not refreshed here, so the app still names both photographs. The first must show
    // the error in its place and the second must still open.
    await openCollateralTab(page);
    await expectNoSeriousAxeViolations(page, testInfo, 'dark: collateral tab');
    await tap(page, /^Компрессор/);
    // Three presses lead from the general page over the kind and the valuation to the photographs.
    for (let step = 0; step < 3; step += 1) await tap(page, 'Дараагийнх');
    await expect(shown(page, 'heading', 'Барьцаа хөрөнгийн зураг')).toBeVisible();
    await expect(
      page.getByRole('status').filter({ hasText: 'Зураг олдсонгүй' }).filter({ visible: true }),
    ).toBeVisible();
    await expectNoSeriousAxeViolations(page, testInfo, 'dark: read-only photographs, one missing');
    await tap(page, 'Дараагийн зураг');
    await expect(shown(page, 'img', 'Зураг 2')).toBeVisible();
    await tap(page, 'Дараагийнх');
    await onScreen(page, 'main-page');

    // Pulling the tab down brings the server's list, which now names one photograph.
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/collaterals'));
    await pullDown(page, page.locator('#collaterals-tab ion-content').filter({ visible: true }));
    // The card is opened only after the new list has arrived; opened earlier, it could still show
    // two photographs.
    await refreshed;
    await tap(page, /^Компрессор/);
    for (let step = 0; step < 3; step += 1) await tap(page, 'Дараагийнх');
    await expect(shown(page, 'img', 'Зураг 1')).toBeVisible();
    await expect(shown(page, 'button', 'Дараагийн зураг')).toHaveCount(0);
  });
});

/**
 * test.info() works only while a test is running, so it is called at the point of use. In tests
 * that take a testInfo parameter, that parameter hides this function.
 */
function testInfo() {
  return test.info();
}

// Closes the verification prompt without verifying (the platform back button does).
async function closePrompt(page: Page): Promise<void> {
  // The event asks the app for one step back, so it must be sent while the prompt is the topmost
  // layer; otherwise it acts on whatever is on top.
  await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
  await expect(shown(page, 'dialog', 'Та хаягаа баталгаажуулаагүй байна')).toHaveCount(0);
}

// A finger drawn from right to left across the shown page.
async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.locator('#collateralize-screen .multi-form__viewport').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The offsets run from 20 px inside the right edge in steps of 40 px while they stay above 20.
  // In a viewport 390 px wide that is 370, 330 and so on down to 50.
  for (let x = box.width - 20; x > 20; x -= 40) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
}

// Pulls the list down from its top and lets go, as a finger would.
async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twelve moves of 25 px pull the list down by 300 px, starting 40 px below the top of the area.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 40 + step * 25);
  await page.mouse.up();
}

// The pixel size in a JPEG's frame header.
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG opens with a two-byte start marker that has no length, so the first segment begins at
  // offset 2.
  let at = 2;
  // The furthest byte read in a round is at + 8, the low byte of the width, so this bound keeps
  // the reads inside the buffer.
  while (at + 9 < bytes.length) {
    // Every segment has to begin with 0xFF. Anything else means the walk has lost its place, and
    // the null returned then fails the size comparison.
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // The markers C0 to CF are frame headers except C4, C8 and CC, which have other uses and hold
    // no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Marker and length take two bytes each and the sample precision one, so the height stands
      // at offset 5 and the width at offset 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's. A segment at offset 2 with length
    // 16 is therefore followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  return null;
}

test.describe('photographs and the session', () => {
  test('a photograph shown is answered no-store, and nothing of it is left in the page after logout', async ({
    page,
  }) => {
    // An answer without the header is noted as an empty string, so it fails the comparison with
    // "no-store" instead of being passed over.
    const answered: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/collaterals/image'))
        answered.push(response.headers()['cache-control'] ?? '');
    });
    await clearOutbox(page.request);
    await startApp(page);
    await logIn(page, RICH);
    await typeCode(page, await latestCode(page.request, RICH));
    await tap(page, 'Тогтмол хандахгүй');
    await onScreen(page, 'main-page');
    await openCollateralTab(page);
    await shown(page, 'list', 'Таны барьцаа').getByRole('button').first().click();
    await onScreen(page, 'collateralize-screen');
    const heading = shown(page, 'heading', 'Барьцаа хөрөнгийн зураг');
    // How many pages come before the photographs depends on the collateral, so the test presses on
    // until the heading shows, four times at most.
    for (let step = 0; step < 4 && (await heading.count()) === 0; step += 1) await tap(page, 'Дараагийнх');
    const photo = shown(page, 'img', 'Зураг 1');
    await expect(photo).toHaveJSProperty('complete', true);
    const address = (await photo.getAttribute('src')) ?? '';
    expect(address).toMatch(/^blob:/);
    // Loaded again as an image, which the page's policy allows for object addresses.
    const readable = (url: string) =>
      page.evaluate(
        (blob) =>
          new Promise<boolean>((done) => {
            const probe = new Image();
            probe.onload = () => done(true);
            probe.onerror = () => done(false);
            probe.src = blob;
          }),
        url,
      );
    // The address must load now, which proves that the probe works; only then does a failure after
    // logout mean that the address was given up.
    expect(await readable(address)).toBe(true);
    // every() is true for an empty array, so at least one image answer has to be there first.
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.every((header) => header === 'no-store')).toBe(true);

    // Logging out from the main screen's back button.
    await tap(page, 'Дараагийнх');
    await onScreen(page, 'main-page');
    await page.evaluate(() => window.dispatchEvent(new Event('app:back')));
    await tap(page, 'Тийм');
    // The page is not reloaded on logout, so the document that owns the blob address lives on. The
    // address stops loading only if the app releases it.
    await onScreen(page, 'welcome-page');
    // The screen goes once the welcome screen's transition is over, and its addresses with it.
    await expect.poll(() => readable(address), { timeout: 5_000 }).toBe(false);
  });
});
