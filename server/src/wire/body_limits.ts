// How much a request may bring. Most calls carry a few hundred bytes; only a collateral
// with its photographs is large, and only a logged-in customer may send one.
import { type Json } from '../context';

/** Every route but the collateral registration. */
export const DEFAULT_BODY_LIMIT = 256 * 1024;
/** "/api/collaterals/create": twenty photographs of up to 5 MB, as Base64, with room to spare. */
export const LARGE_BODY_LIMIT = 32 * 1024 * 1024;
/** Deepest nesting of arrays and objects a body may have; the app's deepest is five. */
export const MAX_BODY_DEPTH = 32;

export const BODY_TOO_LARGE = 'Илгээсэн өгөгдөл хэт их байна.';
export const BAD_REQUEST = 'Хүсэлт буруу байна.';

/**
 * Whether the JSON text nests no deeper than `max`. Counted on the text before parsing, so a
 * body of a million brackets costs one pass over it and nothing else.
 */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return true;
}

/** An Odoo error object for a request refused before any controller saw it. */
export function requestErrorBody(name: string, message: string): Json {
  return {
    jsonrpc: '2.0',
    id: null,
    error: {
      code: 200,
      message: 'Odoo Server Error',
      data: { name, debug: '', message, arguments: [message], context: {} },
    },
  };
}
