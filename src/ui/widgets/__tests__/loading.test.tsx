/*
 * Renders Loading alone and inside LoadingScreen, and reads the inline styles of its dots. Ionic
 * is configured once before the tests, in a fixed mode and without animation.
 */
import { setupIonic } from '../ionic/ionic_config';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Loading } from '../loading';
import { LoadingScreen } from '../loading_screen';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

function dots(): HTMLElement[] {
  return [...screen.getByRole('progressbar').querySelectorAll<HTMLElement>('.app-loading__dot')];
}

describe('Loading', () => {
  // window.innerWidth outlives a single test, so the width found at the start is put back after
  // each one.
  const savedWidth = window.innerWidth;
  afterEach(() => {
    window.innerWidth = savedWidth;
  });

  // With no size given, the height follows the screen: 10 % of 400 is 40px, and each dot is half
  // of that, 20px wide. The width must be set before rendering.
  it('draws three dots in the primary colour, 10 % of a 400-wide screen high', () => {
    window.innerWidth = 400;
    render(<Loading />);
    expect(dots().map((dot) => dot.style.backgroundColor)).toEqual(Array(3).fill('rgb(53, 186, 155)'));
    expect(screen.getByRole('progressbar').style.height).toBe('40px');
    expect(dots()[0]?.style.width).toBe('20px');
  });

  it('draws the dots in the given colour and size', () => {
    render(<Loading color="#FFFFFF" size={50} />);
    expect(dots().map((dot) => dot.style.backgroundColor)).toEqual(Array(3).fill('rgb(255, 255, 255)'));
    expect(screen.getByRole('progressbar').style.height).toBe('50px');
  });

  it('fills a loading screen page', () => {
    render(<LoadingScreen />);
    expect(document.getElementById('loading-screen')?.contains(screen.getByRole('progressbar'))).toBe(true);
  });
});
