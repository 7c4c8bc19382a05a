import { type GalleryImage } from '../../platform/gallery/types';

// Two files of the same name picked in the same millisecond must still be told apart.
let sequence = 0;

/** One photograph picked for the collateral. */
export class PickedImage {
  /** Identifies the image in the list (removal, thumbnail key); unique for the process. */
  readonly id: string;

  constructor(
    /** The image as the gallery picker returned it. */
    readonly asset: GalleryImage,
    /** The time of picking, milliseconds since the epoch in decimal digits. */
    readonly pickedAt: string,
  ) {
    sequence += 1;
    this.id = `${pickedAt}-${sequence}-${asset.fileName}`;
  }

  get fileName(): string {
    return this.asset.fileName;
  }
}
