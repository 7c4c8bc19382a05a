import { v4 as uuidv4 } from 'uuid';

import {
  type GalleryImage,
  type GalleryPicker,
  ImagePickCancelledError,
  type PickImagesOptions,
} from './types';

/**
 * The browser's file chooser, limited to images; the chosen files stay in memory for the page
 * so their full bytes can be read later.
 */
export class WebGalleryPicker implements GalleryPicker {
  private readonly _files = new Map<string, File>();

  constructor(private readonly _document: Document = window.document) {}

  pickImages(options: PickImagesOptions): Promise<GalleryImage[]> {
    const input = this._document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.limit > 1;
    return new Promise<File[]>((resolve, reject) => {
      input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => reject(new ImagePickCancelledError()), { once: true });
      input.click();
    }).then((files) => {
      if (files.length === 0) throw new ImagePickCancelledError();
      return Promise.all(files.slice(0, options.limit).map((file) => this._keep(file)));
    });
  }

  async readFullSize(image: GalleryImage): Promise<Uint8Array> {
    const file = this._files.get(image.id);
    if (!file) throw new Error(`unknown picked image ${image.id}`);
    return new Uint8Array(await file.arrayBuffer());
  }

  release(image: GalleryImage): void {
    if (!this._files.delete(image.id)) return;
    URL.revokeObjectURL(image.displayUrl);
  }

  private async _keep(file: File): Promise<GalleryImage> {
    const id = uuidv4();
    this._files.set(id, file);
    const { width, height } = await imageSize(file);
    return { id, fileName: file.name, width, height, displayUrl: URL.createObjectURL(file) };
  }
}

// The pixel size is a nicety: a browser that cannot decode the file still lets it be sent.
async function imageSize(file: File): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 };
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}
