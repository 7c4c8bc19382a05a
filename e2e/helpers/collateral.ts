import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { logIn, startApp, typeCode } from './app';
import { latestCode, rpc, SANDBOX, signUp } from './sandbox';
import { onScreen, shown, tap, typeInto } from './screen';

/** The six kinds as the kind selector names them. */
export const KINDS = [
  'Автомашин',
  'Мөнгөн хадгаламж',
  'Арилжааны үнэт цаас',
  'Үнэт эдлэл',
  'Үл хөдлөх хөрөнгө',
  'Хөдлөх хөрөнгө',
] as const;
export type KindLabel = (typeof KINDS)[number];

// A fresh customer of the test's own (no loans, not verified), logged in on a trusted browser.
export async function logInFreshCustomer(page: Page): Promise<string> {
  const phone = await signUp(page.request);
  await startApp(page);
  await logIn(page, phone);
  await onScreen(page, 'phone-verification-page');
  await typeCode(page, await latestCode(page.request, phone));
  await onScreen(page, 'ask-is-always-page');
  await tap(page, 'Тогтмол хандана');
  await onScreen(page, 'main-page');
  return phone;
}

// The collateral tab, as a customer opens it from the bottom bar.
export async function openCollateralTab(page: Page): Promise<void> {
  await shown(page, 'tab', 'Барьцаа').click();
  await onScreen(page, 'collaterals-tab');
}

// Opens the registration: the tab's invitation when the list is empty, else the home card.
export async function openRegistration(page: Page): Promise<void> {
  const invitation = shown(page, 'button', /Барьцаа үүсгээгүй байна/);
  if (await invitation.count()) {
    await invitation.click();
  } else {
    await shown(page, 'tab', 'Нүүр').click();
    const card = shown(page, 'button', 'Үүсгэх');
    if (await card.count()) await card.first().click();
    // The home tab of this build may not offer the card yet; the route is the same either way.
    else await page.evaluate(() => window.kavrinDev?.pushNamed('/collaterals/create'));
  }
  await onScreen(page, 'collateralize-screen');
}

// Chooses an option of a selection field: tap the field, tap the option.
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await shown(page, 'textbox', field).first().click();
  await shown(page, 'radio', option).click();
  await expect(page.getByRole('dialog', { name: field }).filter({ visible: true })).toHaveCount(0);
}

// A year field: a tap fills in this year and opens the wheel; "Болсон" keeps it.
export async function pickThisYear(page: Page, field: string): Promise<void> {
  await shown(page, 'textbox', field).first().click();
  await shown(page, 'button', 'Болсон').click();
  await expect(shown(page, 'textbox', field).first()).toHaveValue(String(new Date().getFullYear()));
}

// A date field: opens the calendar and confirms the day it offers.
export async function pickOfferedDate(page: Page, field: string): Promise<void> {
  await shown(page, 'textbox', field).first().click();
  await shown(page, 'button', 'Болсон').click();
  await expect(shown(page, 'textbox', field).first()).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
}

// The general page: kind and name, then on to the kind page.
export async function fillGeneral(page: Page, kind: KindLabel, name: string): Promise<void> {
  await choose(page, 'Хөрөнгийн ангилал', kind);
  await typeInto(page, 'Барьцаа хөрөнгийн нэр', name);
  await tap(page, 'Дараагийн алхам');
}

