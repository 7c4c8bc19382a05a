/** How the frame follows the window from a breakpoint on. */
export type FrameBehaviour = 'resize' | 'autoscale';

export interface Breakpoint {
  readonly name: string;
  /** The window width (logical pixels) from which this breakpoint holds. */
  readonly from: number;
  readonly behaviour: FrameBehaviour;
}

/**
 * From the smallest. "resize": the layout is as wide as the window. "autoscale": the layout
 * keeps the breakpoint's own width and is drawn larger to fill the window, until the next one.
 */
export const BREAKPOINTS: readonly Breakpoint[] = [
  { name: 'small', from: 450, behaviour: 'resize' },
  { name: 'middle', from: 800, behaviour: 'autoscale' },
  { name: 'medium', from: 1000, behaviour: 'autoscale' },
  { name: 'big', from: 1200, behaviour: 'resize' },
  { name: '4K', from: 2460, behaviour: 'autoscale' },
];

/** The frame every page is laid out in: its width and height in layout pixels, and its scale. */
export interface FrameLayout {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  /** The breakpoint in force, or null below the smallest (where the layout resizes). */
  readonly breakpoint: string | null;
}

/** The frame for a window of this size. */
export function frameLayout(windowWidth: number, windowHeight: number): FrameLayout {
  const active = [...BREAKPOINTS].reverse().find((breakpoint) => windowWidth >= breakpoint.from) ?? null;
  if (active === null || active.behaviour === 'resize')
    return { width: windowWidth, height: windowHeight, scale: 1, breakpoint: active?.name ?? null };
  const scale = windowWidth / active.from;
  return { width: active.from, height: windowHeight / scale, scale, breakpoint: active.name };
}

// The frame as the installed listener last measured it. The window's size is read only at
// install and on a resize: a read of `innerWidth` while a screen is being built makes the
// browser lay out the page there and then, which at start-up cost the first frame a whole
// style pass of its own.
let measured: FrameLayout | null = null;

/** The frame of the current window (an empty one outside a browser). */
export function currentFrame(): FrameLayout {
  if (measured !== null) return measured;
  if (typeof window === 'undefined') return frameLayout(0, 0);
  return frameLayout(window.innerWidth, window.innerHeight);
}

/**
 * Lays the app's root element out in the frame of the window, now and on every resize, through
 * CSS variables that theme.css reads. Dialogs open inside that element, so they scale with it.
 */
export function installResponsiveFrame(root: HTMLElement = document.documentElement): () => void {
  const apply = (): void => {
    measured = null;
    const frame = currentFrame();
    measured = frame;
    root.style.setProperty('--app-frame-width', `${frame.width}px`);
    root.style.setProperty('--app-frame-height', `${frame.height}px`);
    root.style.setProperty('--app-frame-scale', String(frame.scale));
    root.dataset.breakpoint = frame.breakpoint ?? 'none';
  };
  apply();
  window.addEventListener('resize', apply);
  return () => {
    window.removeEventListener('resize', apply);
    measured = null;
  };
}
