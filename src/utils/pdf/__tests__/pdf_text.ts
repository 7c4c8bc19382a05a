// Reads the text back out of a PDF this app made, the way a viewer would: each font's
// ToUnicode map turns the glyph codes of the page's text operators back into characters.
import {
  decodePDFRawStream,
  PDFArray,
  type PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFRef,
  type PDFStream,
} from 'pdf-lib';

function streamText(stream: PDFStream): string {
  // A raw stream still has its filters, such as compression, applied and must be decoded before
  // its operators can be read.
  const bytes = stream instanceof PDFRawStream ? decodePDFRawStream(stream).decode() : stream.getContents();
  // A single-byte decoding gives one character per byte, so binary bytes cannot make it fail and
  // the ASCII operators stay intact for the patterns below.
  return new TextDecoder('latin1').decode(bytes);
}

/**
 * Keys are glyph codes as upper-case hex text at the width the map writes them, so callers must
 * upper-case a code before looking it up.
 */
function toUnicodeMap(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  // Each four hex digits are one UTF-16 unit, and one glyph may stand for several. Normalizing
  // joins a letter and its combining mark, so the result compares equal to text typed as one
  // character.
  const utf16 = (hex: string): string =>
    String.fromCodePoint(...(hex.match(/.{4}/g) ?? []).map((unit) => Number.parseInt(unit, 16))).normalize();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, text] of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g))
      map.set(code!.toUpperCase(), utf16(text!));
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from, to, text] of block[1]!.matchAll(
      /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g,
    )) {
      const first = Number.parseInt(from!, 16);
      const base = Number.parseInt(text!, 16);
      // A range counts both sides up together: <0003> <0005> <0041> maps 0003 to A, 0004 to B and
      // 0005 to C. Padding restores the leading zeros that toString drops, without which the
      // lookup would miss.
      for (let code = first; code <= Number.parseInt(to!, 16); code += 1)
        map.set(
          code.toString(16).toUpperCase().padStart(from!.length, '0'),
          String.fromCodePoint(base + code - first),
        );
    }
  }
  return map;
}

/** The text of every page, one string per page, runs joined in drawing order. */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  const pdf = await PDFDocument.load(bytes);
  // A PDF entry may hold its object directly or by reference, and this accepts both. The type is
  // asserted by the caller, not checked.
  const lookup = <T>(value: unknown): T => (value instanceof PDFRef ? pdf.context.lookup(value) : value) as T;
  return pdf.getPages().map((page) => {
    const fonts = lookup<PDFDict>(lookup<PDFDict>(page.node.Resources()).get(PDFName.of('Font')));
    const maps = new Map<string, Map<string, string>>();
    for (const [name, ref] of fonts.entries()) {
      const font = lookup<PDFDict>(ref);
      maps.set(
        name.asString(),
        toUnicodeMap(streamText(lookup<PDFStream>(font.get(PDFName.of('ToUnicode'))))),
      );
    }
    const contents = lookup<PDFStream | PDFArray>(page.node.get(PDFName.of('Contents')));
    const streams =
      contents instanceof PDFArray ? contents.asArray().map((item) => lookup<PDFStream>(item)) : [contents];
    let text = '';
    let current = new Map<string, string>();
    for (const source of streams.map(streamText)) {
      // One pattern finds both font changes and shown text, so matches arrive in drawing order and
      // each run is read with the font selected last. The captured name keeps its slash, as the
      // keys of `maps` do.
      for (const [, fontName, hex] of source.matchAll(/(\/[^\s/]+)\s+[\d.]+\s+Tf|<([0-9a-fA-F]*)>\s*Tj/g)) {
        if (fontName) current = maps.get(fontName) ?? new Map();
        else if (hex !== undefined) {
          // Glyph codes are read as two bytes each, and a code the font's map lacks becomes
          // U+FFFD, so a test can detect it.
          const units = hex.toUpperCase().match(/.{4}/g) ?? [];
          text += units.map((unit) => current.get(unit) ?? '\uFFFD').join('');
          text += ' ';
        }
      }
    }
    return text;
  });
}
