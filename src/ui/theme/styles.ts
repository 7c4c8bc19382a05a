import { type CSSProperties } from 'react';

import { AppColors, ThemeVars } from './colors';
import { FontSizes } from './fontsizes';

/** Named text styles shared by the screens. */
export const Styles = {
  mediumPrimaryText: { color: AppColors.primary, fontSize: FontSizes.medium, fontWeight: 500 },
  smallPrimaryText: { color: AppColors.primary, fontSize: FontSizes.small, fontWeight: 400 },
  mediumLightText: { color: AppColors.grey, fontSize: FontSizes.medium, fontWeight: 400 },
  smallLightText: { color: AppColors.grey, fontSize: FontSizes.small, fontWeight: 400 },
  titlePrimary: { color: AppColors.primary, fontSize: FontSizes.largeTitle, fontWeight: 500 },
  titlePrimary2: { color: AppColors.primary, fontSize: FontSizes.title, fontWeight: 500 },
} as const satisfies Record<string, CSSProperties>;

/**
 * The type scale of both themes. Colours are theme variables, so the same style
 * object reads right in the light and the dark theme.
 */
export const TextStyles = {
  headline1: { color: ThemeVars.text, fontSize: FontSizes.largeTitle, fontWeight: 500 },
  headline2: { color: ThemeVars.text, fontSize: FontSizes.title, fontWeight: 500 },
  headline3: { color: ThemeVars.text, fontSize: FontSizes.title2, fontWeight: 500 },
  headline4: { color: ThemeVars.text, fontSize: FontSizes.medium, fontWeight: 500 },
  /** Text on the primary colour, e.g. in a top bar over green. */
  headline6: { color: AppColors.white, fontSize: FontSizes.medium, fontWeight: 400 },
  bodyText1: { color: ThemeVars.text, fontSize: FontSizes.medium, fontWeight: 500 },
  bodyText2: { color: ThemeVars.text, fontSize: FontSizes.medium, fontWeight: 400 },
  subtitle1: { color: ThemeVars.lightText, fontSize: FontSizes.small, fontWeight: 400 },
  subtitle2: { color: ThemeVars.subtitle2, fontSize: FontSizes.small, fontWeight: 500 },
} as const satisfies Record<string, CSSProperties>;
