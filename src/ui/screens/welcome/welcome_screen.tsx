/*
 * Draws a full-height column over the primary colour, split into an upper area for the logo and
 * slogan and a lower one for the two buttons. The component holds no state: sizes come from the
 * screen width, colours and fonts from the theme, and each tap hands a route name to the navigator
 * without waiting for the result. The style objects sit below the component, which works because
 * they are read only when it renders.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties } from 'react';

import { AppButton } from '../../widgets/app_button';
import { widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { AppColors } from '../../theme/colors';
import { FontSizes } from '../../theme/fontsizes';
import { imageAsset, Images } from '../../theme/images';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The logo with the ways in: log in, or read the terms and sign up. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  // Undefined when no bundled picture has this path. The image is then left out, but its box keeps
  // its size, so the slogan does not move.
  const logo = imageAsset(Images.logoWhite3x);
  return (
    <IonPage id="welcome-page">
      <IonContent scrollY={false} style={{ '--background': AppColors.primary } as CSSProperties}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={upperStyle}>
            <WelcomeCurve />
            <div style={{ width: widthPercent(17), height: widthPercent(17), position: 'relative' }}>
              {logo ? <img src={logo} alt="Kavrin" style={{ width: '100%', height: '100%' }} /> : null}
            </div>
            <p
              style={{
                margin: 0,
                position: 'relative',
                color: AppColors.white,
                fontSize: FontSizes.title2,
                fontWeight: 500,
              }}
            >
              Lending Made Easy
            </p>
          </div>
          <div style={lowerStyle}>
            <AppButton kind="outlined" onClick={() => void navigator.pushNamed('/login')}>
              Нэвтрэх
            </AppButton>
            <button type="button" style={signupStyle} onClick={() => void navigator.pushNamed('/terms')}>
              <span>Та бүртгэлтэй юу?</span>
              <span style={{ width: widthPercent(3), display: 'inline-block' }} />
              <span style={{ fontWeight: 500 }}>Бүртгүүлэх</span>
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Flex 8 against the 2 of `lowerStyle` shares the height 80 to 20 while the contents fit: 640 and
 * 160 of 800 pixels. The relative position makes this area the box that the absolutely placed
 * curve fills.
 */
const upperStyle: CSSProperties = {
  flex: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 30,
  position: 'relative',
};

/**
 * The lighter upper area with its half-oval bottom edge, deeper on the left than on the
 * right: one quadratic curve, so the edge is smooth at any size.
 */
export const WELCOME_CURVE = 'M0 0 H100 V65 Q72 96 0 95 Z';

/**
 * With the aspect ratio released, the 100 × 100 view box stretches over the whole upper area, so
 * path units act as percentages: the edge ends 95 % down on the left and 65 % on the right. The
 * logo box and the slogan are positioned and come later, which paints them above the curve.
 */
function WelcomeCurve() {
  return (
    <svg
      aria-hidden="true"
      data-testid="welcome-curve"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: 0 }}
    >
      <path d={WELCOME_CURVE} fill="rgba(255, 255, 255, 0.15)" />
    </svg>
  );
}

const lowerStyle: CSSProperties = {
  flex: 2,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};

const signupStyle: CSSProperties = {
  background: 'transparent',
  border: 0,
  color: AppColors.white,
  fontSize: FontSizes.medium,
  padding: 8,
};
