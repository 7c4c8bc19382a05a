import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';

/** The company that prints its name at the top of every document. */
export const LENDER_NAME = 'Каврин ХХК';

/** A table document: a heading, lines about what it shows, and the table with its totals. */
export interface TableDocument {
  readonly title: string;
  /** Lines under the title: the loan or the calculation's inputs. */
  readonly details: readonly string[];
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
  /** The closing row, drawn under a rule; none when the table has no totals. */
  readonly totals?: readonly string[];
}

// A4 on its side: seven money columns fit at a readable size.
const PAGE: [number, number] = [841.89, 595.28];
const MARGIN = 36;
const ROW_HEIGHT = 16;
const TEXT_SIZE = 8.5;
const HEADER_SIZE = 8;
const GREY = rgb(0.66, 0.69, 0.73);
const INK = rgb(0.26, 0.28, 0.32);
const GREEN = rgb(0.21, 0.73, 0.61);

/** Text drawn in runs, each in the first of the fonts that has its characters. */
class RunWriter {
  private readonly _sets: Set<number>[];

  constructor(private readonly _fonts: readonly PDFFont[]) {
    this._sets = _fonts.map((font) => new Set(font.getCharacterSet()));
  }

  private _runs(text: string): { font: PDFFont; text: string }[] {
    const runs: { font: PDFFont; text: string }[] = [];
    for (const char of text) {
      const code = char.codePointAt(0) ?? 63;
      const last = runs.at(-1);
      // A blank or a mark the current font has stays in its run, so words are not cut apart.
      if (last && this._sets[this._fonts.indexOf(last.font)]!.has(code)) {
        last.text += char;
        continue;
      }
      const index = this._sets.findIndex((set) => set.has(code));
      // A character none of the fonts has is drawn as a question mark, never dropped silently.
      const font = this._fonts[index < 0 ? 0 : index]!;
      const shown = index < 0 ? '?' : char;
      if (last && last.font === font) last.text += shown;
      else runs.push({ font, text: shown });
    }
    return runs;
  }

  width(text: string, size: number): number {
    return this._runs(text).reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, size), 0);
  }

  draw(page: PDFPage, text: string, x: number, y: number, size: number, color = INK): void {
    let at = x;
    for (const run of this._runs(text)) {
      page.drawText(run.text, { x: at, y, size, font: run.font, color });
      at += run.font.widthOfTextAtSize(run.text, size);
    }
  }
}

/**
 * Makes the document as PDF bytes. `fonts` are TrueType or WOFF files, the first used for
 * any character it has; the glyphs used are embedded, so the file reads the same anywhere.
 */
export async function makeTablePdf(doc: TableDocument, fonts: readonly Uint8Array[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(doc.title);
  pdf.setAuthor(LENDER_NAME);
  pdf.setCreator(LENDER_NAME);
  const embedded = await Promise.all(fonts.map((bytes) => pdf.embedFont(bytes, { subset: true })));
  const writer = new RunWriter(embedded);

  const [width, height] = PAGE;
  const tableWidth = width - 2 * MARGIN;
  const columnWidth = tableWidth / doc.columns.length;
  let page = pdf.addPage(PAGE);
  let y = height - MARGIN;

  const newPage = (): void => {
    page = pdf.addPage(PAGE);
    y = height - MARGIN;
    drawHeader();
  };
  const rule = (at: number, thickness = 0.5): void => {
    page.drawLine({ start: { x: MARGIN, y: at }, end: { x: width - MARGIN, y: at }, thickness, color: GREY });
  };
  const drawCells = (cells: readonly string[], size: number, color = INK): void => {
    cells.forEach((cell, index) => {
      const left = MARGIN + index * columnWidth;
      // A text wider than its column is drawn smaller, never over its neighbour.
      const natural = writer.width(cell, size);
      const fitted = natural > columnWidth - 4 ? (size * (columnWidth - 4)) / natural : size;
      const shown = writer.width(cell, fitted);
      // Words of the first column sit at the left; figures line up at the right.
      const x = index === 0 ? left + 2 : left + columnWidth - 2 - shown;
      writer.draw(page, cell, x, y - ROW_HEIGHT + 5, fitted, color);
    });
    y -= ROW_HEIGHT;
  };
  const drawHeader = (): void => {
    drawCells(doc.columns, HEADER_SIZE, GREEN);
    rule(y);
  };

  writer.draw(page, LENDER_NAME, MARGIN, y - 14, 14, GREEN);
  y -= 24;
  writer.draw(page, doc.title, MARGIN, y - 12, 12);
  y -= 20;
  for (const line of doc.details) {
    writer.draw(page, line, MARGIN, y - 10, 9.5);
    y -= 14;
  }
  y -= 8;
  drawHeader();
  for (const row of doc.rows) {
    if (y - ROW_HEIGHT < MARGIN) newPage();
    drawCells(row, TEXT_SIZE);
  }
  if (doc.totals) {
    if (y - ROW_HEIGHT < MARGIN) newPage();
    rule(y, 1);
    drawCells(doc.totals, TEXT_SIZE + 0.5);
  }
  return pdf.save({ useObjectStreams: false });
}
