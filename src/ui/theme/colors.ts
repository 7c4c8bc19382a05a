/**
 * The brand colours as CSS colour texts. Colours that differ between the light and
 * the dark theme are read through the CSS custom properties of `theme.css`
 * (`ThemeVars`), so one style object serves both themes.
 */
export const AppColors = {
  primary: '#35BA9B',
  secondary: '#5E9CEA',
  grey: '#A9B0BB',
  chevron: '#CAD0D7',
  bell: '#636C77',
  amber: '#F5B945',
  white: '#FFFFFF',
  black: '#000000',
  /** Translucent green behind unseen rows and the slider overlay (alpha 12). */
  primaryTint: 'rgba(53, 186, 155, 0.047)',
  /** The inactive toggle track (black at alpha 12). */
  toggleInactive: 'rgba(0, 0, 0, 0.047)',
} as const;

/** The palette of one theme. */
export interface ThemePalette {
  readonly primary: string;
  readonly canvas: string;
  readonly background: string;
  readonly toolbar: string;
  readonly text: string;
  readonly lightText: string;
  readonly divider: string;
  readonly error: string;
  readonly accent: string;
  readonly textButtonBackground: string;
  readonly textButtonForeground: string;
  readonly primaryLight: string;
  readonly primaryDark: string;
  readonly subtitle2: string;
}

export const lightPalette: ThemePalette = {
  primary: AppColors.primary,
  canvas: '#F4F6F8',
  background: '#FFFFFF',
  toolbar: '#FFFFFF',
  text: '#424852',
  lightText: '#A9B0BB',
  divider: '#E4E8EB',
  error: '#B00020',
  accent: '#424852',
  textButtonBackground: '#F4F6F8',
  textButtonForeground: '#424852',
  primaryLight: '#FFFFFF',
  // Left to the toolkit's default: the shade Ionic derives from the primary colour.
  primaryDark: '#2FA488',
  subtitle2: '#424852',
};

export const darkPalette: ThemePalette = {
  primary: AppColors.primary,
  canvas: '#292D33',
  background: '#353A42',
  toolbar: '#353A42',
  text: '#FFFFFF',
  lightText: '#A9B0BB',
  divider: '#4B535C',
  error: '#FA6C51',
  accent: '#FFFFFF',
  textButtonBackground: '#4B535C',
  textButtonForeground: '#FFFFFF',
  primaryLight: 'rgba(0, 0, 0, 0.098)',
  primaryDark: AppColors.primary,
  subtitle2: '#FFFFFF',
};

/** CSS references to the colours that follow the current theme. */
export const ThemeVars = {
  primary: 'var(--ion-color-primary)',
  canvas: 'var(--app-canvas)',
  background: 'var(--app-background)',
  toolbar: 'var(--app-toolbar)',
  text: 'var(--app-text)',
  lightText: 'var(--app-light-text)',
  divider: 'var(--app-divider)',
  error: 'var(--app-error)',
  accent: 'var(--app-accent)',
  textButtonBackground: 'var(--app-text-button-background)',
  textButtonForeground: 'var(--app-text-button-foreground)',
  subtitle2: 'var(--app-subtitle2)',
  /** The canvas colour at alpha 100, the highlight of the loading shimmer. */
  shimmerHighlight: 'var(--app-shimmer-highlight)',
} as const;
