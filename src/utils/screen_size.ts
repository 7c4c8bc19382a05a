import { currentFrame } from './responsive_frame';

/**
 * The logical size of the frame the app is drawn in: the window's on a phone, the width of
 * the wide-screen breakpoint in force elsewhere (see `responsive_frame`). Sizes that scale
 * with the screen (gaps, images, icons) read it here rather than from `window` directly,
 * so they fit the frame, and a test can set `window.innerWidth` before first use.
 */
export function screenWidth(): number {
  return currentFrame().width;
}

export function screenHeight(): number {
  return currentFrame().height;
}

/** A fraction of the screen width in logical pixels, e.g. `widthPercent(36)`. */
export function widthPercent(percent: number): number {
  return (screenWidth() * percent) / 100;
}

/** A fraction of the screen height in logical pixels. */
export function heightPercent(percent: number): number {
  return (screenHeight() * percent) / 100;
}
