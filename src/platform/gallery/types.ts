/** An image the gallery picker returned. */
export interface GalleryImage {
  /** The platform's identifier of the image (stable for the picking session). */
  id: string;
  fileName: string;
  /** Pixel size; 0 when the platform does not say. */
  width: number;
  height: number;
  /** An address an <img> can show the image from. */
  displayUrl: string;
}

export interface PickImagesOptions {
  /** Most images the customer may choose. */
  limit: number;
}

/** Thrown when the customer closes the picker without choosing. */
export class ImagePickCancelledError extends Error {
  constructor() {
    super('Image picking cancelled');
    this.name = 'ImagePickCancelledError';
  }
}

/** The device gallery. */
export interface GalleryPicker {
  /**
   * Lets the customer choose several images from the gallery (no camera). Rejects with
   * `ImagePickCancelledError` on cancel and with the platform's error when access is refused.
   */
  pickImages(options: PickImagesOptions): Promise<GalleryImage[]>;
  /** The image's full-size bytes as stored, not a thumbnail. */
  readFullSize(image: GalleryImage): Promise<Uint8Array>;
  /** Lets go of what the picker holds for an image no longer wanted (its display address). */
  release(image: GalleryImage): void;
}
