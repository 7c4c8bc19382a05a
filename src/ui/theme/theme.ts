import './fonts';
import './theme.css';

import { darkPalette, lightPalette, type ThemePalette } from './colors';

/** The class on <html> that switches the CSS variables to the dark palette. */
export const DARK_CLASS = 'dark';

/** Shows the light or the dark theme; the root calls it whenever the theme holder publishes. */
export function applyThemeClass(isDark: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle(DARK_CLASS, isDark);
  // Ionic's own dark palette class keeps its built-in components in step with ours.
  root.classList.toggle('ion-palette-dark', isDark);
}

/** The palette of the light or the dark theme, for the few places that need literal colours. */
export function paletteOf(isDark: boolean): ThemePalette {
  return isDark ? darkPalette : lightPalette;
}
