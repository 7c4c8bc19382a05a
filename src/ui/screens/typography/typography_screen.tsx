/*
 * Renders a sample page for judging the theme by eye: one line per entry of a table of labels and
 * styles, then a few buttons. Nothing here holds state, and the sample buttons have no click
 * handler.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties } from 'react';

import { AppButton } from '../../widgets/app_button';
import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { IonPage } from '../../widgets/ionic/ion_page';

/**
 * Each label ends in a space because the font size is appended straight to it: a size of 16 would
 * make "bodytext 1 16", and a style without a size leaves the label alone. Labels are also the
 * React keys, so they must differ. In the headline 6 entry the colour stands after the spread so
 * that it overrides the style's own.
 */
const LINES: readonly (readonly [string, CSSProperties])[] = [
  ['headline 1 ', TextStyles.headline1],
  ['headline 2 ', TextStyles.headline2],
  ['headline 3 ', TextStyles.headline3],
  ['headline 4 ', TextStyles.headline4],
  ['headline 5 ', TextStyles.headline4],
  ['headline 6 ', { ...TextStyles.headline6, color: ThemeVars.text }],
  ['bodytext 1 ', TextStyles.bodyText1],
  ['bodytext 2 ', TextStyles.bodyText2],
  ['subtitle 1 ', TextStyles.subtitle1],
  ['subtitle 2 ', TextStyles.subtitle2],
];

/** Development only: every text style of the theme, and the sample buttons. */
export function TypographyScreen() {
  return (
    <IonPage id="typography-page">
      <BackTitleBar title="Typography" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={Gaps.mediumAll}>
          {LINES.map(([name, style]) => (
            <p key={name} style={style}>
              {`${name}${String(style.fontSize ?? '')}`}
            </p>
          ))}
          <AppButton>Elevated Button</AppButton>
          <AppButton kind="outlined">Outlined Button</AppButton>
          <AppButton kind="text">Text Button</AppButton>
          <AppButton kind="text">Flat Button</AppButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
