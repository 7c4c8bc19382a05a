/** The photograph formats the lender's server keeps. */
export type PhotoType = 'image/png' | 'image/jpeg' | 'image/webp';

/** The format told by a file's first bytes, or null for anything else (a PDF named .jpg). */
export function sniffPhotoType(bytes: Uint8Array): PhotoType | null {
  const starts = (signature: readonly number[], at = 0): boolean =>
    bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}
