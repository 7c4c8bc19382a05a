/*
 * Lays out a full page with a picture, title and text centred above a single wide button. Pressing
 * the button either runs the caller's action or replaces the screen with the named route, never
 * both. Picture and title style fall back to defaults when the caller gives none.
 */
import { type CSSProperties, type ReactNode } from 'react';

import { AppButton } from './app_button';
import { heightPercent, widthPercent } from '../../utils/screen_size';
import { type AppNavigator, useNavigator } from '../navigation/navigator';
import { ThemeVars } from '../theme/colors';
import { Gaps } from '../theme/gaps';
import { imageAsset, Images } from '../theme/images';
import { Styles, TextStyles } from '../theme/styles';
import { IonPage } from './ionic/ion_page';

export interface SuccessScreenProps {
  title: string;
  /**
   * Replaces the default title style as a whole; nothing is merged, so a partial style loses the
   * default's other properties.
   */
  titleStyle?: CSSProperties;
  text: string;
  /** Where the button leads when no action is given: the screen is replaced by this route. */
  routeName: string;
  /** What the button does instead, given the navigator of this screen. */
  action?: (navigator: AppNavigator) => void;
  /** The picture above the title; the success picture when absent. */
  image?: ReactNode;
  buttonText: string;
}

/** A full page that tells the customer something went through, with one button onwards. */
export function SuccessScreen({
  title,
  titleStyle,
  text,
  routeName,
  action,
  image,
  buttonText,
}: SuccessScreenProps) {
  const navigator = useNavigator();
  // One element used in two places: a React element is only a description, so each use gets its
  // own div.
  const gap = <div style={{ height: heightPercent(3), flexShrink: 0 }} />;

  // An action takes over completely: `routeName` is required by the props but is not read then, so
  // the action has to do any navigating itself.
  const onPressed = (): void => {
    if (action) action(navigator);
    else void navigator.replaceNamed(routeName);
  };

  // The two parts share the height nine to one: of 600px inside the padding, 540 go to the message
  // and 60 to the button, which needs 50. `minHeight: 0` lets the message part shrink below its
  // content instead of pushing the button down.
  return (
    <IonPage id="success-screen">
      <div
        style={{
          ...Gaps.mediumAll,
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: ThemeVars.background,
        }}
      >
        <div
          style={{
            flex: 9,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            minHeight: 0,
          }}
        >
          <div
            className="success-screen__image"
            style={{
              maxWidth: widthPercent(36),
              maxHeight: heightPercent(36),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {image ?? <DefaultImage />}
          </div>
          {gap}
          <div style={titleStyle ?? Styles.titlePrimary2}>{title}</div>
          {gap}
          <div style={TextStyles.bodyText2}>{text}</div>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <AppButton expand="block" onClick={onPressed} style={{ width: '100%', height: 50, margin: 0 }}>
            {buttonText}
          </AppButton>
        </div>
      </div>
    </IonPage>
  );
}

/**
 * Used when `image` is null or undefined; `false` counts as given and leaves the place empty. The
 * empty `alt` makes screen readers skip the picture, as the title already carries the message.
 */
function DefaultImage() {
  return (
    <img
      src={imageAsset(Images.success)}
      alt=""
      style={{ maxWidth: widthPercent(36), maxHeight: heightPercent(36), objectFit: 'contain' }}
    />
  );
}
