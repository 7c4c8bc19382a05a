/*
 * Checks the theme helpers against the real document element, the two palettes and the bundled
 * pictures. The class tests change the shared page element, so its classes are cleared after each
 * of them; the palette and picture checks are plain lookups.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { darkPalette, lightPalette } from '../colors';
import { imageAsset, Images } from '../images';
import { applyThemeClass, DARK_CLASS, paletteOf } from '../theme';

describe('applyThemeClass', () => {
  // The html element outlives a test, so a class left behind would leak into the next one.
  afterEach(() => {
    document.documentElement.className = '';
  });

  it('switches the page to the dark palette and back', () => {
    applyThemeClass(true);
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    applyThemeClass(false);
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(false);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
  });

  it('leaves other classes of the page alone', () => {
    // Stands for a class set by someone else; it survives because only the two dark classes are
    // toggled, not the whole class text.
    document.documentElement.classList.add('plt-android');
    applyThemeClass(true);
    applyThemeClass(false);
    expect(document.documentElement.classList.contains('plt-android')).toBe(true);
  });

  it('gives the palette of each theme', () => {
    // Compares identity: the shared palette object itself is returned, not a copy.
    expect(paletteOf(false)).toBe(lightPalette);
    expect(paletteOf(true)).toBe(darkPalette);
    expect(paletteOf(true).canvas).toBe('#292D33');
    expect(paletteOf(false).error).toBe('#B00020');
  });
});

describe('imageAsset', () => {
  // One test per named picture, so a renamed or deleted file fails under its own name, as the
  // lookup then gives undefined.
  it.each(Object.entries(Images))('finds the picture %s', (_name, path) => {
    expect(imageAsset(path)).toEqual(expect.any(String));
  });

  it('finds a picture named with a leading slash', () => {
    // Both spellings end up as the same key, since a slash is added only when the path lacks one.
    expect(imageAsset(`/${Images.success}`)).toBe(imageAsset(Images.success));
  });

  it('finds nothing for a name that is not an app picture', () => {
    expect(imageAsset('assets/images/missing.png')).toBeUndefined();
    // The lookup table covers files directly in the images folder, so a path into a subfolder
    // finds nothing.
    expect(imageAsset('assets/images/svg/success.svg')).toBeUndefined();
  });
});
