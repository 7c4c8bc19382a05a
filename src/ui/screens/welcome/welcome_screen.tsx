import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type CSSProperties } from 'react';

import { widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { AppColors } from '../../theme/colors';
import { FontSizes } from '../../theme/fontsizes';
import { imageAsset, Images } from '../../theme/images';

/** The logo with the ways in: log in, or read the terms and sign up. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  const logo = imageAsset(Images.logoWhite3x);
  return (
    <IonPage id="welcome-page">
      <IonContent scrollY={false} style={{ '--background': AppColors.primary } as CSSProperties}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={upperStyle}>
            <div style={{ width: widthPercent(17), height: widthPercent(17) }}>
              {logo ? <img src={logo} alt="Kavrin" style={{ width: '100%', height: '100%' }} /> : null}
            </div>
            <p style={{ margin: 0, color: AppColors.white, fontSize: FontSizes.title2, fontWeight: 500 }}>
              Lending Made Easy
            </p>
          </div>
          <div style={lowerStyle}>
            <IonButton
              fill="outline"
              style={
                {
                  '--color': AppColors.white,
                  '--border-color': AppColors.white,
                  width: widthPercent(70),
                } as CSSProperties
              }
              onClick={() => void navigator.pushNamed('/login')}
            >
              Нэвтрэх
            </IonButton>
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

const upperStyle: CSSProperties = {
  flex: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 30,
  background: 'rgba(255, 255, 255, 0.15)',
  // The half-oval bottom edge: deeper on the left than on the right.
  clipPath: 'polygon(0 0, 100% 0, 100% 65%, 75% 80%, 50% 90%, 25% 94%, 0 95%)',
};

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
