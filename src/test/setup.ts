// jsdom lacks a few browser facilities that Ionic touches while rendering.
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

/**
 * Stands in for both observer classes and never calls back, so code under test sees no
 * intersection or resize.
 */
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

// Skipped under a test environment without a DOM, where touching `window` or `Element` would
// throw.
if (typeof window !== 'undefined') {
  Object.assign(window, {
    IntersectionObserver: NoopObserver,
    ResizeObserver: NoopObserver,
  });
  if (!window.matchMedia) {
    // Every media query answers "no match" and never reports a change.
    window.matchMedia = (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
  Element.prototype.scrollTo = vi.fn() as unknown as typeof Element.prototype.scrollTo;
  Element.prototype.scrollIntoView = vi.fn();
  // Unmounts rendered trees so one test's pages can't be found by the next test's queries.
  afterEach(() => cleanup());
}