// Every required field of a kind's page, typed as a customer would, then on to the photographs.
export async function fillKind(page: Page, kind: KindLabel): Promise<void> {
  await expect(shown(page, 'heading', `Барьцаа хөрөнгийн мэдээлэл(${kind})`)).toBeVisible();
  switch (kind) {
    case 'Автомашин':
      await typeInto(page, 'Арлын дугаар', 'JTDKN3DU5A0123456');
      await typeInto(page, 'Улсын дугаар', '1234УБА');
      await typeInto(page, 'Загвар', 'Prius');
      await typeInto(page, 'Марк', 'Toyota');
      await typeInto(page, 'Ангилал', 'Суудлын');
      await typeInto(page, 'Хүчин чадал', '1.8');
      await pickThisYear(page, 'Үйлдвэрлэсэн он');
      await pickThisYear(page, 'Монголд орж ирсэн он');
      await choose(page, 'Өнгө', 'Цагаан');
      break;
    case 'Мөнгөн хадгаламж':
      await typeInto(page, 'Данс эзэмшигч', 'Бат');
      await typeInto(page, 'Хадгаламжын дэвтрийн дугаар', '00123');
      await typeInto(page, 'Дансны дугаар', '5000123456');
      await pickOfferedDate(page, 'Нээсэн огноо');
      await typeInto(page, 'Дансан дахь хадгаламжын үлдэгдэл', '2500000');
      await typeInto(page, 'Хадгаламжын төрөл', 'Хугацаатай');
      await typeInto(page, 'Банкны нэр', 'Хаан банк');
      await typeInto(page, 'Хүү', '12.5');
      break;
    case 'Арилжааны үнэт цаас':
      await typeInto(page, 'Хүү', '9');
      await typeInto(page, 'Үнэт цаасны төрөл', 'Бонд');
      await typeInto(page, 'Үнэт цаасны дугаар', '1001');
      await typeInto(page, 'Үнэт цаасны үнэ', '100000');
      break;
    case 'Үнэт эдлэл':
      await typeInto(page, 'Хэмжээ/Тоо ширхэг', '2');
      await typeInto(page, 'Зориулалт', 'Гоёл');
      await typeInto(page, 'Бренд', 'Алтан дархан');
      await typeInto(page, 'Жин', '12.5');
      break;
    case 'Үл хөдлөх хөрөнгө':
      await choose(page, 'Хөрөнгийн ангилал', 'Орон сууц');
      await typeInto(page, 'Улсын бүртгэлийн дугаар', 'Ү-2204001234');
      await pickThisYear(page, 'Ашиглалтанд орсон он');
      await typeInto(page, 'Хэмжээ', '64.5');
      await typeInto(page, 'Хэмжээний нэгж(мкв г.м)', 'мкв');
      await typeInto(page, 'Хаяг', 'БЗД 3-р хороо');
      await choose(page, 'Эзэмшигч солигдсон төрөл', 'Шинээр худалдаж авсан');
      break;
    case 'Хөдлөх хөрөнгө':
      await typeInto(page, 'Төрөл', 'Тоног төхөөрөмж');
      await typeInto(page, 'Хэв маяг', 'Үйлдвэрийн');
      await typeInto(page, 'Зориулалт', 'Үйлдвэрлэл');
      break;
  }
  await tap(page, 'Дараагийн алхам');
  await expect(shown(page, 'heading', 'Барьцаа хөрөнгийн зураг оруулах')).toBeVisible();
}

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

// Photographs made in the browser: JPEG files of the given pixel size with photo-like detail.
export async function makeJpegs(
  page: Page,
  count: number,
  width: number,
  height: number,
  quality = 0.92,
): Promise<PhotoFile[]> {
  const files: PhotoFile[] = [];
  for (let i = 0; i < count; i += 1) {
    const base64 = await page.evaluate(
      async ({ width, height, quality, seed }) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d')!;
        let state = seed * 2654435761;
        const random = () => {
          state = (state * 1103515245 + 12345) % 2147483648;
          return state / 2147483648;
        };
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, `hsl(${seed * 37}, 60%, 60%)`);
        gradient.addColorStop(1, `hsl(${seed * 37 + 120}, 60%, 30%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        // Grain in small tiles: enough detail for a photograph-sized file.
        const tile = 256;
        const grain = context.createImageData(tile, tile);
        for (let y = 0; y < height; y += tile) {
          for (let x = 0; x < width; x += tile) {
            for (let p = 0; p < grain.data.length; p += 4) {
              const v = random() * 255;
              grain.data[p] = v;
              grain.data[p + 1] = (v * 7) % 255;
              grain.data[p + 2] = 255 - v;
              grain.data[p + 3] = 40;
            }
            const bitmap = await createImageBitmap(grain);
            context.drawImage(bitmap, x, y);
            bitmap.close();
          }
        }
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let start = 0; start < bytes.length; start += 8192) {
          text += String.fromCharCode(...bytes.subarray(start, start + 8192));
        }
        return btoa(text);
      },
      { width, height, quality, seed: i + 1 },
    );
    files.push({ name: `photo_${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  }
  return files;
}

// Taps the add tile and sets the files on the browser's file chooser it opens. Large sets go
// through files in `dir`: the chooser takes at most 50 MB of buffers at once.
export async function addPhotos(page: Page, files: PhotoFile[], dir?: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Зураг нэмэх');
  if (dir === undefined) {
    await (await chooser).setFiles(files);
    return;
  }
  await mkdir(dir, { recursive: true });
  const paths: string[] = [];
  for (const file of files) {
    const path = join(dir, file.name);
    await writeFile(path, file.buffer);
    paths.push(path);
  }
  await (await chooser).setFiles(paths);
}

// The sandbox console's appraisal of a collateral.
export async function confirmCollateral(
  page: Page,
  collateralId: number,
  price: number,
  maxPrice: number,
): Promise<void> {
  const response = await page.request.post(`${SANDBOX}/sandbox/lending/collaterals/decide`, {
    data: { collateral_id: collateralId, decision: 'confirm', price, max_price: maxPrice },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

export { rpc };

// The lender's staff delete one photograph in the sandbox console.
export async function removePicture(page: Page, pictureId: number): Promise<void> {
  const response = await page.request.post(`${SANDBOX}/sandbox/lending/collaterals/pictures/remove`, {
    data: { picture_id: pictureId },
  });
  expect(response.ok(), await response.text()).toBe(true);
}
