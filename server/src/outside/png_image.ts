// A small RGBA raster and its PNG encoding, for the photographs, flags and badges the
// sandbox draws itself instead of shipping image files.
import { deflateSync } from 'node:zlib';

/**
 * Holds an image as RGBA bytes and encodes it as a PNG without an image library. Callers create a
 * Raster, paint it through set, fill or each, and call toPng, which packs the rows into
 * checksummed chunks. Colours are four values from 0 to 255, usually made from a hex string by
 * hexColor.
 */
export type Rgba = readonly [number, number, number, number];

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 can go byte by byte. The
 * final >>> 0 is needed because XOR yields signed 32-bit numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // Unsigned again, since writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export class Raster {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Buffer.alloc zeroes the bytes, so pixels nobody paints stay fully transparent.
    this.pixels = Buffer.alloc(width * height * 4);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Without this test, x = width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
    this.pixels[at + 3] = a;
  }

  /**
   * The end coordinates are exclusive: (0, 0) to (2, 2) paints four pixels. Parts outside the
   * image are cut off.
   */
  fill(x0: number, y0: number, x1: number, y1: number, color: Rgba): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x += 1) this.set(x, y, color);
    }
  }

  /** Paints every pixel for which `paint` answers a colour. */
  each(paint: (x: number, y: number) => Rgba | null): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const color = paint(x, y);
        if (color) this.set(x, y, color);
      }
    }
  }

  toPng(): Buffer {
    // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // colour type: RGBA
    const stride = this.width * 4;
    // One extra byte per row holds the filter type that PNG expects ahead of the pixels.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (stride + 1)] = 0; // filter: none
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export function hexColor(hex: string, alpha = 255): Rgba {
  // "#c4272f" becomes 196, 39, 47.
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

/** A photograph stand-in: a diagonal gradient between two tints with a soft sun disc. */
export function gradientPhoto(width: number, height: number, from: string, to: string): Buffer {
  const a = hexColor(from);
  const b = hexColor(to);
  const raster = new Raster(width, height);
  const cx = width * 0.72;
  const cy = height * 0.3;
  const radius = Math.min(width, height) * 0.16;
  raster.each((x, y) => {
    // Runs from 0 at the top left towards 1 at the bottom right, mixing the two tints.
    const t = (x / width + y / height) / 2;
    const mix = (i: number): number => Math.round((a[i] as number) * (1 - t) + (b[i] as number) * t);
    const inSun = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
    const lift = inSun ? 60 : 0;
    // Capped because a Buffer keeps only the low eight bits: 300 would be stored as 44, a dark
    // spot in the sun.
    return [Math.min(255, mix(0) + lift), Math.min(255, mix(1) + lift), Math.min(255, mix(2) + lift), 255];
  });
  return raster.toPng();
}
