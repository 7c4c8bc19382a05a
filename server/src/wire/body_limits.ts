// How much a request may bring. Most calls carry a few hundred bytes; only a collateral
// with its photographs is large, and only a logged-in customer may send one.
import { type Json } from '../context';

/** Every route but the collateral registration. */
export const DEFAULT_BODY_LIMIT = 256 * 1024;
/** "/api/collaterals/create": twenty photographs of up to 5 MB, as Base64, with room to spare. */
export const LARGE_BODY_LIMIT = 32 * 1024 * 1024;
/** Deepest nesting of arrays and objects a body may have; the app's deepest is five. */
export const MAX_BODY_DEPTH = 32;
/**
 * Members and elements a body may hold. The largest the app sends (a collateral with twenty
 * photographs, a page of notification ids) has a few hundred; parsing a million costs the
 * whole server a second.
 */
export const MAX_BODY_ITEMS = 10_000;

export const BODY_TOO_LARGE = 'Илгээсэн өгөгдөл хэт их байна.';
export const BAD_REQUEST = 'Хүсэлт буруу байна.';

export type ShapeFault = 'too-deep' | 'too-many';

/**
 * Watches a JSON body's raw bytes as they arrive, counting nesting and items (commas and
 * opening brackets) outside strings, so a body that would be expensive to parse is refused
 * after its first kilobytes instead of after JSON.parse. Multi-byte UTF-8 characters never
 * contain these ASCII bytes, so chunks may split anywhere.
 */
export class JsonShapeScanner {
  private depth = 0;
  private items = 0;
  private inString = false;
  private escaped = false;

  constructor(
    private readonly maxDepth = MAX_BODY_DEPTH,
    private readonly maxItems = MAX_BODY_ITEMS,
  ) {}

  /** The first fault found in the body so far, or null while it is within bounds. */
  feed(chunk: Uint8Array): ShapeFault | null {
    for (let i = 0; i < chunk.length; i += 1) {
      const c = chunk[i];
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === 0x5c) this.escaped = true;
        else if (c === 0x22) this.inString = false;
      } else if (c === 0x22) {
        this.inString = true;
      } else if (c === 0x5b || c === 0x7b) {
        this.depth += 1;
        this.items += 1;
        if (this.depth > this.maxDepth) return 'too-deep';
        if (this.items > this.maxItems) return 'too-many';
      } else if (c === 0x5d || c === 0x7d) {
        this.depth -= 1;
      } else if (c === 0x2c) {
        this.items += 1;
        if (this.items > this.maxItems) return 'too-many';
      }
    }
    return null;
  }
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
