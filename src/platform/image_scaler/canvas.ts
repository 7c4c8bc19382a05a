import { type ImageScaler, NotAnImageError } from './types';

/**
 * Scaling with the web view's own decoder and canvas, which the browser build and the phone
 * shells share. The decoded bitmap lives outside the script heap and is closed at once, so
 * a 12-megapixel photograph costs its pixels only while it is being drawn.
 */
export class CanvasImageScaler implements ImageScaler {
  async fitWithin(bytes: Uint8Array, maxEdge: number, quality: number): Promise<Uint8Array> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch (error) {
      throw new NotAnImageError(error instanceof Error ? error.message : undefined);
    }
    try {
      const longEdge = Math.max(bitmap.width, bitmap.height);
      if (longEdge <= maxEdge) return bytes;
      const ratio = maxEdge / longEdge;
      const width = Math.max(1, Math.round(bitmap.width * ratio));
      const height = Math.max(1, Math.round(bitmap.height * ratio));
      const blob = await drawScaled(bitmap, width, height, quality);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

async function drawScaled(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  // Gives the canvas memory back before the next photograph is drawn.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('the canvas gave no JPEG');
  return blob;
}
