import { Camera, type GalleryPhoto } from '@capacitor/camera';

import {
  type GalleryImage,
  type GalleryPicker,
  ImagePickCancelledError,
  type PickImagesOptions,
} from './types';

/** The system photo picker of Android and iOS. */
export class CapacitorGalleryPicker implements GalleryPicker {
  async pickImages(options: PickImagesOptions): Promise<GalleryImage[]> {
    let photos: GalleryPhoto[];
    try {
      photos = (await Camera.pickImages({ limit: options.limit, quality: 100 })).photos;
    } catch (error) {
      // The plugin reports a closed picker only through its message text.
      if (error instanceof Error && /cancel/i.test(error.message)) throw new ImagePickCancelledError();
      throw error;
    }
    return photos.map((photo, index) => toGalleryImage(photo, index));
  }

  async readFullSize(image: GalleryImage): Promise<Uint8Array> {
    const response = await fetch(image.displayUrl);
    return new Uint8Array(await response.arrayBuffer());
  }

  /** Nothing to let go: the plugin's addresses point at the system's own copies. */
  release(_image: GalleryImage): void {}
}

function toGalleryImage(photo: GalleryPhoto, index: number): GalleryImage {
  const source = photo.path ?? photo.webPath;
  const lastSegment = source.split(/[/\\]/).pop()?.split('?')[0] ?? '';
  const fileName = lastSegment.includes('.') ? lastSegment : `image_${index + 1}.${photo.format || 'jpeg'}`;
  return { id: source, fileName, width: 0, height: 0, displayUrl: photo.webPath };
}
