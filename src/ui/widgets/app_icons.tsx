import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  arrowForward,
  barChartOutline,
  briefcaseOutline,
  businessOutline,
  calculatorOutline,
  calendarOutline,
  carOutline,
  cashOutline,
  checkmarkCircle,
  chevronDown,
  chevronForward,
  closeCircle,
  closeOutline,
  createOutline,
  diamondOutline,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  fingerPrint,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  layersOutline,
  libraryOutline,
  locationOutline,
  lockClosedOutline,
  logOutOutline,
  menuOutline,
  moonOutline,
  notificationsOutline,
  personCircleOutline,
  personOutline,
  phonePortraitOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { type CSSProperties } from 'react';

import { AppIconCodes } from './app_icons_codes';
import { LOGO_GLYPH } from './logo_glyph';

export { AppIconCodes };

const GLYPHS: ReadonlyMap<number, string> = new Map([
  [AppIconCodes.arrowDown, chevronDown],
  [AppIconCodes.arrowRight, arrowForward],
  [AppIconCodes.chevronRight, chevronForward],
  [AppIconCodes.close, closeOutline],
  [AppIconCodes.logo, LOGO_GLYPH],
  [AppIconCodes.calculator, calculatorOutline],
  [AppIconCodes.calendar, calendarOutline],
  [AppIconCodes.car, carOutline],
  [AppIconCodes.schedule, barChartOutline],
  [AppIconCodes.collateralAdd, addCircleOutline],
  [AppIconCodes.collateral, briefcaseOutline],
  [AppIconCodes.collateralAll, layersOutline],
  [AppIconCodes.checkCircle, checkmarkCircle],
  [AppIconCodes.currency, swapHorizontalOutline],
  [AppIconCodes.logout, logOutOutline],
  [AppIconCodes.eye, eyeOutline],
  [AppIconCodes.eyeOff, eyeOffOutline],
  [AppIconCodes.home, homeOutline],
  [AppIconCodes.realEstate, businessOutline],
  [AppIconCodes.info, informationCircleOutline],
  [AppIconCodes.loan, cashOutline],
  [AppIconCodes.location, locationOutline],
  [AppIconCodes.lock, lockClosedOutline],
  [AppIconCodes.fingerprint, fingerPrint],
  [AppIconCodes.menu, menuOutline],
  [AppIconCodes.bell, notificationsOutline],
  [AppIconCodes.edit, createOutline],
  [AppIconCodes.question, helpCircleOutline],
  [AppIconCodes.clear, closeCircle],
  [AppIconCodes.jewelry, diamondOutline],
  [AppIconCodes.building, libraryOutline],
  [AppIconCodes.darkMode, moonOutline],
  [AppIconCodes.devices, phonePortraitOutline],
  [AppIconCodes.userInfo, personCircleOutline],
  [AppIconCodes.terms, documentTextOutline],
  [AppIconCodes.profile, personOutline],
]);

/** The drawing for a code point of the icon font, or undefined for a code it does not have. */
export function glyphFor(code: number): string | undefined {
  return GLYPHS.get(code);
}

export interface AppIconsProps {
  /** A code point of the icon font (59392–59427). */
  code: number;
  /** Size in logical pixels; 24 when absent. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** A name for screen readers; without one the glyph is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A glyph of the app's icon font, drawn with the matching ionicons drawing. */
export function AppIcons({ code, size = 24, color, label, className, style }: AppIconsProps) {
  const icon = glyphFor(code);
  if (icon === undefined) return null;
  return (
    <IonIcon
      icon={icon}
      className={className}
      data-code={code}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
      style={{ fontSize: size, width: size, height: size, color, flexShrink: 0, ...style }}
    />
  );
}
