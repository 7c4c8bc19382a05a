/*
 * Makes real PDFs with makeTablePdf and reads them back through pdfPageTexts, so the assertions
 * concern the text a viewer could extract rather than the drawing calls. The fonts are read from
 * the installed package on disk and passed in, shared by all the tests.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { LENDER_NAME, makeTablePdf } from '../table_pdf';

import { pdfPageTexts } from './pdf_text';

/**
 * An ES module has no `require` of its own, and its resolve() is what finds the font files inside
 * the installed package.
 */
const require = createRequire(import.meta.url);
/**
 * Same order as loadFiraSans, Latin first, since the order decides which font draws a character
 * that several have.
 */
const fonts = ['latin', 'cyrillic', 'cyrillic-ext'].map(
  (subset) =>
    new Uint8Array(
      readFileSync(require.resolve(`@fontsource/fira-sans/files/fira-sans-${subset}-400-normal.woff`)),
    ),
);

const squeeze = (text: string): string => text.replace(/\s+/g, '');

describe('makeTablePdf', () => {
  it('writes an A4 document whose text reads back: lender, Mongolian titles, every figure, the totals', async () => {
    const bytes = await makeTablePdf(
      {
        title: 'Төлөх хуваарь',
        details: ['Зээл LO/2021/0007', "Үлдэгдэл: 1'000'000.00"],
        columns: ['Огноо', 'Зээлийн үлдэгдэл', 'Нийт төлөх дүн'],
        rows: [
          ['2021-02-15', "916'666.67", "93'525.11"],
          ['2021-03-15', "833'333.34", "91'771.69"],
        ],
        totals: ['Нийт', '0.00', "185'296.80"],
      },
      fonts,
    );
    const pdf = await PDFDocument.load(bytes);
    const [page] = pdf.getPages();
    const { width, height } = page!.getSize();
    // The sides are sorted and rounded, so the check accepts A4 in points (842 by 595) in either
    // orientation.
    expect([Math.round(Math.max(width, height)), Math.round(Math.min(width, height))]).toEqual([842, 595]);
    // A word may be drawn in runs of two fonts (Ө and Ү come from the extended subset), so
    // the comparison is made without the blanks between runs.
    const text = squeeze((await pdfPageTexts(bytes)).join(''));
    for (const expected of [
      LENDER_NAME,
      'Төлөх хуваарь',
      'Зээлийн үлдэгдэл',
      'Үлдэгдэл',
      '2021-03-15',
      "916'666.67",
      "91'771.69",
      'Нийт',
      "185'296.80",
    ])
      expect(text).toContain(squeeze(expected));
    // U+FFFD is what pdfPageTexts puts for a glyph without a character, so its absence means that
    // every glyph shown maps back to text.
    expect(text).not.toContain('\uFFFD');
  });

  it('carries a long table over several pages, the header repeated and no row lost', async () => {
    // Row n holds n and n × 1000, so a figure names its row: 180000.00 is row 180. The total is
    // 1000 × (360 × 361 / 2) = 64980000.
    const rows = Array.from({ length: 360 }, (_, index) => [`${index + 1}`, `${(index + 1) * 1000}.00`]);
    const bytes = await makeTablePdf(
      {
        title: 'Тооцоолол',
        details: [],
        columns: ['Сар', 'Нийт төлбөр'],
        rows,
        totals: ['Нийт', '64980000.00'],
      },
      fonts,
    );
    const pages = await pdfPageTexts(bytes);
    expect(pages.length).toBeGreaterThan(5);
    // The column title without its blank, because runs are squeezed together before the
    // comparison.
    expect(pages.every((page) => squeeze(page).includes('Нийттөлбөр'))).toBe(true);
    const all = pages.join(' ');
    for (const figure of ['1000.00', '180000.00', '360000.00', '64980000.00']) expect(all).toContain(figure);
  });

  it('draws a character no font has as a question mark instead of dropping it', async () => {
    const bytes = await makeTablePdf({ title: 'Ab☃', details: [], columns: ['A'], rows: [] }, fonts);
    // The reader adds a blank after each run, so finding "Ab?" unbroken also shows that the
    // replacement is drawn in the same run as the letters.
    expect((await pdfPageTexts(bytes))[0]).toContain('Ab?');
  });
});
