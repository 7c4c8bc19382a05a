/*
 * Drives the browser gallery picker without a real file chooser. The setup captures the input
 * element the picker creates and silences its click; a test then starts a pick, plays the customer
 * by dispatching change or cancel on that input, and awaits the result. The order matters: the
 * pick must be started first, because that call creates the input and attaches its listeners
 * before returning its promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImagePickCancelledError } from '../types';
import { WebGalleryPicker } from '../web';

let input: HTMLInputElement | null = null;

beforeEach(() => {
  // Taken before the spy is installed; calling document.createElement inside the mock would call
  // the mock again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (tag === 'input') {
      input = element as HTMLInputElement;
      vi.spyOn(input, 'click').mockImplementation(() => {});
    }
    return element;
  });
  // Every picked file gets this same address, so tests tell images apart by id or file name.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
});

afterEach(() => {
  vi.restoreAllMocks();
  input = null;
});

/**
 * An input's files cannot be set to a plain array, so an own property shadows the built-in one;
 * the picker reads it when change fires.
 */
function choose(files: File[]): void {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input?.dispatchEvent(new Event('change'));
}

describe('WebGalleryPicker', () => {
  it('opens an image-only file chooser for several files and returns them with their full bytes', async () => {
    const picker = new WebGalleryPicker();
    const picking = picker.pickImages({ limit: 1000 });
    expect(input?.accept).toBe('image/*');
    expect(input?.multiple).toBe(true);
    choose([new File([new Uint8Array([1, 2, 3])], 'car.jpg'), new File([new Uint8Array([9])], 'plate.png')]);

    const images = await picking;

    expect(images.map((image) => image.fileName)).toEqual(['car.jpg', 'plate.png']);
    expect(new Set(images.map((image) => image.id)).size).toBe(2);
    expect(Array.from(await picker.readFullSize(images[0]!))).toEqual([1, 2, 3]);
    expect(Array.from(await picker.readFullSize(images[1]!))).toEqual([9]);
  });

  it('returns no more images than the limit', async () => {
    const picking = new WebGalleryPicker().pickImages({ limit: 1 });
    // Two files arrive although the limit of 1 leaves multiple off, so the cut to one comes from
    // the picker's own slice.
    choose([new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
    expect((await picking).map((image) => image.fileName)).toEqual(['a.jpg']);
  });

  it.each([
    ['closing the chooser', (): void => void input?.dispatchEvent(new Event('cancel'))],
    ['choosing nothing', (): void => choose([])],
  ])('ends with a cancelled pick on %s', async (_name, act) => {
    const picking = new WebGalleryPicker().pickImages({ limit: 10 });
    act();
    await expect(picking).rejects.toBeInstanceOf(ImagePickCancelledError);
  });

  it('a released image gives its address back and can no longer be read; a second release does nothing', async () => {
    URL.revokeObjectURL = vi.fn();
    const picker = new WebGalleryPicker();
    const picking = picker.pickImages({ limit: 10 });
    choose([new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
    const [first, second] = await picking;
    picker.release(first!);
    // The first release removed the stored file, so this one returns before revoking, and the
    // count below stays at 1.
    picker.release(first!);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked');
    await expect(picker.readFullSize(first!)).rejects.toThrow('unknown picked image');
    // 98 is the byte for 'b': releasing the first image leaves the second readable.
    expect(Array.from(await picker.readFullSize(second!))).toEqual([98]);
  });

  it('refuses to read an image it never picked', async () => {
    const picker = new WebGalleryPicker();
    await expect(
      picker.readFullSize({ id: 'other', fileName: 'x.jpg', width: 0, height: 0, displayUrl: '' }),
    ).rejects.toThrow('unknown picked image');
  });
});
