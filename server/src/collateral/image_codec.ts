// Photographs arrive as Base64 text inside the JSON-RPC body. They are decoded strictly,
// bounded in size, and kept only when their bytes really are a PNG, JPEG or WebP image.
import { invalid } from '../wire/params';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_TOTAL_IMAGE_BYTES = 15 * 1024 * 1024;
export const MAX_IMAGES = 20;

// A plain character class: a grouped pattern backtracks through megabytes of text.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;

const isBase64 = (text: string): boolean => text.length % 4 === 0 && BASE64_CHARS.test(text);

export type ImageMime = 'image/png' | 'image/jpeg' | 'image/webp';

/** The image type told by the file's first bytes, or null for anything else. */
export function sniffImage(bytes: Uint8Array): ImageMime | null {
  const starts = (sig: number[], at = 0): boolean =>
    bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

export interface DecodedImage {
  name: string;
  mime: ImageMime;
  data: Buffer;
}

/** Decodes the "images" parameter: a list of {"name", "datas"} with Base64 data. */
export function decodeImages(value: unknown): DecodedImage[] {
  if (value === undefined || value === null || value === false) return [];
  if (!Array.isArray(value)) throw invalid('"images" буруу байна');
  if (value.length > MAX_IMAGES) throw invalid(`Зураг ${MAX_IMAGES}-аас ихгүй байна`);
  let total = 0;
  return value.map((item: unknown, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw invalid('"images" буруу байна');
    }
    const { name, datas } = item as Record<string, unknown>;
    if (typeof datas !== 'string' || datas.length === 0) throw invalid('Зургийн өгөгдөл буруу байна');
    // Checked before decoding, so an oversized text is refused without allocating it twice.
    if ((datas.length / 4) * 3 > MAX_IMAGE_BYTES + 2) throw invalid('Зургийн хэмжээ хэт их байна');
    if (!isBase64(datas)) throw invalid('Зургийн өгөгдөл буруу байна');
    const data = Buffer.from(datas, 'base64');
    if (data.length > MAX_IMAGE_BYTES) throw invalid('Зургийн хэмжээ хэт их байна');
    total += data.length;
    if (total > MAX_TOTAL_IMAGE_BYTES) throw invalid('Зургийн нийт хэмжээ хэт их байна');
    const mime = sniffImage(data);
    if (!mime) throw invalid('Зөвхөн PNG, JPEG, WebP зураг оруулна уу');
    const cleanName =
      typeof name === 'string' && name.trim() !== ''
        ? name
            .trim()
            .replace(/[^\p{L}\p{N}._ -]/gu, '_')
            .slice(0, 120)
        : `image_${index + 1}`;
    return { name: cleanName, mime, data };
  });
}
