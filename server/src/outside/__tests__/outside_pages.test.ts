// @vitest-environment node
import { inflateSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fixedNow } from '../../../test/support/lending_fixtures';
import { type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';

/**
 * Checks the /external routes by injecting requests into one sandbox app, which is started before
 * the tests and closed after them. The rates page is read with a copy of the app's own expression,
 * so a change of markup that would break the app fails here. Flag images are taken apart by a
 * small PNG reader, which lets the tests compare sizes and single pixels.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // The clock is passed in because the rates page prints the current day, and one test expects
  // 2026-06-15.
  sandbox = await startSandbox(fixedNow);
});
afterAll(async () => {
  await sandbox.app.close();
});

/** The expression the app's currency screen reads the rates page with. */
const ROW =
  /<tr>\s*<td.*>.*<\/td>\s*<td.*>(?<name>.*)<\/td>\s*<td.*><span id="ContentPlaceHolder1_lbl(?<code>.*)">(?<rate>.*)<\/span><\/td><\/tr>/gu;

/** Width, height and the first pixel row of a PNG, read back from its chunks. */
function readPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  // These eight bytes are the signature that starts every PNG; the chunks follow at offset 8.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('ascii');
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    // A PNG may split its compressed stream over several IDAT chunks, so the parts are joined
    // before inflating.
    if (type === 'IDAT') data.push(body);
    // The 12 bytes around the body are the length, the type and the CRC, four each. The CRC is
    // skipped, not verified.
    at += 12 + length;
  }
  // The inflated bytes still hold one filter byte ahead of each pixel row, which callers must step
  // over.
  return { width, height, pixels: inflateSync(Buffer.concat(data)) };
}

describe('GET /external/rates', () => {
  it('has rows the app’s expression reads: names, codes and rates, dated today', async () => {
    const response = await sandbox.app.inject({ method: 'GET', url: '/external/rates' });
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    const rows = [...response.body.matchAll(ROW)].map((match) => match.groups ?? {});
    expect(rows.length).toBeGreaterThanOrEqual(30);
    const codes = rows.map((row) => row.code);
    expect(codes).toEqual(expect.arrayContaining(['USD', 'EUR', 'CNY', 'RUB', 'KRW', 'JPY', 'SDR']));
    const usd = rows.find((row) => row.code === 'USD');
    expect(usd?.name).toBe('Америк доллар');
    // Thousands separators have to go first, since Number gives NaN for "3,452.31".
    const rate = Number((usd?.rate ?? '').replace(/,/g, ''));
    expect(usd?.rate).toContain(',');
    expect(rate).toBeGreaterThan(3000);
    // The base rate is 3452.31 and moves by at most 1 %, so it stays between about 3417 and 3487.
    expect(rate).toBeLessThan(4000);
    expect(rows.every((row) => !Number.isNaN(Number((row.rate ?? '').replace(/,/g, ''))))).toBe(true);
    expect(response.body).toContain('2026-06-15');
  });
});

describe('GET /external/flags', () => {
  it.each([
    ['/external/flags/MN/flat/64.png'],
    ['/external/flags/us.png'],
    ['/external/flags/QQ/flat/64.png'],
  ])('draws a 64×64 PNG at %s', async (url) => {
    const response = await sandbox.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const png = readPng(response.rawPayload);
    expect([png.width, png.height]).toEqual([64, 64]);
    // Each row is one filter byte plus 64 pixels of four bytes, 257 in all, so 64 rows make 16448.
    expect(png.pixels.length).toBe(64 * (64 * 4 + 1));
  });

  it('draws Mongolia’s red, blue, red upright bands', async () => {
    const { pixels } = readPng(
      (await sandbox.app.inject({ method: 'GET', url: '/external/flags/MN/flat/64.png' })).rawPayload,
    );
    // Row 32 lies inside the flag, which covers rows 11 to 52. Its first pixel is at 32 × 257 + 1
    // = 8225, past the filter byte.
    const row = 32 * (64 * 4 + 1) + 1;
    const pixel = (x: number) => [...pixels.subarray(row + x * 4, row + x * 4 + 3)];
    // With three upright bands over 64 columns, x = 5, 32 and 60 fall in bands 0, 1 and 2.
    expect(pixel(5)).toEqual([0xc4, 0x27, 0x2f]);
    expect(pixel(32)).toEqual([0x01, 0x51, 0x97]);
    expect(pixel(60)).toEqual([0xc4, 0x27, 0x2f]);
  });

  it('serves an SVG badge too', async () => {
    // QQ has no flag entry, so the lettered badge is drawn, with the code in upper case.
    const response = await sandbox.app.inject({ method: 'GET', url: '/external/flags/qq.svg' });
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toContain('>QQ<');
  });

  it.each(['/external/flags/USA.png', '/external/flags/%3Cscript%3E.svg', '/external/flags/U1/flat/64.png'])(
    'answers 404 for %s',
    async (url) => {
      // Three letters, encoded markup and a digit each fail the two-letter rule.
      expect((await sandbox.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('GET /external/map and /external/logos', () => {
  it('shows the office address on a page without outside tiles', async () => {
    const response = await sandbox.app.inject({ method: 'GET', url: '/external/map' });
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('Чингисийн өргөн чөлөө 17');
    expect(response.body).not.toMatch(/https?:\/\//);
  });

  it('answers 404 for a bank it does not know', async () => {
    expect((await sandbox.app.inject({ method: 'GET', url: '/external/logos/nobank.svg' })).statusCode).toBe(
      404,
    );
  });
});
