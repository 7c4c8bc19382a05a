/** The bytes could not be decoded as an image. */
export class NotAnImageError extends Error {
  constructor(detail?: string) {
    super(detail ? `Not a decodable image: ${detail}` : 'Not a decodable image');
    this.name = 'NotAnImageError';
  }
}

/** Decoding and re-encoding of photographs before they are sent. */
export interface ImageScaler {
  /**
   * The image's bytes for sending: when its long edge is over `maxEdge` pixels, the image
   * scaled down to `maxEdge` and encoded as JPEG at `quality` (0–1); otherwise the bytes as
   * given. Rejects with `NotAnImageError` when the bytes do not decode.
   */
  fitWithin(bytes: Uint8Array, maxEdge: number, quality: number): Promise<Uint8Array>;
}
