import { FailureSwitch } from '../failure_switch';
import {
  type GalleryImage,
  type GalleryPicker,
  ImagePickCancelledError,
  type PickImagesOptions,
} from './types';

/** A gallery whose next picks the test decides. */
export class MemoryGalleryPicker implements GalleryPicker {
  /** What the next pick returns; null makes it end as a cancelled pick. */
  nextPick: GalleryImage[] | null = [];
  /** Full-size bytes by image id. */
  readonly data = new Map<string, Uint8Array>();
  readonly pickRequests: PickImagesOptions[] = [];
  readonly failures = new FailureSwitch();

  async pickImages(options: PickImagesOptions): Promise<GalleryImage[]> {
    this.failures.check();
    this.pickRequests.push(options);
    if (this.nextPick === null) throw new ImagePickCancelledError();
    return this.nextPick.slice(0, options.limit);
  }

  async readFullSize(image: GalleryImage): Promise<Uint8Array> {
    this.failures.check();
    const bytes = this.data.get(image.id);
    if (!bytes) throw new Error(`no image data for ${image.id}`);
    return bytes;
  }

  /** The ids of the images let go of, in order. */
  readonly released: string[] = [];

  release(image: GalleryImage): void {
    this.released.push(image.id);
  }

  /** Puts an image in the next pick with its bytes; returns its handle. */
  addImage(fileName: string, bytes: Uint8Array): GalleryImage {
    const image: GalleryImage = {
      id: `memory-${this.data.size + 1}`,
      fileName,
      width: 640,
      height: 480,
      displayUrl: `memory://${fileName}`,
    };
    this.data.set(image.id, bytes);
    this.nextPick = [...(this.nextPick ?? []), image];
    return image;
  }
}
