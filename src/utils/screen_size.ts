/**
 * The logical size of the screen the app is drawn on. Sizes that scale with the
 * screen (gaps, images, icons) read it here rather than from `window` directly,
 * so a test can set `window.innerWidth` before first use.
 */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** A fraction of the screen width in logical pixels, e.g. `widthPercent(36)`. */
export function widthPercent(percent: number): number {
  return (screenWidth() * percent) / 100;
}

/** A fraction of the screen height in logical pixels. */
export function heightPercent(percent: number): number {
  return (screenHeight() * percent) / 100;
}
