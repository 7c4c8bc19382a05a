import { FailureSwitch } from '../failure_switch';
import { type ImageScaler, NotAnImageError } from './types';

/** A scaler for tests: images are described by the sizes the test registers for their bytes. */
export class MemoryImageScaler implements ImageScaler {
  /** Pixel sizes by byte array (a stand-in for decoding); other bytes do not decode. */
  readonly sizes = new Map<Uint8Array, { width: number; height: number }>();
  /** Every call, in order. */
  readonly calls: { bytes: Uint8Array; maxEdge: number; quality: number }[] = [];
  readonly failures = new FailureSwitch();
  /** What a scaled image becomes. */
  scaledBytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x53]);

  async fitWithin(bytes: Uint8Array, maxEdge: number, quality: number): Promise<Uint8Array> {
    this.failures.check();
    this.calls.push({ bytes, maxEdge, quality });
    const size = this.sizes.get(bytes);
    if (!size) throw new NotAnImageError('unknown test image');
    return Math.max(size.width, size.height) > maxEdge ? this.scaledBytes : bytes;
  }
}
