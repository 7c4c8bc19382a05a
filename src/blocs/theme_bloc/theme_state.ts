/*
 * Models the app's two themes as classes with fixed values, so a holder can tell them apart by
 * instanceof, isDark or themeMode.
 */
import { BlocState } from '../base/state';

export type ThemeMode = 'light' | 'dark';

/** The theme the app is drawn in. */
export abstract class ThemeState extends BlocState {
  abstract readonly isDark: boolean;
  abstract readonly themeMode: ThemeMode;
}

export class LightThemeState extends ThemeState {
  readonly isDark = false;
  readonly themeMode = 'light';
}

export class DarkThemeState extends ThemeState {
  readonly isDark = true;
  readonly themeMode = 'dark';
}
