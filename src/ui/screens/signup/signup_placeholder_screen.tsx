import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type CSSProperties } from 'react';

import { Config } from '../../../config/config';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { BackTitleBar } from '../terms_item/back_title_bar';

/**
 * Stands where the sign-up form will be: until it ships, a customer who accepted the terms
 * learns how to register with the office instead of meeting a dead end.
 */
export function SignupPlaceholderScreen() {
  const navigator = useNavigator();
  const phone = Config.isLoaded ? Config.get('COMPANY_PHONE') : undefined;
  return (
    <IonPage id="signup-page">
      <BackTitleBar title="Бүртгүүлэх" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={{ ...Gaps.mediumAll, display: 'flex', flexDirection: 'column', gap: 24 }}>
          <p style={TextStyles.bodyText2}>
            Аппаар бүртгүүлэх боломж удахгүй нээгдэнэ. Одоогоор манай салбарт хандаж
            {phone ? ` эсвэл ${phone} утсаар холбогдож` : ''} бүртгүүлнэ үү.
          </p>
          <IonButton expand="block" onClick={() => navigator.maybePop()}>
            Буцах
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
